/*
 * Gives the shared damaged-answer checks the student list screen, its bookings path, a sample
 * answer and the route below.
 */
import { BOOKINGS_SAMPLE, LECTURE_SAMPLE } from '../../test/answerSamples';
import { testDamagedAnswers } from '../../test/damagedAnswers';

testDamagedAnswers(
  'studentListScreen',
  `/schedule/v1/lecture-hall/availability/${LECTURE_SAMPLE._id}/bookings`,
  BOOKINGS_SAMPLE,
  { params: { data: LECTURE_SAMPLE }, below: [{ name: 'lectureScheduleScreen' }] },
);
