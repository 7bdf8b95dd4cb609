import { useState } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { LIGHT_GREY_COLOR } from '../theme/palette';
import { images } from '../theme/images';

type Props = {
  /** The picture's address; empty for the default picture. */
  address: string;
  size: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** The accessibility props (see `pictureNaming`). */
  naming?: object;
};

/**
 * A picture in a circle, cropped to fill: the default picture while there is no address, and
 * also when the address gives no picture (an expired signature, a file that is gone, a host that
 * refuses it). A new address is tried afresh.
 */
export function CirclePicture({ address, size, style, testID, naming }: Props) {
  const [failed, setFailed] = useState('');
  const usable = address !== '' && failed !== address;
  return (
    <Image
      testID={testID}
      {...naming}
      source={usable ? { uri: address } : images.avatar}
      onError={usable ? () => setFailed(address) : undefined}
      resizeMode="cover"
      style={[styles.picture, { width: size, height: size, borderRadius: size / 2 }, style]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: LIGHT_GREY_COLOR, overflow: 'hidden' },
});
