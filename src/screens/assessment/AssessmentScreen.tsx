/*
 * Draws the assessment form for one lesson and wires together the hooks that hold its state. The
 * record from the route parameters gives the kind, which picks the title and decides whether the
 * performance choice and the document section appear. Edits go straight into the assessment hook,
 * and the upload and draft hooks are built on top of it, so the hooks must be called in that
 * order. Submitting does not navigate here: while a checked result exists, a confirmation dialog
 * shows its verdict and counts and calls confirm or cancel. With an empty checklist the whole
 * footer is absent, including the submit button.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import {
  goToRoute,
  useScreenNavigation,
  useScreenParams,
} from '../../app/navigation/navigationHelpers';
import { BottomSheetList } from '../../components/BottomSheetList';
import { SubmitButton } from '../../components/SubmitButton';
import { TitledScreen } from '../../components/TitledScreen';
import { useTimedAlert } from '../../components/useTimedAlert';
import { useAppTheme } from '../../components/useAppTheme';
import { useIsRTL } from '../../components/useIsRTL';
import { shownText } from '../../shared/values';
import { t, type StringKey } from '../../localization/strings';
import {
  TITLE_KEYS,
  asksPerformance,
  assessmentKind,
  codeOf,
  takesDocuments,
} from './assessmentRules';
import { ChecklistCategoryItem } from './ChecklistCategoryItem';
import { ConfirmationDialog } from './ConfirmationDialog';
import { DocumentSection } from './DocumentSection';
import { PerformanceChoice } from './PerformanceChoice';
import { StudentCard } from './StudentCard';
import { LeaveDialog } from './LeaveDialog';
import { DraftDialog } from './DraftDialog';
import { useAssessment } from './useAssessment';
import { useAssessmentDraft } from './useAssessmentDraft';
import { useLeaveGuard } from './useLeaveGuard';
import { useDocumentUpload, type FileSource } from './useDocumentUpload';
import { KeyboardAwareScroll } from '../../components/KeyboardAwareScroll';

/**
 * Rows of the file sheet, shown in this order. Each source doubles as list key and test ID suffix,
 * so it must stay unique: 'camera' gives "file-source-camera" and is what draft.pick receives.
 * Labels are kept as string keys and translated while rendering, not once at module load.
 */
const SOURCES: readonly { source: FileSource; key: StringKey }[] = [
  { source: 'camera', key: 'ASSESSMENT_TAKE_PHOTO' },
  { source: 'library', key: 'ASSESSMENT_CHOOSE_FROM_LIBRARY' },
  { source: 'document', key: 'ASSESSMENT_CHOOSE_DOCUMENT' },
];

/** One assessment of one lesson: the checklist, the marks and the result sent by its kind. */
export function AssessmentScreen() {
  const { data: record } = useScreenParams<'initialAssessmentScreen'>();
  const navigation = useScreenNavigation<'initialAssessmentScreen'>();
  const isRTL = useIsRTL();
  const { colors, type } = useAppTheme();
  // Derived from the record on every render rather than kept in state, so it cannot drift from the
  // record being shown.
  const kind = assessmentKind(codeOf(record));
  // One alert is shared by the assessment and upload hooks, and the screen frame renders it, so
  // messages from both appear in the same place.
  const alert = useTimedAlert();
  const [detailsShown, setDetailsShown] = useState(true);
  // The callback leads back to the schedule with the record's ID and test status. Spreading a
  // missing fresh record adds nothing, so the route then has no record parameter at all instead of
  // one set to undefined.
  const assessment = useAssessment(record, alert, (testStatus, fresh) =>
    goToRoute(navigation, 'scheduleScreen', {
      from: 'initialAssessment',
      scheduleId: shownText(record._id),
      testStatus,
      ...(fresh && { record: fresh }),
    }),
  );
  // Uploads write into the assessment's own document list, the same one the document section
  // shows. Removal there goes by position: removing 1 from three documents keeps those at 0 and 2.
  const files = useDocumentUpload(alert, assessment.setDocuments);
  // Uses the same ID text that is sent to the schedule. Choosing a source goes through the draft
  // hook, while opening and closing the sheet go directly to the upload hook.
  const draft = useAssessmentDraft(shownText(record._id), assessment, files);
  // The confirmation dialog is mounted only while this is set, so its verdict and counts can be
  // read without a null check.
  const { checked } = assessment;
  const leaving = useLeaveGuard(assessment.unsent);

  return (
    <TitledScreen
      testID="assessment-screen"
      header={{
        buttonText: t(TITLE_KEYS[kind]),
        leftIconVisibility: true,
        goBackFun: () => navigation.goBack(),
        rightIconVisibility: false,
      }}
      loaderVisible={assessment.loading || files.uploading}
      alert={alert.props()}
      overlay={
        <>
          <BottomSheetList
            visible={files.choosing}
            title={t('ASSESSMENT_SELECT_FILE')}
            items={SOURCES}
            keyOf={(item) => item.source}
            labelOf={(item) => t(item.key)}
            testIDOf={(item) => `file-source-${item.source}`}
            onClose={files.close}
            onSelect={(item) => void draft.pick(item.source)}
          />
          <LeaveDialog
            visible={leaving.asking}
            onKeep={leaving.keep}
            onDiscard={() => {
              // The draft is dropped before the guard is told to discard, so that step is done by
              // the time the guard acts. Choosing to stay calls neither.
              draft.forget();
              leaving.discard();
            }}
          />
          <DraftDialog
            visible={draft.offered}
            withPicture={draft.withPicture}
            onContinue={draft.resume}
            onDiscard={draft.discard}
          />
          {checked && (
            <ConfirmationDialog
              visible
              kind={kind}
              verdict={checked.verdict}
              counts={checked.counts}
              onCancel={assessment.cancel}
              onSubmit={assessment.confirm}
            />
          )}
        </>
      }
    >
      <KeyboardAwareScroll testID="assessment-list" contentContainerStyle={styles.content}>
        <StudentCard
          record={record}
          detailsShown={detailsShown}
          onToggle={() => setDetailsShown((shown) => !shown)}
        />
        {assessment.checklist.map((category, index) => (
          <ChecklistCategoryItem
            key={index}
            category={category}
            index={index}
            onToggleItem={assessment.toggleItem}
            onMark={assessment.mark}
          />
        ))}
        {assessment.checklist.length > 0 && (
          <View style={styles.footer} testID="assessment-footer">
            {asksPerformance(kind) && (
              <PerformanceChoice
                value={assessment.performance}
                onChange={assessment.setPerformance}
              />
            )}
            <TextInput
              testID="assessment-comment"
              accessibilityLabel={t('ASSESSMENT_COMMENT')}
              placeholder={t('ASSESSMENT_COMMENT')}
              placeholderTextColor={colors.secondary}
              value={assessment.comment}
              onChangeText={assessment.setComment}
              multiline
              numberOfLines={10}
              textAlignVertical="top"
              style={[
                type.body,
                styles.comment,
                { borderColor: colors.inputBorder, color: colors.label },
                isRTL ? styles.right : styles.left,
              ]}
            />
            {takesDocuments(kind) && (
              <DocumentSection
                documents={assessment.documents}
                onRemove={(removed) =>
                  assessment.setDocuments((list) => list.filter((_, i) => i !== removed))
                }
                onUpload={files.open}
              />
            )}
            <SubmitButton
              testID="assessment-submit"
              buttonText={t('SUBMIT')}
              submitFun={assessment.submit}
            />
          </View>
        )}
      </KeyboardAwareScroll>
    </TitledScreen>
  );
}

/**
 * Only fixed values live here; theme colours and the left or right alignment are added at render
 * because they come from hooks. The footer's gap applies between children that exist, so a section
 * left out for some kinds leaves no hole.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  footer: { padding: 16, gap: 18 },
  comment: {
    minHeight: 180,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  right: { textAlign: 'right' },
  left: { textAlign: 'left' },
});
