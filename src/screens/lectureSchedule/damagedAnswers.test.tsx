/*
 * Runs the shared damaged-answer checks on the lecture list with one sample.
 */
import { LECTURE_SAMPLE } from '../../test/answerSamples';
import { testDamagedAnswers } from '../../test/damagedAnswers';

testDamagedAnswers(
  'lectureScheduleScreen',
  '/schedule/v1/lecture-hall/availability/instructor',
  [LECTURE_SAMPLE],
  { below: [] },
);
