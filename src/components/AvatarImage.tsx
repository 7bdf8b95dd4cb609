import { useEffect, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { useAppDispatch } from '../app/store';
import { actions } from '../services/profileService';
import { CirclePicture } from './CirclePicture';
import { isWebAddress } from './webAddress';

type Props = {
  /** A student's `avatar`: a stored file path, or a finished web address. */
  source: string;
  /** Diameter of the circle. */
  size?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** What a screen reader hears; without it the picture is hidden as decoration. */
  accessibilityLabel?: string;
};

/**
 * The accessibility props of a picture: named, it is an image a screen reader stops at; unnamed,
 * it is left out as decoration (a phone's reader skips a picture that is not accessible, and the
 * browser gets it with an empty alternative text).
 */
export function pictureNaming(label: string | undefined) {
  return label
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
    : {};
}

/** The address to show at once: a web address is used as it is, anything else must be asked. */
const directAddress = (source: unknown): string => (isWebAddress(source) ? source : '');

/**
 * A student's picture in a small circle. A web address is shown directly; a stored path is
 * turned into a signed address by one request, with the default picture until it comes (and
 * for good when it fails, or when the address gives no picture). An answer that comes after the picture is gone, or after its source
 * changed, is ignored.
 */
export function AvatarImage({
  source,
  size = 44,
  style,
  testID = 'avatar-image',
  accessibilityLabel,
}: Props) {
  const dispatch = useAppDispatch();
  const [resolved, setResolved] = useState({ source, address: directAddress(source) });

  // A new source (a recycled card) starts over instead of keeping another student's picture.
  const current =
    resolved.source === source ? resolved : { source, address: directAddress(source) };
  if (current !== resolved) setResolved(current);

  useEffect(() => {
    if (typeof source !== 'string' || !source || isWebAddress(source)) return;
    let shown = true;
    void dispatch(
      actions.getStudentAvtarFunc(source, (result) => {
        const address = result.response;
        if (!shown || typeof address !== 'string' || !address) return;
        setResolved((state) => (state.source === source ? { source, address } : state));
      }),
    );
    return () => {
      shown = false;
    };
  }, [dispatch, source]);

  return (
    <CirclePicture
      testID={testID}
      naming={pictureNaming(accessibilityLabel)}
      address={current.address}
      size={size}
      style={style}
    />
  );
}
