import type { ImageStyle, StyleProp } from 'react-native';

import { useAppSelector } from '../app/store';
import { t } from '../localization/strings';
import { pictureNaming } from './AvatarImage';
import { CirclePicture } from './CirclePicture';

type Props = {
  size?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/**
 * The signed-in staff member's own picture, from the signed address the profile service keeps in
 * the store (every screen that loads the profile asks for it); the default picture while there
 * is none, or when the address gives no picture.
 */
export function ProfilePicture({ size = 56, style, testID = 'profile-picture' }: Props) {
  const avatar = useAppSelector((s) => s.profileService.avatar);
  return (
    <CirclePicture
      testID={testID}
      naming={pictureNaming(t('A11Y_PROFILE_PICTURE'))}
      address={typeof avatar === 'string' ? avatar : ''}
      size={size}
      style={style}
    />
  );
}
