/*
 * Shows the lesson handed over in the route params and offers the actions its state allows. The
 * schedule rules turn the record into the texts, the choice between assessment button and status
 * badge, and the decision to offer an absence. Starting an assessment and marking an absence lead
 * on to other routes; directions, calls and messages are handed to helpers outside this screen.
 * Only the absence goes through the guarded request, which also drives the loader, so the other
 * actions leave the loader alone.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { BORDER_GRAY_COLOR, THEME_COLOR } from '../../theme/palette';
import { images } from '../../theme/images';
import {
  goToRoute,
  useScreenNavigation,
  useScreenParams,
} from '../../app/navigation/navigationHelpers';
import { useAppDispatch } from '../../app/store';
import { AppText } from '../../components/AppText';
import { DateBox } from '../../components/DateBox';
import { TitledScreen } from '../../components/TitledScreen';
import { useGuardedRequest } from '../../components/useGuardedRequest';
import { useTimedAlert } from '../../components/useTimedAlert';
import { useIsRTL } from '../../components/useIsRTL';
import { t } from '../../localization/strings';
import { telUrl } from '../../platform/links';
import { openLink } from '../../platform/openLink';
import { actions } from '../../services/scheduleService';
import { openDirections } from '../schedule/directions';
import {
  assessmentButtonLabel,
  canMarkAbsent,
  canStartAssessment,
  currentLocationText,
  gearText,
  licenseName,
  pickupOf,
  timeRangeText,
} from '../schedule/scheduleRules';
import { StatusBadge } from '../schedule/StatusBadge';
import { StudentPicture } from '../schedule/StudentPicture';
import { useDevicePosition } from '../schedule/useDevicePosition';
import { DetailSection } from './DetailSection';
import { StudentMessage } from './StudentMessage';
import { shownText } from '../../shared/values';
import { useAppTheme } from '../../components/useAppTheme';

/** One lesson with what the instructor needs on the spot; it loads nothing of its own. */
export function ScheduleDetailScreen() {
  const { colors } = useAppTheme();
  // The code below never replaces this record, so a status changed by markAbsent is seen back in
  // the list, not here.
  const { data: record } = useScreenParams<'scheduleDetailScreen'>();
  const navigation = useScreenNavigation<'scheduleDetailScreen'>();
  const dispatch = useAppDispatch();
  const isRTL = useIsRTL();
  // Taken at the top of the screen and handed to openDirections at the press, because a hook
  // cannot be called inside a press handler.
  const position = useDevicePosition();
  const alert = useTimedAlert();
  // The request is given the same alert object whose props go to TitledScreen, so both work on one
  // alert.
  const request = useGuardedRequest(alert, { alertDelayMs: 0 });

  // One time for the whole render, used to decide whether the absent button is offered. It moves
  // on only when the screen renders again, so startAssessment takes a fresh time at the press.
  const now = new Date();
  // An empty label means there is no assessment button. The status badge then takes its place, so
  // the two are never shown together.
  const assessmentLabel = assessmentButtonLabel(record);
  // Decides whether the pickup section is rendered at all. The directions button sits inside that
  // section, so openDirections is called only with a pickup that is present.
  const pickup = pickupOf(record);
  // A lesson without a phone gives an empty text here, and that leaves out the message button.
  const phone = shownText(record.student?.phone);

  // The button can be on screen while it is still too early, because its label is chosen from the
  // record without the time. By the five-minute rule, a lesson at 9:05 does not open at 8:59, six
  // minutes ahead, but can at 9:01, four minutes ahead. A press that comes too early does nothing.
  const startAssessment = () => {
    // Checked at the press: the lesson must start in less than five minutes (or have started).
    if (canStartAssessment(record, new Date())) {
      // The whole record goes along, not just its id.
      goToRoute(navigation, 'initialAssessmentScreen', { data: record });
    }
  };

  // The first callback starts the dispatch and reports the outcome through done; the second acts
  // on the outcome. A success is cut down to its status, while a failure is passed on whole so
  // that its message is kept.
  const markAbsent = () =>
    void request.send(
      // A success goes straight back to the list, so its message is not shown here.
      (done) =>
        dispatch(
          actions.markAsAbsentFunc(shownText(record._id), (result) =>
            done(result.status ? { status: true } : result),
          ),
        ),
      (result) => {
        // Back to the list, which loads its pages again at the same place: the card shows the
        // status the back end now holds.
        if (result.status) {
          // The id is made with shownText just as in the request, so both carry the same string. A
          // failed result skips this step and the instructor stays on the lesson.
          goToRoute(navigation, 'scheduleScreen', {
            from: 'absent',
            scheduleId: shownText(record._id),
          });
        }
      },
    );

  // Header, loader and alert are given to TitledScreen and not placed in the ScrollView, so they
  // are not part of the scrolled content. The pickup section, the message button and the absent
  // button depend on the lesson; the other sections are rendered with whatever text their value
  // gives.
  return (
    <TitledScreen
      testID="schedule-detail-screen"
      header={{
        buttonText: t('SCHEDULE_DETAILS'),
        leftIconVisibility: true,
        // Wrapped in a function so that whatever the header passes to its callback does not reach
        // goBack.
        goBackFun: () => navigation.goBack(),
        rightIconVisibility: false,
      }}
      loaderVisible={request.loaderStatus}
      alert={alert.props()}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.lesson}>
          <DateBox date={record.date} />
          <View style={styles.lessonText}>
            <AppText preset="heading" tone="primary" testID="detail-time">
              {timeRangeText(record, '.')}
            </AppText>
            <AppText preset="title" tone="text">
              {shownText(record.instance?.stage?.name)}
            </AppText>
            <View style={styles.action}>
              {assessmentLabel ? (
                <Pressable
                  testID="detail-start-assessment"
                  accessibilityRole="button"
                  accessibilityLabel={assessmentLabel}
                  onPress={startAssessment}
                  style={({ pressed }) => [styles.assessment, pressed && styles.pressed]}
                >
                  <AppText preset="strongLabel" tone="onColor">
                    {assessmentLabel}
                  </AppText>
                </Pressable>
              ) : (
                <StatusBadge record={record} />
              )}
            </View>
          </View>
        </View>

        {pickup && (
          <DetailSection
            testID="detail-pickup"
            value={currentLocationText(record)}
            end={
              <IconButton
                testID="detail-directions"
                label={currentLocationText(record)}
                image={images.direction}
                onPress={() => void openDirections(position, pickup)}
              />
            }
          />
        )}
        <DetailSection
          testID="detail-traffic-file"
          caption={t('TRAFIC_FILE_ID')}
          value={shownText(record.rtaFileId)}
        />
        <DetailSection
          testID="detail-license"
          caption={t('LICENSE_TYPE')}
          value={licenseName(record, isRTL)}
        />
        <DetailSection
          testID="detail-gear"
          caption={t('GEAR_TYPE')}
          value={gearText(record.gearType)}
        />
        <DetailSection
          testID="detail-course"
          caption={t('COURSE_TYPE')}
          value={shownText(record.courseType?.name)}
        />
        <DetailSection
          testID="detail-language"
          caption={t('LANGUAGE')}
          value={shownText(record.language)}
        />
        <DetailSection
          testID="detail-phone"
          caption={t('PHONE')}
          value={phone}
          end={
            <View style={styles.phoneActions}>
              {phone ? <StudentMessage record={record} phone={phone} /> : null}
              <IconButton
                testID="detail-call"
                label={`${t('PHONE')} ${phone}`}
                image={images.phone}
                onPress={() => void openLink(telUrl(phone))}
              />
            </View>
          }
        />
        <View style={styles.student}>
          <StudentPicture record={record} size={44} named />
          <AppText preset="bodyLarge" tone="text" style={styles.name} numberOfLines={2}>
            {shownText(record.student?.name)}
          </AppText>
          {canMarkAbsent(record, now) && (
            <Pressable
              testID="detail-absent"
              accessibilityRole="button"
              accessibilityLabel={t('SCHEDULE_ABSENT')}
              onPress={markAbsent}
              style={({ pressed }) => [
                styles.absent,
                { borderColor: colors.error },
                pressed && styles.pressed,
              ]}
            >
              <AppText preset="strongLabel" tone="error">
                {t('SCHEDULE_ABSENT')}
              </AppText>
            </Pressable>
          )}
        </View>
      </ScrollView>
    </TitledScreen>
  );
}

/**
 * A picture has no text of its own, so the label is what a screen reader announces. The caller
 * must give one that makes sense without seeing the icon.
 */
function IconButton({
  testID,
  label,
  image,
  onPress,
}: {
  testID: string;
  label: string;
  image: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.iconTouch, pressed && styles.pressed]}
    >
      <Image source={image} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The icon is 36 points wide and high, and iconTouch centres it in a touch area of at least 44.
 * The lesson text and the student's name have flex: 1, so long text wraps in the room left over
 * and does not push its neighbours out of the row. The absent button's border colour is missing
 * here because it comes from the theme at render time.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  lesson: { flexDirection: 'row', gap: 14, paddingBottom: 14 },
  lessonText: { flex: 1, gap: 4 },
  action: { flexDirection: 'row', marginTop: 6 },
  // Both buttons are at least a finger's 44 points high.
  assessment: {
    backgroundColor: THEME_COLOR,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 44,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  icon: { width: 36, height: 36 },
  iconTouch: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  student: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderTopWidth: 1,
    borderTopColor: BORDER_GRAY_COLOR,
    paddingTop: 14,
  },
  name: { flex: 1 },
  absent: {
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 44,
    justifyContent: 'center',
  },
  phoneActions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
