import { Image, StyleSheet } from 'react-native';

import { LIGHT_GREY_COLOR } from '../../app/constants';
import { images } from '../../app/images';
import { useAppSelector } from '../../app/store';

/**
 * The signed-in staff member's own picture, from the address the profile keeps in the store;
 * the default picture while there is none.
 */
export function ProfilePicture({ size = 56 }: { size?: number }) {
  const avatar = useAppSelector((s) => s.profileService.avatar);
  const address = typeof avatar === 'string' ? avatar : '';
  return (
    <Image
      testID="profile-picture"
      source={address ? { uri: address } : images.avatar}
      resizeMode="cover"
      style={[styles.picture, { width: size, height: size, borderRadius: size / 2 }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: LIGHT_GREY_COLOR, overflow: 'hidden' },
});
