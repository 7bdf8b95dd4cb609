import { Image, StyleSheet } from 'react-native';

import type { ScheduleRecord } from '../../api/endpoints/schedule';
import { images } from '../../app/images';
import { AvatarImage } from '../../components/AvatarImage';
import { studentPicture } from './scheduleRules';

/** The student's own picture where it may be shown (see `studentPicture`), else the default. */
export function StudentPicture({ record, size = 40 }: { record: ScheduleRecord; size?: number }) {
  const source = studentPicture(record);
  if (source) return <AvatarImage source={source} size={size} testID="student-picture" />;
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Image
      testID="student-picture-default"
      source={images.avatar}
      resizeMode="cover"
      style={[styles.picture, circle]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { overflow: 'hidden' },
});
