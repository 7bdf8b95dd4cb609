/*
 * Runs the shared damaged-answer tests on the home screen's profile request.
 */
import { PROFILE_SAMPLE } from '../../test/answerSamples';
import { testDamagedAnswers } from '../../test/damagedAnswers';

testDamagedAnswers('homeScreen', '/user/v1/instructor', PROFILE_SAMPLE, { below: [] });
