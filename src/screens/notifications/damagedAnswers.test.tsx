/*
 * Runs the shared damaged-answer tests on the notifications screen, with its messages path and
 * inbox sample.
 */
import { INBOX_SAMPLE } from '../../test/answerSamples';
import { testDamagedAnswers } from '../../test/damagedAnswers';

testDamagedAnswers(
  'notificationsScreen',
  '/notification/v1/user-notification/messages',
  INBOX_SAMPLE,
);
