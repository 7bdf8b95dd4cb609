/*
 * Runs the shared damaged-answer checks on the salary screen.
 */
import { SALARY_SAMPLE } from '../../test/answerSamples';
import { testDamagedAnswers } from '../../test/damagedAnswers';

testDamagedAnswers('salaryScreen', '/user/v1/instructor-salary', SALARY_SAMPLE);
