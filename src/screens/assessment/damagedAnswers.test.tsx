/*
 * Runs the shared damaged-answer test on the assessment screen's checklist request, with a sample
 * lesson as parameter and the schedule screens below it.
 */
import { CHECKLIST_SAMPLE, LESSON_SAMPLE } from '../../test/answerSamples';
import { testDamagedAnswers } from '../../test/damagedAnswers';

testDamagedAnswers(
  'initialAssessmentScreen',
  '/curriculum/v1/performance-criteria-checklist',
  CHECKLIST_SAMPLE,
  {
    params: { data: LESSON_SAMPLE },
    below: [
      { name: 'scheduleScreen', params: { from: 'home' } },
      { name: 'scheduleDetailScreen', params: { data: LESSON_SAMPLE } },
    ],
  },
);
