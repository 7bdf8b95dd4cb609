/*
 * Draws one checklist category purely from props and keeps no state of its own. A press reports
 * the category's index, together with the criterion or the chosen box, through a callback; the new
 * mark appears only once the parent passes down a changed category. Because the component is
 * wrapped in memo, a category altered in place, with the other props unchanged, would not be
 * redrawn, so changes must arrive as a new object.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { ChecklistCategory, ChecklistItem } from '../../services/assessmentService';
import { BORDER_GRAY_COLOR, LIGHT_GREY_COLOR } from '../../theme/palette';
import { images } from '../../theme/images';
import { shownText } from '../../shared/values';
import { t } from '../../localization/strings';
import { spaceActivates } from '../../platform/keyActivation';
import { criteriaOf, type YardBox } from './assessmentRules';
import { AppText } from '../../components/AppText';

type Props = {
  category: ChecklistCategory;
  /**
   * Goes back unchanged as the first argument of both callbacks and into the test ids, so it has
   * to identify this category to the code that handles them.
   */
  index: number;
  /**
   * Receives the criterion object itself, not its position. For memo to skip redraws, this
   * function and onMark must keep the same identity between renders of the parent.
   */
  onToggleItem: (categoryIndex: number, item: ChecklistItem) => void;
  onMark: (categoryIndex: number, box: YardBox) => void;
};

/**
 * One category: its criteria, each a fault box, or (without criteria) a "Passed" and a "Failed"
 * box for the category as a whole. A hidden category shows nothing.
 */
export const ChecklistCategoryItem = memo(function ChecklistCategoryItem({
  category,
  index,
  onToggleItem,
  onMark,
}: Props) {
  // Only an explicit true hides the category; a missing flag leaves it visible.
  if (category.hideFromAssessment === true) return null;
  const criteria = criteriaOf(category);
  const name = shownText(category.name);
  return (
    <View testID={`category-${index}`}>
      <AppText preset="strong" tone="text" style={styles.heading} accessibilityRole="header">
        {name}
      </AppText>
      {criteria.length > 0 ? (
        criteria.map((item, itemIndex) => {
          // A criterion without a shown name still gets a spoken label from the category and its
          // position counted from one: the second one under "Observation" is read as "Observation
          // 2".
          const label = shownText(item.name);
          // A checked box means a fault here, hence the cross picture. A missing isChecked counts
          // as no fault.
          const fault = item.isChecked === true;
          return (
            <Pressable
              key={itemIndex}
              testID={`criterion-${index}-${itemIndex}`}
              accessibilityRole="checkbox"
              accessibilityLabel={label || `${name} ${itemIndex + 1}`}
              accessibilityState={{ checked: fault }}
              aria-checked={fault}
              onPress={() => onToggleItem(index, item)}
              {...spaceActivates(() => onToggleItem(index, item))}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Box image={fault ? images.checkBox_close : images.checkbox_select} />
              <AppText preset="body" tone="text" style={styles.label}>
                {label}
              </AppText>
            </Pressable>
          );
        })
      ) : (
        <View style={styles.marks}>
          {(['passed', 'failed'] as const).map((box) => {
            // isPassed has three states. True fills the first box, false the second, and an unset
            // value fills neither, which is why both sides compare strictly instead of testing for
            // truthiness.
            const on = box === 'passed' ? category.isPassed === true : category.isPassed === false;
            const label = t(box === 'passed' ? 'ASSESSMENT_PASSED' : 'ASSESSMENT_FAILED');
            return (
              <Pressable
                key={box}
                testID={`category-${index}-${box}`}
                accessibilityRole="radio"
                accessibilityLabel={`${name}: ${label}`}
                accessibilityState={{ checked: on }}
                aria-checked={on}
                onPress={() => onMark(index, box)}
                {...spaceActivates(() => onMark(index, box))}
                style={({ pressed }) => [styles.mark, pressed && styles.pressed]}
              >
                <Box image={on ? images.checkBox : images.checkbox_select} />
                <AppText preset="body" align="style" tone="text" style={styles.label}>
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
});

/**
 * Only the picture; role, checked state and press handling sit on the surrounding Pressable.
 */
function Box({ image }: { image: ImageSourcePropType }) {
  return <Image source={image} resizeMode="contain" style={styles.box} />;
}

/**
 * A criterion row reaches at least 46 in height from its 22 box and 12 of padding above and below.
 * A mark has no padding of its own, so it sets a minimum height of 44.
 */
const styles = StyleSheet.create({
  heading: {
    backgroundColor: LIGHT_GREY_COLOR,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BORDER_GRAY_COLOR,
  },
  pressed: { opacity: 0.6 },
  label: { flex: 1 },
  marks: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, gap: 16 },
  mark: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  box: { width: 22, height: 22 },
});
