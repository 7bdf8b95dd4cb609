/*
 * Starts an in-process server for each suite or sign-in test, sends it sign-in, code-request and
 * reset calls, and checks the statuses and messages that come back at and around each cap. A
 * recovery runs from a code request, whose answer carries an id, through the outbox, where the
 * test reads the code, to a reset that sends both back. Tests that share a server also share its
 * counters and its clock, so they keep to separate phone numbers and client addresses. The figures
 * written into the loops are also compared with DEFAULT_LIMITS, so changing a default means
 * changing the loops.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEFAULT_LIMITS } from '../src/context';
import {
  assertError,
  call,
  DEMO_ACCOUNT,
  SECOND_ACCOUNT,
  startServer,
  type TestServer,
} from './helpers';

/*
 * The limits of sign-in and password recovery, with their default figures. Requests come from
 * made-up client addresses through Fastify's inject (no traffic leaves the process); the time
 * windows move with the server's clock.
 */

const LOGIN = '/user/v1/auth/login';
const FORGOT = '/user/v1/auth/forgot-password';
const RESET = '/user/v1/auth/reset-password-otp';

/**
 * Compared as a whole sentence, so wording that differs by cause, such as one for expired codes,
 * fails the tests.
 */
const REFUSED = 'The code is invalid or has expired. Please check it or request a new code.';
const CODES_REFUSED = 'Too many codes were requested. Please try again later.';
const HOUR = 3_600_000;

/**
 * Stays at exactly these two fields because one test compares whole answers with a literal through
 * deepEqual; an extra field would fail it.
 */
interface Answer {
  status: number;
  body: any;
}

/** A request as if from the client `address`. */
async function from(
  server: TestServer,
  address: string,
  url: string,
  body: unknown,
): Promise<Answer> {
  const response = await server.app.inject({
    method: 'POST',
    url,
    payload: body as Record<string, unknown>,
    remoteAddress: address,
  });
  // json() throws on a body that is not JSON, so refusals have to answer in JSON as well.
  return { status: response.statusCode, body: response.json() };
}

/** An address of the documentation range, the n-th one. */
const address = (n: number) => `198.51.100.${n}`;

/**
 * The phone goes out as bare digits, the same form in which the outbox and the users table are
 * searched below.
 */
const forgotBody = (phone: string) => ({ user: { email: '', phone, role: 'instructor' } });
/**
 * In these tests the email field carries a phone number, with or without a plus sign, zeros or
 * spaces.
 */
const login = (email: string, password: string) => ({ user: { email, password } });

/**
 * Takes the first entry, so it relies on the outbox listing the newest code first. It gives
 * undefined when nothing was sent to the number, and callers that also handle unknown numbers then
 * fall back to '123456'.
 */
function newestCode(server: TestServer, phone: string): string | undefined {
  return server.app.appContext.outbox.list(phone)[0]?.code;
}

/**
 * The result never equals the given code: '000000' yields '111111', and everything else, undefined
 * included, yields '000000'. A single fixed guess could by chance be the real code and fail a test
 * at random.
 */
function wrongCodeFor(code: string | undefined): string {
  return code === '000000' ? '111111' : '000000';
}

/** Wrong tries checked against the codes of the account, all of them. */
function checkedWrongTries(server: TestServer, phone: string): number {
  // Adds up the tries over every code row of the user, replaced codes included. SUM over no rows
  // is NULL, which COALESCE turns into 0.
  const row = server.app.appContext.db
    .prepare(
      `SELECT COALESCE(SUM(c.failed_attempts), 0) AS n FROM one_time_codes c
       JOIN users u ON u.id = c.user_id WHERE u.phone = ?`,
    )
    .get(phone) as { n: number };
  return row.n;
}

describe('password recovery caps', () => {
  let server: TestServer;
  before(async () => {
    // No limit is overridden, because the tests below count up to the default figures; an override
    // would move the step at which they expect a refusal.
    server = await startServer({ rateLimits: {} });
  });
  after(() => server.close());

  /**
   * Guesses codes of `phone` the way an attacker with many addresses would: five codes (the most
   * in ten minutes), each asked from another address; five wrong guesses (the most per code) on
   * each of the first three, four on the fourth and one on the fifth, from four addresses in
   * turn: 20 in all. Then the right code of the fifth, and another code. Returns what each step
   * answered.
   */
  async function guessAcrossAddresses(phone: string): Promise<string[]> {
    // The lines hold statuses and messages but no phone number, id or code, so the transcripts of
    // two different numbers can be compared directly.
    const transcript: string[] = [];
    let guesses = 0;
    for (let round = 0; round < 5; round += 1) {
      const asked = await from(server, address(10 + round), FORGOT, forgotBody(phone));
      transcript.push(`code ${asked.status}`);
      // A reset names its request by this id and not by the phone number, so the id has to be kept
      // along with the code.
      const id = asked.body.data.id as string;
      const code = newestCode(server, phone);
      // 5 + 5 + 5 + 4 + 1 makes 20. The fifth code gets a single wrong guess, well under its own
      // cap of five, so when its right code is refused the cause is the total for the number.
      const tries = round < 3 ? 5 : round === 3 ? 4 : 1;
      for (let i = 0; i < tries; i += 1) {
        guesses += 1;
        // The count runs on across the rounds, so guess 1 comes from address 21, guess 4 from
        // address 20 and guess 5 from 21 again. Each of the four addresses makes 5 of the 20
        // guesses, far from the cap of 30 per address.
        const guess = await from(server, address(20 + (guesses % 4)), RESET, {
          id,
          otp: wrongCodeFor(code),
          password: 'Guess@12345',
        });
        transcript.push(`guess ${guesses}: ${guess.status} ${guess.body.message}`);
      }
      if (round === 4) {
        // The 20th wrong guess has locked the number: even the right code is not taken.
        const right = await from(server, address(30), RESET, {
          id,
          otp: code ?? '123456',
          password: 'Taken@12345',
        });
        transcript.push(`right code: ${right.status} ${right.body.message}`);
      }
    }
    // An address not used before in this run, so the refusal comes from the lock on the number and
    // not from a count against the client.
    const again = await from(server, address(31), FORGOT, forgotBody(phone));
    transcript.push(`code after the lock: ${again.status} ${again.body.message}`);
    return transcript;
  }

  test('20 wrong codes per number in a day from any addresses, then the number is locked, alike for known and unknown numbers', async () => {
    const known = await guessAcrossAddresses(DEMO_ACCOUNT.phone);
    // 21 resets were sent, but the last one carried the right code and adds no wrong try.
    assert.equal(checkedWrongTries(server, DEMO_ACCOUNT.phone), 20, 'wrong guesses checked');
    // The leading colon matters: a granted code request is written as "code 200", without one, so
    // only reset lines and the request after the lock can match.
    assert.ok(
      known.every((line) => !line.includes(': 200')),
      `no reset went through: ${known.join('\n')}`,
    );
    assert.match(known[known.length - 1], /^code after the lock: 429 /);
    const unknown = await guessAcrossAddresses('971581234000');
    // Both transcripts have 27 lines: 5 code requests, 20 guesses, the right code and the request
    // after the lock. A difference in any status or message would tell which numbers have an
    // account.
    assert.deepEqual(unknown, known, 'an unknown number answers step for step the same');

    // More guesses from new addresses are answered alike and checked against nothing.
    const id = (
      server.app.appContext.db
        .prepare('SELECT id FROM recovery_requests WHERE phone = ? ORDER BY created_at DESC')
        .get(DEMO_ACCOUNT.phone) as { id: string }
    ).id;
    const late = await from(server, address(40), RESET, {
      id,
      otp: '123456',
      password: 'Guess@12345',
    });
    assert.deepEqual([late.status, late.body.message], [400, REFUSED]);
    // Still 20, so the late guess was answered without being counted against a code.
    assert.equal(checkedWrongTries(server, DEMO_ACCOUNT.phone), 20);

    // A day later the number may recover again.
    server.clock.advance(24 * HOUR + 60_000);
    const asked = await from(server, address(41), FORGOT, forgotBody(DEMO_ACCOUNT.phone));
    assert.equal(asked.status, 200);
    // Sets the password that DEMO_ACCOUNT already states, so the constant stays true for the
    // account after a successful reset.
    const reset = await from(server, address(41), RESET, {
      id: asked.body.data.id,
      otp: newestCode(server, DEMO_ACCOUNT.phone),
      password: DEMO_ACCOUNT.password,
    });
    assert.equal(reset.status, 200, JSON.stringify(reset.body));
    assert.equal(DEFAULT_LIMITS.wrongCodesPerNumberPerDay, 20, 'the figure in server/README.md');
  });

  test('10 codes per number in a day; the next request locks the number, and its last code dies', async () => {
    // One number with an account and one without go through the same steps and must get the same
    // answers.
    for (const phone of [SECOND_ACCOUNT.phone, '971581234001']) {
      let lastId = '';
      for (let n = 0; n < 10; n += 1) {
        // Five codes in ten minutes at most, so half an hour between each five.
        if (n === 5) server.clock.advance(30 * 60_000);
        const asked = await from(server, address(50 + n), FORGOT, forgotBody(phone));
        assert.equal(asked.status, 200, `code ${n + 1} for ${phone.slice(-3)}`);
        lastId = asked.body.data.id;
      }
      // The ten requests came from addresses 50 to 59 and this one comes from 61, so the number is
      // what runs into the cap.
      const eleventh = await from(server, address(61), FORGOT, forgotBody(phone));
      assert.deepEqual([eleventh.status, eleventh.body.message], [429, CODES_REFUSED]);
      // The clock has not moved since the tenth code was issued, so expiry cannot explain the
      // refusal; the eleventh request has ended that code.
      const right = await from(server, address(62), RESET, {
        id: lastId,
        otp: newestCode(server, phone) ?? '123456',
        password: 'Taken@12345',
      });
      assert.deepEqual([right.status, right.body.message], [400, REFUSED], phone.slice(-3));
    }
    assert.equal(DEFAULT_LIMITS.codesPerNumberPerDay, 10, 'the figure in server/README.md');
  });

  test('one address gets codes for at most 10 numbers a day, and checks at most 30 codes a day', async () => {
    const one = address(70);
    const answers: number[] = [];
    for (let n = 0; n < 11; n += 1) {
      // The numbers run from 971582001000 to 971582001010, each asked for once, so no cap per
      // number comes into play.
      answers.push((await from(server, one, FORGOT, forgotBody(`97158200${1000 + n}`))).status);
    }
    assert.deepEqual(answers, [...Array(10).fill(200), 429]);
    // Asks for the very number that was just refused as the eleventh, which shows that the refusal
    // belonged to the address.
    assert.equal(
      (await from(server, address(71), FORGOT, forgotBody('971582001010'))).status,
      200,
      'another address is not held back',
    );

    const guesses: number[] = [];
    for (let n = 0; n < 31; n += 1) {
      // Gives every guess its own 24-digit hexadecimal id: n = 0 ends in "a1", n = 30 in "a1f". No
      // id is tried twice, so the cap of wrong tries per code cannot interfere.
      const id = (n + 1).toString(16).padStart(24, 'a');
      guesses.push(
        (await from(server, one, RESET, { id, otp: '123456', password: 'Guess@12345' })).status,
      );
    }
    // Guesses at ids that no request handed out still use up the address's 30 checks.
    assert.deepEqual(guesses, [...Array(30).fill(400), 429]);
    const other = await from(server, address(72), RESET, {
      id: 'b'.repeat(24),
      otp: '123456',
      password: 'Guess@12345',
    });
    assert.equal(other.status, 400, 'another address is still answered');
  });
});

describe('one answer for every failed reset', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('wrong, dead, expired, used and replaced codes, unknown numbers and ids answer alike', async () => {
    const phone = DEMO_ACCOUNT.phone;
    const ask = async (number = phone) => {
      // A request refused by a cap would stop the test here, before a missing id could pass for
      // one of the cases below.
      const asked = await from(server, address(1), FORGOT, forgotBody(number));
      assert.equal(asked.status, 200);
      return { id: asked.body.data.id as string, code: newestCode(server, number) ?? '123456' };
    };
    const reset = (id: string, otp: string, password = 'Whatever@123') =>
      from(server, address(1), RESET, { id, otp, password });

    const answers: Record<string, Answer> = {};
    const open = await ask();
    answers['a wrong code'] = await reset(open.id, wrongCodeFor(open.code));
    // These are wrong tries two to four; their answers are not kept. The next one is the fifth,
    // after which even the right code has to fail.
    for (let i = 0; i < 3; i += 1) await reset(open.id, wrongCodeFor(open.code));
    answers['the fifth wrong code'] = await reset(open.id, wrongCodeFor(open.code));
    answers['the right code after five wrong'] = await reset(open.id, open.code);

    const expiring = await ask();
    // A code lives ten minutes, and this goes one second past that.
    server.clock.advance(10 * 60_000 + 1000);
    answers['an expired code'] = await reset(expiring.id, expiring.code);

    const used = await ask();
    // The first use has to succeed, or the next line would not be testing a used code.
    assert.equal((await reset(used.id, used.code, DEMO_ACCOUNT.password)).status, 200);
    answers['a used code'] = await reset(used.id, used.code);

    const replaced = await ask();
    // The result is dropped: asking again is enough to end the code issued just before.
    await ask();
    answers['a replaced code'] = await reset(replaced.id, replaced.code);

    // An unknown number also gets status 200 and an id, which ask() asserts; the difference must
    // not show at the reset either.
    const stranger = await ask('971589990000');
    answers['an unknown number'] = await reset(stranger.id, '123456');
    answers['an unknown request id'] = await reset('c'.repeat(24), '123456');

    for (const [what, answer] of Object.entries(answers)) {
      // Compares the whole body, so an additional field that told the cases apart would fail too.
      assert.deepEqual(answer, { status: 400, body: { message: REFUSED } }, what);
    }
  });
});

describe('a code resets once', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('of parallel resets with one code, exactly one goes through', async () => {
    const asked = await call(server, 'POST', FORGOT, { body: forgotBody(SECOND_ACCOUNT.phone) });
    const id = asked.body.data.id;
    const code = newestCode(server, SECOND_ACCOUNT.phone);
    // Six different passwords, Parallel@1000 to Parallel@1005, so that a later sign-in can tell
    // which reset was stored.
    const passwords = Array.from({ length: 6 }, (_, i) => `Parallel@${1000 + i}`);
    // All six calls are started before any is awaited, so they compete for the same unused code.
    const answers = await Promise.all(
      passwords.map((password) =>
        call(server, 'POST', RESET, { body: { id, otp: code, password } }),
      ),
    );
    // Keeps the password of each reset that answered 200, matched to its call by position.
    const through = answers.flatMap((answer, i) => (answer.status === 200 ? [passwords[i]] : []));
    assert.equal(through.length, 1, `answers: ${answers.map((a) => a.status).join(', ')}`);
    for (const answer of answers.filter((a) => a.status !== 200)) {
      assertError(answer, 400);
    }
    // Signing in with all six also catches a reset that was refused but wrote its password
    // nonetheless.
    const signIns = await Promise.all(
      passwords.map(async (password) => {
        const answer = await call(server, 'POST', LOGIN, {
          body: login(`+${SECOND_ACCOUNT.phone}`, password),
        });
        return answer.status;
      }),
    );
    assert.deepEqual(
      signIns,
      passwords.map((password) => (password === through[0] ? 200 : 401)),
    );
  });
});

describe('sign-in limits', () => {
  test('10 failed sign-ins per account from any addresses, then even the right password waits', async () => {
    const server = await startServer({ rateLimits: {} });
    try {
      // Four ways to type one number; their failures have to add up in a single count.
      const forms = ['+971501234567', '971501234567', '+971 50 123 4567', '00971501234567'];
      for (let n = 0; n < 10; n += 1) {
        // Form and address rotate together, so no address fails more than 3 times and no typed
        // form appears more than 3 times. Only a count per account, taken after the number is
        // normalised, reaches 10.
        const answer = await from(server, address(n % 4), LOGIN, login(forms[n % 4], `Wrong-${n}`));
        assert.equal(answer.status, 401);
      }
      // Address 9 has no failures so far and the password is right, so the account's count alone
      // causes the wait.
      const refused = await from(server, address(9), LOGIN, login(forms[0], DEMO_ACCOUNT.password));
      // Status and message only: a sign-in's answer would hold a token.
      assert.equal(refused.status, 429);
      assert.match(refused.body.message, /^Too many attempts/);
      // Another account is not held back, and the window passes.
      assert.equal(
        (
          await from(
            server,
            address(9),
            LOGIN,
            login(`+${SECOND_ACCOUNT.phone}`, SECOND_ACCOUNT.password),
          )
        ).status,
        200,
      );
      // One second past a window of 15 minutes; the same sign-in that was refused above now goes
      // through.
      server.clock.advance(15 * 60_000 + 1000);
      assert.equal(
        (await from(server, address(9), LOGIN, login(forms[0], DEMO_ACCOUNT.password))).status,
        200,
      );
      assert.equal(
        DEFAULT_LIMITS.signInFailuresPerAccount.max,
        10,
        'the figure in server/README.md',
      );
    } finally {
      await server.close();
    }
  });

  test('30 failed sign-ins per address for any accounts, then the address waits', async () => {
    const server = await startServer({ rateLimits: {} });
    try {
      for (let n = 0; n < 30; n += 1) {
        // Every try names another number, +971523001000 to +971523001029, so each account has one
        // failure while the address collects 30.
        const answer = await from(
          server,
          address(1),
          LOGIN,
          login(`+97152300${1000 + n}`, 'Wrong@1234'),
        );
        assert.equal(answer.status, 401);
      }
      const refused = await from(
        server,
        address(1),
        LOGIN,
        login(`+${DEMO_ACCOUNT.phone}`, DEMO_ACCOUNT.password),
      );
      assert.equal(refused.status, 429);
      // The same account and password succeed from address 2, so the refusal was tied to address
      // 1.
      assert.equal(
        (
          await from(
            server,
            address(2),
            LOGIN,
            login(`+${DEMO_ACCOUNT.phone}`, DEMO_ACCOUNT.password),
          )
        ).status,
        200,
        'another address is not held back',
      );
      assert.equal(
        DEFAULT_LIMITS.signInFailuresPerAddress.max,
        30,
        'the figure in server/README.md',
      );
    } finally {
      await server.close();
    }
  });

  test('a flood of sign-ins from one address is not hashed at once and leaves room for others', async () => {
    // A dearer hash, so that the flood is still running when the real sign-in comes.
    const server = await startServer({ rateLimits: {}, scryptCost: 1 << 14 });
    try {
      const gate = server.app.appContext.hashGate;
      // The 30 requests are started but not awaited here, so the real sign-in below is sent while
      // they are under way.
      const flood = Array.from({ length: 30 }, (_, n) =>
        from(server, address(1), LOGIN, login(`+97155400${1000 + n}`, 'Wrong@1234')),
      );
      const real = await from(
        server,
        address(2),
        LOGIN,
        login(`+${DEMO_ACCOUNT.phone}`, DEMO_ACCOUNT.password),
      );
      assert.equal(real.status, 200);
      const statuses = (await Promise.all(flood)).map((answer) => answer.status);
      assert.ok(gate.peak <= DEFAULT_LIMITS.hashConcurrency, `peak ${gate.peak}`);
      // A 401 means that the password was checked; the flood's other requests must be turned away
      // with 429. If 8 were hashed, 22 have to be 429, and a status such as 500 would break the
      // sum.
      const hashed = statuses.filter((status) => status === 401).length;
      assert.ok(hashed <= DEFAULT_LIMITS.hashQueuePerAddress, `hashed ${hashed} of the flood`);
      assert.equal(statuses.filter((status) => status === 429).length, 30 - hashed);
    } finally {
      await server.close();
    }
  });
});

describe('the log of refusals', () => {
  test('a line per refused sign-in and recovery, with the address and a hash of the account only', async () => {
    // Small caps let a few calls reach each refusal: the third sign-in for the account and the
    // second code request.
    const server = await startServer({
      rateLimits: {
        signInFailuresPerAccount: { max: 2, windowMs: 60_000 },
        codes: { max: 1, windowMs: 60_000 },
      },
    });
    try {
      const wrongPassword = 'Not-the-password-7';
      await from(server, address(5), LOGIN, login('+971501234567', wrongPassword));
      await from(server, address(6), LOGIN, login('971 50 123 4567', wrongPassword));
      await from(server, address(7), LOGIN, login('+971501234567', DEMO_ACCOUNT.password));
      const asked = await from(server, address(5), FORGOT, forgotBody(DEMO_ACCOUNT.phone));
      const code = newestCode(server, DEMO_ACCOUNT.phone) ?? '';
      // The second request comes from the same address for the same number, so both counts are
      // full and the logged reason names both.
      await from(server, address(5), FORGOT, forgotBody(DEMO_ACCOUNT.phone));
      await from(server, address(8), RESET, {
        id: asked.body.data.id,
        otp: wrongCodeFor(code),
        password: 'Another@1234',
      });

      const lines = server.securityLines;
      // Six calls leave five lines, in the order they were sent; the first code request was
      // granted and logs nothing.
      assert.deepEqual(
        lines.map((line) => [line.msg, line.reason, line.address]),
        [
          ['sign-in refused', 'wrong-password', address(5)],
          ['sign-in refused', 'wrong-password', address(6)],
          ['sign-in refused', 'account-limit', address(7)],
          ['code request refused', 'address-and-account-limit', address(5)],
          ['reset refused', 'wrong-code', address(8)],
        ],
      );
      const accounts = new Set(lines.map((line) => line.account));
      assert.equal(accounts.size, 1, 'one account, one hash, however the number was typed');
      assert.match(String([...accounts][0]), /^[A-Za-z0-9_-]{16}$/);
      // Searches the lines as whole JSON text, so fields that are not checked above are covered as
      // well.
      const text = JSON.stringify(lines);
      for (const secret of [
        '971501234567',
        '501234567',
        '1234567',
        wrongPassword,
        DEMO_ACCOUNT.password,
        code,
      ]) {
        assert.ok(!text.includes(secret), 'no number, password or code in the log');
      }
    } finally {
      await server.close();
    }
  });
});
