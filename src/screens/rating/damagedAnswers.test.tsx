/*
 * Runs the shared damaged-answer tests on the rating screen's endpoint.
 */
import { RATING_SAMPLE } from '../../test/answerSamples';
import { testDamagedAnswers } from '../../test/damagedAnswers';

testDamagedAnswers('ratingScreen', '/user/v1/instructor-rating', RATING_SAMPLE);
