/*
 * Runs the shared damaged-answer tests on the schedule screen with one sample lesson.
 */
import { LESSON_SAMPLE } from '../../test/answerSamples';
import { testDamagedAnswers } from '../../test/damagedAnswers';

testDamagedAnswers('scheduleScreen', '/schedule/v1/schedule/instructor', [LESSON_SAMPLE], {
  params: { from: 'home' },
  below: [],
});
