/*
 * Shows a verdict and fault counts that the caller has already worked out, then hands the decision
 * back through onCancel or onSubmit. Nothing is computed, sent or closed here: the dialog stays up
 * until the caller changes `visible`. The kind and the verdict together decide how much of the
 * counts is shown, and the verdict alone sets the title and its colour.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { BORDER_GRAY_COLOR, ERROR_RED, THEME_COLOR_DARK } from '../../theme/palette';
import { SubmitButton } from '../../components/SubmitButton';
import { t } from '../../localization/strings';
import type { AssessmentKind, FaultCounts, Verdict } from './assessmentRules';
import { AppText } from '../../components/AppText';
import { FadeModal } from '../../components/FadeModal';
import { dialogStyles } from './dialogStyles';

type Props = {
  visible: boolean;
  /**
   * Only 'internal' is told apart here; the other kinds share one layout.
   */
  kind: AssessmentKind;
  verdict: Verdict;
  /**
   * Shown as given. The total is not added up from major and minor here, so the caller has to keep
   * the three figures consistent.
   */
  counts: FaultCounts;
  onCancel: () => void;
  onSubmit: () => void;
};

/**
 * The verdict the screen reckons, before anything is sent: with the major and minor counts for
 * an internal assessment, with the total alone for a failed one of the other kinds.
 */
export function ConfirmationDialog({ visible, kind, verdict, counts, onCancel, onSubmit }: Props) {
  // The same tone colours the title and the total, so the two cannot disagree. A verdict other
  // than 'failed' takes the passed look.
  const tone = verdict === 'failed' ? 'error' : 'primary';
  // An internal assessment shows its total even when passed, so a faultless one reads 0. For
  // another kind, a pass shows no figures at all, and a fail shows the total without the major and
  // minor split, which has its own check on the kind further down.
  const showsTotal = kind === 'internal' || verdict === 'failed';
  // Also serves as the modal's aria-label, so the verdict is announced as the dialog's name.
  const title = t(verdict === 'failed' ? 'ASSESSMENT_TEST_FAILED' : 'ASSESSMENT_TEST_PASSED');
  return (
    <FadeModal visible={visible} aria={{ 'aria-label': title }}>
      <View style={dialogStyles.layer}>
        <View
          style={[dialogStyles.box, styles.box]}
          testID="confirm-dialog"
          accessibilityViewIsModal
        >
          <AppText
            preset="verdict"
            align="style"
            tone={tone}
            style={styles.verdict}
            testID="confirm-verdict"
            accessibilityRole="header"
          >
            {title}
          </AppText>
          {showsTotal && (
            <View style={styles.counts}>
              <View style={styles.rule} />
              <AppText preset="verdictFigure" align="style" tone={tone} testID="confirm-total">
                {counts.total}
              </AppText>
              <AppText preset="body" tone="label">
                {t('ASSESSMENT_TOTAL_FAULTS')}
              </AppText>
              {kind === 'internal' && (
                <View style={styles.split}>
                  <Count
                    dot={ERROR_RED}
                    label={t('ASSESSMENT_MAJOR')}
                    value={counts.major}
                    id="major"
                  />
                  <Count
                    dot={THEME_COLOR_DARK}
                    label={t('ASSESSMENT_MINOR')}
                    value={counts.minor}
                    id="minor"
                  />
                </View>
              )}
            </View>
          )}
          <View style={styles.buttons}>
            <Pressable
              testID="confirm-cancel"
              accessibilityRole="button"
              accessibilityLabel={t('ASSESSMENT_CANCEL')}
              onPress={onCancel}
              style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
            >
              <AppText preset="title" tone="primaryDark">
                {t('ASSESSMENT_CANCEL')}
              </AppText>
            </Pressable>
            <View style={styles.submit}>
              <SubmitButton testID="confirm-submit" buttonText={t('SUBMIT')} submitFun={onSubmit} />
            </View>
          </View>
        </View>
      </View>
    </FadeModal>
  );
}

/**
 * One entry of the major and minor split: a coloured dot, a label and a figure. A value of zero is
 * still printed, because it is rendered as text and not used as a condition.
 */
function Count({
  dot,
  label,
  value,
  id,
}: {
  /**
   * A colour value, used as the dot's background.
   */
  dot: string;
  label: string;
  value: number;
  /**
   * Completes the test id of the figure: "major" gives confirm-major.
   */
  id: string;
}) {
  return (
    <View style={styles.count}>
      <View style={[styles.dot, { backgroundColor: dot }]} />
      <AppText preset="body" tone="label">
        {label}
      </AppText>
      <AppText preset="strong" tone="label" testID={`confirm-${id}`}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Cancel and submit each take flex 1, so they share the row's width equally whatever the length of
 * their texts. The dot is a circle because its radius of 5 is half its side of 10.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  verdict: { textAlign: 'center' },
  counts: { alignSelf: 'stretch', alignItems: 'center', gap: 6 },
  rule: { alignSelf: 'stretch', height: 1, backgroundColor: BORDER_GRAY_COLOR, marginBottom: 8 },
  split: { flexDirection: 'row', gap: 24, marginTop: 8 },
  count: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 12, marginTop: 8 },
  cancel: {
    flex: 1,
    minHeight: 50,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: THEME_COLOR_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  submit: { flex: 1 },
});
