import { Image, StyleSheet } from 'react-native';

import type { ScheduleRecord } from '../../services/scheduleService';
import { images } from '../../theme/images';
import { AvatarImage, pictureNaming } from '../../components/AvatarImage';
import { pictureLabel } from '../../components/accessibilityLabels';
import { studentPicture } from './scheduleRules';

/** The student's own picture where it may be shown (see `studentPicture`), else the default. */
export function StudentPicture({
  record,
  size = 40,
  named = false,
}: {
  record: ScheduleRecord;
  size?: number;
  /** Named for a screen reader ("Picture of …"); unnamed, it is hidden as decoration. */
  named?: boolean;
}) {
  const source = studentPicture(record);
  const label = named ? pictureLabel(record.student?.name) : '';
  if (source) {
    return (
      <AvatarImage
        source={source}
        size={size}
        testID="student-picture"
        accessibilityLabel={label}
      />
    );
  }
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Image
      testID="student-picture-default"
      {...pictureNaming(label)}
      source={images.avatar}
      resizeMode="cover"
      style={[styles.picture, circle]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { overflow: 'hidden' },
});
