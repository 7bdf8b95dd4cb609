/*
 * Hands the leaves screen, its request path and a sample answer to the shared damaged-answer
 * tests.
 */
import { LEAVES_SAMPLE } from '../../test/answerSamples';
import { testDamagedAnswers } from '../../test/damagedAnswers';

testDamagedAnswers('leavesScreen', '/user/v1/instructor-leave', LEAVES_SAMPLE);
