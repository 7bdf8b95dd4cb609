/*
 * Checks sign-in, password recovery, rate limits, device registration, browser access and the
 * development routes against a running server. Most tests go through HTTP with `call` or `signIn`;
 * some read the database to see what was stored, and `inject` is used where the client's address
 * or the Host header must be chosen. Recovery runs from a request through the development outbox,
 * where the tests pick up the code, to a reset that needs both the request's id and its code. The
 * first four suites share one server per suite, so passwords, sessions and rate counters carry
 * over between their tests, while the last starts a server in each test because the settings
 * differ.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  assertError,
  call,
  DEMO_ACCOUNT,
  SECOND_ACCOUNT,
  signIn,
  startServer,
  type TestServer,
} from './helpers';

const LOGIN = '/user/v1/auth/login';
const FORGOT = '/user/v1/auth/forgot-password';
const RESET = '/user/v1/auth/reset-password-otp';
const RESEND = '/user/v1/auth/resend-otp';
/** The one answer to every failed reset. */
const REFUSED = /^The code is invalid or has expired\. Please check it or request a new code\.$/;

/**
 * The phone is given as digits with the country code and no plus sign, the form in which the
 * accounts hold it. Sign-in differs: there the number travels in the `email` field.
 */
function forgotBody(phone: string) {
  return { user: { email: '', phone, role: 'instructor' } };
}

/**
 * Takes the first entry of the outbox as the newest, which the resend test relies on. Returns
 * undefined when nothing was sent to the number.
 */
async function latestCode(server: TestServer, phone: string): Promise<string | undefined> {
  const outbox = await call(server, 'GET', `/dev/outbox?phone=${phone}`);
  assert.equal(outbox.status, 200);
  return outbox.body[0]?.code;
}

/** Asks for a code for the account and returns the user id and the code from the outbox. */
async function requestCode(
  server: TestServer,
  phone: string,
): Promise<{ id: string; code: string }> {
  const answer = await call(server, 'POST', FORGOT, { body: forgotBody(phone) });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  const code = await latestCode(server, phone);
  assert.ok(code);
  // This id stands for the recovery request and differs from the account's id. It is new on every
  // request, and a reset must send it together with the code of that same request.
  return { id: answer.body.data.id, code };
}

describe('sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('answers the token, the ids and the staff record the app stores', async () => {
    const { token, login } = await signIn(server);
    // Base64url carries 6 bits in a character, so 256 bits need 43 characters: 42 would hold only
    // 252.
    assert.match(token, /^[A-Za-z0-9_-]{43}$/, '256 random bits, base64url');
    assert.equal(typeof login.message, 'string');
    assert.equal(typeof login.userId, 'string');
    assert.equal(login.user.id, login.userId);
    assert.equal(login.name, 'Imran Haider Qureshi');
    // The number comes split in two; joined, the parts give the digits under which the account is
    // found.
    assert.deepEqual(login.phones.firstNumber, { dialCode: '971', number: '501234567' });
    assert.ok(Array.isArray(login.instructorDetails.teachingPermitDetails));
    assert.equal(login.user.name, login.name);

    // The token is tried on a route that needs one, and must lead to the same user as the sign-in
    // answer named.
    const profile = await call(server, 'GET', '/user/v1/instructor', { token });
    assert.equal(profile.status, 200);
    assert.equal(profile.body._id, login.userId);
  });

  test('stores neither the password nor the token in clear', async () => {
    const { token } = await signIn(server);
    const db = server.app.appContext.db;
    const user = db
      .prepare('SELECT password_hash FROM users WHERE phone = ?')
      .get(DEMO_ACCOUNT.phone) as {
      password_hash: string;
    };
    // The stored text begins with the name of the scheme and its parameters. A change of those
    // parameters has to be made here too.
    assert.match(user.password_hash, /^scrypt\$1024\$8\$1\$/);
    assert.ok(!user.password_hash.includes(DEMO_ACCOUNT.password));
    const sessions = db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    // Needed before the next check, because `every` is true for an empty list and would pass with
    // no session stored.
    assert.ok(sessions.length > 0);
    // The column holds 64 hexadecimal digits, which is 32 bytes, and never the token that was
    // handed out.
    assert.ok(
      sessions.every((row) => row.token_hash !== token && /^[0-9a-f]{64}$/.test(row.token_hash)),
    );
  });

  test('accepts the number in the forms a person may type it', async () => {
    // With a plus, with the local leading zero kept after the country code, without a plus, and
    // with spaces: all four must be reduced to the same digits before the account is looked up.
    for (const email of ['+971501234567', '+9710501234567', '971501234567', '+971 50 123 4567']) {
      const answer = await call(server, 'POST', LOGIN, {
        body: { user: { email, password: DEMO_ACCOUNT.password } },
      });
      assert.equal(answer.status, 200, email);
    }
  });

  test('refuses wrong credentials with one readable message', async () => {
    // A wrong password, another account's password, a different number, a number that is too short
    // and an entry that is no number at all. The same status and sentence for all of them keep the
    // answer from telling which part was wrong. A badly formed number is therefore 401 here,
    // although the recovery route answers it with 400.
    const cases = [
      { email: '+971501234567', password: 'demo@1234' },
      { email: '+971501234567', password: SECOND_ACCOUNT.password },
      { email: '+971501111111', password: DEMO_ACCOUNT.password },
      { email: '+97150123', password: DEMO_ACCOUNT.password },
      { email: 'someone@example.com', password: DEMO_ACCOUNT.password },
    ];
    for (const user of cases) {
      const answer = await call(server, 'POST', LOGIN, { body: { user } });
      assertError(answer, 401, /^Invalid phone number or password$/);
    }
  });

  test('answers a malformed body with 400 and a message', async () => {
    // These bodies have the wrong shape, such as a missing password, a string in place of the
    // object or a number in place of text. They get 400, unlike well-shaped credentials that are
    // merely wrong.
    const cases: unknown[] = [
      {},
      { user: { email: '+971501234567' } },
      { user: 'x' },
      [],
      { user: { email: 5, password: 'x' } },
    ];
    for (const body of cases) assertError(await call(server, 'POST', LOGIN, { body }), 400);
    // The JSON breaks off in the middle. It is sent with `fetch` as a ready string, so that it
    // reaches the server exactly as written.
    const notJson = await fetch(`${server.url}${LOGIN}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"user":',
    });
    assertError(
      { status: notJson.status, body: await notJson.json(), headers: notJson.headers },
      400,
    );
  });
});

describe('password recovery by one-time code', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('a code from the outbox resets the password once and ends the old sessions', async () => {
    // Signed in before the reset, so that there is an open session for the reset to end.
    const old = await signIn(server, SECOND_ACCOUNT);
    const answer = await call(server, 'POST', FORGOT, { body: forgotBody(SECOND_ACCOUNT.phone) });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 'success');
    const requestId = answer.body.data.id;
    assert.match(requestId, /^[0-9a-f]{24}$/);
    assert.notEqual(requestId, old.userId, 'the user id is never handed out');
    assert.equal(answer.body.data.phoneNumber, SECOND_ACCOUNT.phone);
    const code = await latestCode(server, SECOND_ACCOUNT.phone);
    assert.match(code ?? '', /^\d{6}$/);

    const reset = await call(server, 'POST', RESET, {
      body: { id: requestId, otp: code, password: 'Fresh@5678' },
    });
    assert.equal(reset.status, 200);
    assert.equal(reset.body.status, 'success');
    assert.equal(typeof reset.body.message, 'string');

    // Same id and code with another password: the first reset has used the code up, although its
    // ten minutes have not passed.
    const reuse = await call(server, 'POST', RESET, {
      body: { id: requestId, otp: code, password: 'Other@5678' },
    });
    assertError(reuse, 400, /invalid or has expired/);

    // Three effects of the reset are checked in turn: the earlier session is closed, the old
    // password no longer works and the new one does. The account keeps the new password on this
    // server, so later tests of the suite use the other account.
    assertError(await call(server, 'GET', '/user/v1/instructor', { token: old.token }), 401);
    assertError(
      await call(server, 'POST', LOGIN, {
        body: { user: { email: `+${SECOND_ACCOUNT.phone}`, password: SECOND_ACCOUNT.password } },
      }),
      401,
    );
    await signIn(server, { phone: SECOND_ACCOUNT.phone, password: 'Fresh@5678' });
  });

  test('a code is valid for ten minutes', async () => {
    const early = await requestCode(server, DEMO_ACCOUNT.phone);
    // Moves the clock to 9 minutes 59 seconds after the request, one second inside the limit. The
    // second half goes to 10 minutes 1 second, so the two together pin the limit to within two
    // seconds.
    server.clock.advance(9 * 60_000 + 59_000);
    // The reset sets the password the account already has, so the tests that follow can go on
    // using `DEMO_ACCOUNT` unchanged.
    const inTime = await call(server, 'POST', RESET, {
      body: { id: early.id, otp: early.code, password: DEMO_ACCOUNT.password },
    });
    assert.equal(inTime.status, 200);

    const late = await requestCode(server, DEMO_ACCOUNT.phone);
    server.clock.advance(10 * 60_000 + 1000);
    const tooLate = await call(server, 'POST', RESET, {
      body: { id: late.id, otp: late.code, password: DEMO_ACCOUNT.password },
    });
    assertError(tooLate, 400, /expired/);
  });

  test('the fifth wrong code kills it, even for the right code after', async () => {
    const { id, code } = await requestCode(server, DEMO_ACCOUNT.phone);
    // The code cannot be known in advance, so the guess is switched in the one case where it would
    // be right.
    const wrong = code === '000000' ? '111111' : '000000';
    // The fifth failure reads just like the first four. The right code afterwards also gets the
    // same sentence, so the answer does not reveal that the code has been blocked or that it was
    // correct.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      const answer = await call(server, 'POST', RESET, {
        body: { id, otp: wrong, password: 'Guesswork@123' },
      });
      assertError(answer, 400, REFUSED);
    }
    assertError(
      await call(server, 'POST', RESET, { body: { id, otp: code, password: 'Guesswork@123' } }),
      400,
      REFUSED,
    );
  });

  test('resending replaces the code', async () => {
    const first = await requestCode(server, DEMO_ACCOUNT.phone);
    // Resending needs only the request's id. The id stays valid and just the code behind it
    // changes, which is why the final reset sends `first.id` with the second code.
    const resend = await call(server, 'POST', RESEND, { body: { id: first.id } });
    assert.equal(resend.status, 200);
    assert.equal(resend.body.status, 'success');
    const second = await latestCode(server, DEMO_ACCOUNT.phone);
    assert.ok(second);
    // Two codes of six digits can happen to be equal. In that case the old code is also the new
    // one and would rightly be accepted, so the check is left out.
    if (second !== first.code) {
      assertError(
        await call(server, 'POST', RESET, {
          body: { id: first.id, otp: first.code, password: 'Next@12345' },
        }),
        400,
      );
    }
    const ok = await call(server, 'POST', RESET, {
      body: { id: first.id, otp: second, password: DEMO_ACCOUNT.password },
    });
    assert.equal(ok.status, 200);
  });

  test('an unknown number gets the same answer, and nothing is sent', async () => {
    // The length of the whole outbox, not filtered by number, so that a message to any number
    // would show. The name `before` hides the imported hook inside this test.
    const before = (await call(server, 'GET', '/dev/outbox')).body.length;
    const answer = await call(server, 'POST', FORGOT, { body: forgotBody('971589999999') });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 'success');
    assert.match(answer.body.data.id, /^[0-9a-f]{24}$/);
    assert.equal((await call(server, 'GET', '/dev/outbox')).body.length, before);
    // The id given out for an unknown number looks real, but no reset can succeed with it.
    const reset = await call(server, 'POST', RESET, {
      body: { id: answer.body.data.id, otp: '123456', password: 'Guess@1234' },
    });
    assertError(reset, 400);
  });

  test('a known and an unknown number cannot be told apart by the ids', async () => {
    // Asks three times for one number and collects the ids. If a known number kept one id while an
    // unknown one got a fresh id each time, or the other way round, repeating the request would
    // show which numbers have an account.
    const ids = async (phone: string) => {
      const seen: string[] = [];
      for (let i = 0; i < 3; i += 1) {
        const answer = await call(server, 'POST', FORGOT, { body: forgotBody(phone) });
        assert.equal(answer.status, 200);
        seen.push(answer.body.data.id);
      }
      return seen;
    };
    for (const seen of [await ids(DEMO_ACCOUNT.phone), await ids('971587777777')]) {
      assert.equal(new Set(seen).size, 3, 'a new id on every request');
      for (const id of seen) assert.match(id, /^[0-9a-f]{24}$/);
    }
  });

  test('a later request replaces the code of an earlier one', async () => {
    const first = await requestCode(server, DEMO_ACCOUNT.phone);
    const second = await requestCode(server, DEMO_ACCOUNT.phone);
    // The newer code is sent with the older id and refused, as an id and a code from different
    // requests do not fit together. The reset after it succeeds, so the failed try has not used up
    // the newer code.
    assertError(
      await call(server, 'POST', RESET, {
        body: { id: first.id, otp: second.code, password: 'Mixed@12345' },
      }),
      400,
      /invalid or has expired/,
    );
    const ok = await call(server, 'POST', RESET, {
      body: { id: second.id, otp: second.code, password: DEMO_ACCOUNT.password },
    });
    assert.equal(ok.status, 200);
  });

  test('checks the bodies', async () => {
    // Route and body. Among them are a number that is too short, a role other than instructor,
    // fields outside the `user` object, a code of five digits, a password that is too short and
    // requests without an id.
    const cases: [string, unknown][] = [
      [FORGOT, { user: { email: '', phone: '12345', role: 'instructor' } }],
      [FORGOT, { user: { email: '', phone: DEMO_ACCOUNT.phone, role: 'student' } }],
      [FORGOT, { phone: DEMO_ACCOUNT.phone }],
      [RESET, { id: 'abc', otp: '12345', password: 'Long@enough1' }],
      [RESET, { id: 'abc', otp: '123456', password: 'short' }],
      [RESET, { otp: '123456', password: 'Long@enough1' }],
      [RESEND, {}],
    ];
    for (const [route, body] of cases)
      assertError(await call(server, 'POST', route, { body }), 400);
  });
});

describe('rate limits', () => {
  let server: TestServer;
  before(async () => {
    // Limits low enough to be reached in a few calls: three sign-ins and two code requests in a
    // minute. No test here moves the clock, so counts are not expected to start afresh, and tests
    // that need an unused count take a number of their own.
    server = await startServer({
      rateLimits: { signIn: { max: 3, windowMs: 60_000 }, codes: { max: 2, windowMs: 60_000 } },
    });
  });
  after(() => server.close());

  test('sign-in attempts for a number are limited', async () => {
    const body = { user: { email: `+${DEMO_ACCOUNT.phone}`, password: 'wrong-password' } };
    // Three attempts are still judged on the password and answered 401; the fourth in the same
    // minute gets 429.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      assert.equal((await call(server, 'POST', LOGIN, { body })).status, 401);
    }
    assertError(await call(server, 'POST', LOGIN, { body }), 429, /Too many/);
    // Another account from the same address is counted apart.
    await signIn(server, SECOND_ACCOUNT);
  });

  test('code requests are limited alike for known and unknown numbers', async () => {
    // For each number two requests pass and the third is refused, whether or not it has an
    // account, so the limit does not tell them apart. The second number still gets its two after
    // the first has used up its own, which shows that the count belongs to the number.
    for (const phone of [SECOND_ACCOUNT.phone, '971586666666']) {
      const body = forgotBody(phone);
      assert.equal((await call(server, 'POST', FORGOT, { body })).status, 200);
      assert.equal((await call(server, 'POST', FORGOT, { body })).status, 200);
      assertError(await call(server, 'POST', FORGOT, { body }), 429);
    }
  });

  test('resends count against the same cap of the number', async () => {
    // A number that no other test of this suite uses, so its count starts at zero. One request and
    // one resend make two, the maximum, and the next request is the third.
    const phone = '971585555555';
    const first = await call(server, 'POST', FORGOT, { body: forgotBody(phone) });
    assert.equal(first.status, 200);
    assert.equal(
      (await call(server, 'POST', RESEND, { body: { id: first.body.data.id } })).status,
      200,
    );
    // The address limiter counts the two routes apart; the number's own cap counts both.
    assertError(await call(server, 'POST', FORGOT, { body: forgotBody(phone) }), 429);
  });
});

describe('device token and sign-out', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // The `token` in this body is the device's push token, not the session's token, which `call`
  // takes separately. The spelling `platForm` is the field name the server expects.
  const device = (token: string) => ({
    token,
    deviceId: 'web-3f2a',
    platForm: 'web',
    app: 'instructor',
  });

  test('registering stores the token; deregistering ends only the session that sent it', async () => {
    const phone = await signIn(server);
    // A second session of the same account, there to show that signing out on one device leaves
    // the other signed in.
    const other = await signIn(server);
    const register = await call(server, 'POST', '/notification/v1/client-token-register', {
      token: phone.token,
      body: device('ExponentPushToken[abc123]'),
    });
    assert.equal(register.status, 200);
    assert.equal(typeof register.body.message, 'string');
    const db = server.app.appContext.db;
    // Counted in the database, since the answer to the registration is only checked for a message.
    assert.equal(
      (db.prepare('SELECT COUNT(*) AS n FROM device_tokens').get() as { n: number }).n,
      1,
    );

    // One call removes the stored device and ends the session whose token came with the request.
    // The spelling of the path is the route's own and must be kept.
    const out = await call(server, 'POST', '/notification/v1/client-token-derigester', {
      token: phone.token,
      body: device(''),
    });
    assert.equal(out.status, 200);
    assert.equal(typeof out.body.message, 'string');
    assert.equal(
      (db.prepare('SELECT COUNT(*) AS n FROM device_tokens').get() as { n: number }).n,
      0,
    );
    assertError(await call(server, 'GET', '/user/v1/instructor', { token: phone.token }), 401);
    assert.equal(
      (await call(server, 'GET', '/user/v1/instructor', { token: other.token })).status,
      200,
    );
  });

  test('checks the device body', async () => {
    const { token } = await signIn(server);
    // Each body is wrong in its own way: another app's name, missing fields, and a number where
    // text is expected.
    const cases = [
      { ...device('x'), app: 'student' },
      { token: 'x' },
      { ...device(''), platForm: 3 },
    ];
    for (const body of cases) {
      assertError(
        await call(server, 'POST', '/notification/v1/client-token-register', { token, body }),
        400,
      );
    }
    assertError(
      await call(server, 'POST', '/notification/v1/client-token-register', {
        token,
        body: device(''),
      }),
      400,
    );
  });
});

describe('browser access and development routes', () => {
  test('CORS answers preflights from loopback origins only', async () => {
    const server = await startServer();
    // A server started inside a test has no hook to close it. The `finally` does so even when an
    // assertion fails, which would otherwise leave it listening.
    try {
      for (const origin of ['http://127.0.0.1:8081', 'http://localhost:19006']) {
        const preflight = await fetch(`${server.url}/user/v1/instructor`, {
          method: 'OPTIONS',
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': 'GET',
            'Access-Control-Request-Headers': 'authorization,content-type',
          },
        });
        assert.equal(preflight.status, 204);
        // The answer repeats the exact origin of the request, port included, so the two cases
        // expect different values.
        assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
        assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
      }
      const foreign = await fetch(`${server.url}/user/v1/instructor`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://school.example', 'Access-Control-Request-Method': 'GET' },
      });
      // Without this header a browser does not let the page send the real request or read its
      // answer. The status is left unchecked, because the missing header is what matters.
      assert.equal(foreign.headers.get('access-control-allow-origin'), null);

      const { token } = await signIn(server);
      // The header must be on the real answer too: after a successful preflight the browser still
      // withholds an answer that lacks it.
      const real = await fetch(`${server.url}/user/v1/instructor`, {
        headers: { Origin: 'http://127.0.0.1:8081', Authorization: `Bearer ${token}` },
      });
      assert.equal(real.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    } finally {
      await server.close();
    }
  });

  test('the development routes answer only to a client on this computer', async () => {
    const server = await startServer();
    try {
      // Puts a code into the outbox first, so that permitted clients have something to read and
      // there is something that refused ones must not see.
      assert.equal(
        (await call(server, 'POST', FORGOT, { body: forgotBody(DEMO_ACCOUNT.phone) })).status,
        200,
      );
      // Client address and expected status. Any loopback address is accepted, while addresses of
      // the local network are not. An IPv4 address written in IPv6 form is judged by the address
      // inside it, so one such case passes and the other is refused.
      const cases: [string, number][] = [
        ['127.0.0.1', 200],
        ['127.0.0.2', 200],
        ['::1', 200],
        ['::ffff:127.0.0.1', 200],
        ['192.168.1.20', 403],
        ['10.0.0.5', 403],
        ['203.0.113.9', 403],
        ['::ffff:192.168.1.20', 403],
        ['fe80::1', 403],
      ];
      for (const [remoteAddress, status] of cases) {
        // `inject` hands the request to the app without a network connection, which allows the
        // client address to be chosen freely.
        const outbox = await server.app.inject({ url: '/dev/outbox', remoteAddress });
        assert.equal(outbox.statusCode, status, `outbox from ${remoteAddress}`);
        if (status === 403) {
          // A refusal carries a message and no other field, so nothing of the outbox can slip into
          // it.
          assert.deepEqual(Object.keys(outbox.json()), ['message']);
          assert.ok(!outbox.body.includes(DEMO_ACCOUNT.phone), 'nothing of the outbox');
        } else {
          assert.match(outbox.json()[0].code, /^\d{6}$/);
        }
        // The session helpers must follow the same rule as the outbox, so they are tried with the
        // same address and status.
        for (const route of ['/dev/sessions/revoke', '/dev/sessions/expire']) {
          const helper = await server.app.inject({
            method: 'POST',
            url: route,
            payload: { phone: DEMO_ACCOUNT.phone },
            remoteAddress,
          });
          assert.equal(helper.statusCode, status, `${route} from ${remoteAddress}`);
        }
      }
    } finally {
      await server.close();
    }
  });

  test('the development routes answer only to this computer\u2019s names and the public address (no DNS rebinding)', async () => {
    // The host name of the public address joins the names that are accepted, which two of the
    // cases below rely on.
    const server = await startServer({ publicUrl: 'https://api.school.example' });
    try {
      await call(server, 'POST', FORGOT, { body: forgotBody(DEMO_ACCOUNT.phone) });
      const port = new URL(server.url).port;
      // Host header and expected status. In DNS rebinding a foreign name is made to point at this
      // computer: the connection then comes from loopback, but the Host header still carries the
      // foreign name. The name is compared whole, ignoring case and with or without a port, so one
      // that only begins with an accepted name is refused.
      const cases: [string, number][] = [
        [`127.0.0.1:${port}`, 200],
        ['127.0.0.1', 200],
        [`localhost:${port}`, 200],
        ['LOCALHOST', 200],
        [`[::1]:${port}`, 200],
        ['api.school.example', 200],
        ['api.school.example:443', 200],
        [`rebound.attacker.example:${port}`, 403],
        ['attacker.example', 403],
        ['127.0.0.1.attacker.example', 403],
        ['localhost.attacker.example', 403],
        ['api.school.example.attacker.example', 403],
        ['192.168.1.20:4000', 403],
      ];
      for (const [host, status] of cases) {
        const headers = { host };
        // No client address is given, so it is the same in every case and the Host header alone
        // decides the answer.
        const outbox = await server.app.inject({ url: '/dev/outbox', headers });
        assert.equal(outbox.statusCode, status, `Host ${host}`);
        if (status === 403) {
          assert.deepEqual(Object.keys(outbox.json()), ['message']);
          assert.ok(!outbox.body.includes(DEMO_ACCOUNT.phone), 'nothing of the outbox');
        }
        const helper = await server.app.inject({
          method: 'POST',
          url: '/dev/sessions/revoke',
          payload: { phone: DEMO_ACCOUNT.phone },
          headers,
        });
        assert.equal(helper.statusCode, status, `revoke with Host ${host}`);
      }
      // The app's own routes keep answering under any name (a phone on the Wi-Fi uses the
      // computer's address).
      const health = await server.app.inject({
        url: '/health',
        headers: { host: 'attacker.example' },
      });
      assert.equal(health.statusCode, 200);
    } finally {
      await server.close();
    }
  });

  test('without DEV_OUTBOX there is no outbox and no session helpers, and codes are kept nowhere', async () => {
    const server = await startServer({ devOutbox: false });
    try {
      // Asking for a code works as usual without the outbox, so the setting changes nothing for
      // the app.
      assert.equal(
        (await call(server, 'POST', FORGOT, { body: forgotBody(DEMO_ACCOUNT.phone) })).status,
        200,
      );
      // The answer is 404 and not 403: with the setting off the routes do not exist, even for a
      // client on this computer.
      assertError(await call(server, 'GET', '/dev/outbox'), 404);
      assertError(
        await call(server, 'POST', '/dev/sessions/revoke', { body: { phone: DEMO_ACCOUNT.phone } }),
        404,
      );
      // The list is read from the app itself, as there is no route left to ask. It must be empty
      // although a code was requested just before.
      assert.deepEqual(server.app.appContext.outbox.list(), []);
    } finally {
      await server.close();
    }
  });
});
