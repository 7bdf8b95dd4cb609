import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { LIGHT_GREY_COLOR } from '../app/constants';
import { images } from '../app/images';
import { useAppSelector } from '../app/store';
import { t } from '../localization/strings';
import { pictureNaming } from './AvatarImage';

type Props = {
  size?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/**
 * The signed-in staff member's own picture, from the signed address the profile service keeps in
 * the store (every screen that loads the profile asks for it); the default picture while there
 * is none.
 */
export function ProfilePicture({ size = 56, style, testID = 'profile-picture' }: Props) {
  const avatar = useAppSelector((s) => s.profileService.avatar);
  const address = typeof avatar === 'string' ? avatar : '';
  return (
    <Image
      testID={testID}
      {...pictureNaming(t('A11Y_PROFILE_PICTURE'))}
      source={address ? { uri: address } : images.avatar}
      resizeMode="cover"
      style={[styles.picture, { width: size, height: size, borderRadius: size / 2 }, style]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: LIGHT_GREY_COLOR, overflow: 'hidden' },
});
