/*
 * Runs the forgot, reset and login routes against one server that the three tests share. A reset
 * begins with askCode, which requests a code for a phone and takes it from the server's outbox.
 * The first test leaves the demo account with a new password; the second resets the other account
 * once per loop turn.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, DEMO_ACCOUNT, SECOND_ACCOUNT, startServer, type TestServer } from './helpers';

/*
 * The new password of a reset: the trivial ones are refused with a message that says why, before
 * the code is checked, so that the same code still serves a better password.
 */

const FORGOT = '/user/v1/auth/forgot-password';
const RESET = '/user/v1/auth/reset-password-otp';
const LOGIN = '/user/v1/auth/login';

/**
 * The three refusals share status 400, so the start of the message is what shows which rule
 * answered.
 */
const COMMON = /^Invalid password: it is too common/;
const PHONE = /^Invalid password: it must not contain your phone number/;
const BLANK = /^Invalid password: it cannot be made of spaces only/;

describe('a reset refuses passwords that are easy to guess', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  async function askCode(phone: string) {
    const asked = await call(server, 'POST', FORGOT, {
      body: { user: { email: '', phone, role: 'instructor' } },
    });
    assert.equal(asked.status, 200);
    return {
      id: asked.body.data.id as string,
      otp: server.app.appContext.outbox.list(phone)[0]?.code,
    };
  }

  // The PHONE rows spell one number: drop 971 from 971501234567 and 501234567 remains, put 0 in
  // front and it is 0501234567. The second blank includes a zero-width space, which trim() does
  // not remove.
  const refused: [string, RegExp][] = [
    ['12345678', COMMON],
    ['password', COMMON],
    ['Password1', COMMON],
    ['P@ssw0rd!', COMMON],
    ['qwertyuiop', COMMON],
    ['Sunshine2024!', COMMON],
    ['abcdefghij', COMMON],
    ['87654321', COMMON],
    ['aaaaaaaaaa', COMMON],
    ['abababab', COMMON],
    ['        ', BLANK],
    ['\t \u00a0 \u200b  \u3000 ', BLANK],
    ['971501234567', PHONE],
    ['+971 50 123 4567', PHONE],
    ['0501234567', PHONE],
    ['501234567', PHONE],
    ['Me501234567!', PHONE],
  ];

  test('the most common passwords, blanks and the number itself are refused, and the code stays good', async () => {
    // One code serves all 17 refusals and the success after them; a refusal that used it up would
    // fail the last reset.
    const { id, otp } = await askCode(DEMO_ACCOUNT.phone);
    for (const [password, message] of refused) {
      const answer = await call(server, 'POST', RESET, { body: { id, otp, password } });
      assert.equal(answer.status, 400, JSON.stringify(password));
      assert.deepEqual(Object.keys(answer.body), ['message']);
      assert.match(answer.body.message, message, JSON.stringify(password));
    }
    const good = await call(server, 'POST', RESET, {
      body: { id, otp, password: 'Falcon-Mirage-1987' },
    });
    assert.equal(good.status, 200, JSON.stringify(good.body));
    const signIn = await call(server, 'POST', LOGIN, {
      body: { user: { email: `+${DEMO_ACCOUNT.phone}`, password: 'Falcon-Mirage-1987' } },
    });
    assert.equal(signIn.status, 200);
  });

  test('passwords a person would choose are taken, another account\u2019s number among them', async () => {
    for (const password of [
      'Second@1234',
      'Demo@1234',
      'tea-with-cardamom',
      'كلمة سر طويلة',
      '  leading and trailing  ',
      '971501234567',
    ]) {
      // A new code per password, so no turn depends on a code working twice.
      const { id, otp } = await askCode(SECOND_ACCOUNT.phone);
      const answer = await call(server, 'POST', RESET, { body: { id, otp, password } });
      assert.equal(
        answer.status,
        200,
        `${JSON.stringify(password)}: ${JSON.stringify(answer.body)}`,
      );
    }
  });

  test('an unknown number is judged alike, so the answer tells nothing about it', async () => {
    const { id } = await askCode('971581112233');
    // The code is made up, yet the password's own refusal is expected: 581112233 is the number
    // without 971.
    const answer = await call(server, 'POST', RESET, {
      body: { id, otp: '123456', password: '581112233' },
    });
    assert.equal(answer.status, 400);
    assert.match(answer.body.message, PHONE);
  });
});
