/*
 * Drives sign-in and password recovery past their limits and checks who is refused, in which words
 * and for how long. A helper injects requests with a chosen client address, so one test can play
 * the owner, a stranger and a crowd. Counts of failures and codes outlast a single request, so
 * tests that share a server use separate addresses, and the others start their own. Waits on the
 * server's clock are passed by advancing it, while the hash queue runs in real time. To get a full
 * queue at will, the last tests occupy its running places and free them later.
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
 * One text for every failed reset. Tests compare it in full, so words that told a wrong code from
 * an unknown number would fail.
 */
const REFUSED = 'The code is invalid or has expired. Please check it or request a new code.';
const CODES_REFUSED = 'Too many codes were requested. Please try again later.';
const TOO_MANY = 'Too many attempts. Please wait a little and try again.';
const BUSY = 'The server is busy. Please try again in a moment.';
const HOUR = 3_600_000;

/**
 * Has no headers, unlike the type of the same name in the helpers, so two whole answers can be
 * compared with deepEqual.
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
  // inject hands the request to Fastify without a socket, and remoteAddress takes the place of the
  // peer's address. An object as payload is sent as JSON.
  const response = await server.app.inject({
    method: 'POST',
    url,
    payload: body as Record<string, unknown>,
    remoteAddress: address,
  });
  return { status: response.statusCode, body: response.json() };
}

/** An address of the documentation range, the n-th one. */
const address = (n: number) => `198.51.100.${n}`;

/**
 * The phone goes in without a plus here, while the sign-in tests put the number, with a plus, into
 * the email field.
 */
const forgotBody = (phone: string) => ({ user: { email: '', phone, role: 'instructor' } });
const login = (email: string, password: string) => ({ user: { email, password } });

/**
 * Takes the first entry of the outbox for the number as the newest; the outbox is switched on by
 * startServer. Without an entry the result is undefined, which is why callers that also try
 * unknown numbers fall back to a fixed code.
 */
function newestCode(server: TestServer, phone: string): string | undefined {
  return server.app.appContext.outbox.list(phone)[0]?.code;
}

/**
 * One fixed guess could happen to be the real code. Of these two at least one always differs, and
 * an undefined code gives the first.
 */
function wrongCodeFor(code: string | undefined): string {
  return code === '000000' ? '111111' : '000000';
}

/** Wrong tries checked against the codes of the account, all of them. */
function checkedWrongTries(server: TestServer, phone: string): number {
  // Sums over all code rows of the account and not just the newest, so guesses at replaced codes
  // still count. COALESCE turns the NULL that SUM gives for no rows into 0.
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
  // With a maximum of 6, the sixth request of one address for one number still gets as far as the
  // daily caps. No test in this group sends more than six of that kind, the first one exactly six:
  // four rounds, one after the lock and one a day later.
  before(async () => {
    // The default caps, but for the per-request limit of code requests (which keeps real time,
    // not the server's clock): one more, so that the daily caps answer first.
    server = await startServer({ rateLimits: { codes: { max: 6, windowMs: 10 * 60_000 } } });
  });
  after(() => server.close());

  /**
   * A stranger at one address asks four codes of `phone` and guesses each five times (the most
   * per code): 20 wrong guesses, the cap of one address for one number. Then the stranger asks
   * and guesses again. Returns what each step answered.
   */
  async function strangerGuesses(phone: string, stranger: string): Promise<string[]> {
    const transcript: string[] = [];
    // Every new code brings five fresh tries, so the rounds give 4 × 5 = 20 guesses, and the
    // transcript has 4 × 6 + 1 = 25 lines.
    for (let round = 0; round < 4; round += 1) {
      const asked = await from(server, stranger, FORGOT, forgotBody(phone));
      // Notes statuses and messages but no ids or codes, which differ from run to run. Only so can
      // the transcripts of two numbers be compared.
      transcript.push(`code ${asked.status}`);
      const code = newestCode(server, phone);
      for (let i = 0; i < 5; i += 1) {
        const guess = await from(server, stranger, RESET, {
          id: asked.body.data.id,
          otp: wrongCodeFor(code),
          password: 'Guess@12345',
        });
        transcript.push(`guess: ${guess.status} ${guess.body.message}`);
      }
    }
    const again = await from(server, stranger, FORGOT, forgotBody(phone));
    transcript.push(`code after the lock: ${again.status} ${again.body.message}`);
    return transcript;
  }

  test('20 wrong codes from one address lock the number for that address only: the owner still recovers, alike for known and unknown numbers', async () => {
    const known = await strangerGuesses(DEMO_ACCOUNT.phone, address(10));
    assert.equal(checkedWrongTries(server, DEMO_ACCOUNT.phone), 20, 'wrong guesses checked');
    // Guess lines have a colon before the status and the 'code 200' lines have none, so this finds
    // a successful reset and not a granted code.
    assert.ok(
      known.every((line) => !line.includes(': 200')),
      `no reset went through: ${known.join('\n')}`,
    );
    assert.equal(known[known.length - 1], `code after the lock: 429 ${CODES_REFUSED}`);
    // From a second address on purpose: the first has already used 20 of the 30 checks an address
    // gets per day, so another 20 from there would meet that cap and the transcripts would differ.
    const unknown = await strangerGuesses('971581234000', address(11));
    assert.deepEqual(unknown, known, 'an unknown number answers step for step the same');

    // The owner, at another address, gets a code and resets with it.
    const asked = await from(server, address(12), FORGOT, forgotBody(DEMO_ACCOUNT.phone));
    assert.equal(asked.status, 200);
    // The stranger's address checks nothing more of this number, not even the owner's code.
    const late = await from(server, address(10), RESET, {
      id: asked.body.data.id,
      otp: wrongCodeFor(newestCode(server, DEMO_ACCOUNT.phone)),
      password: 'Guess@12345',
    });
    assert.deepEqual([late.status, late.body.message], [400, REFUSED]);
    // Still 20. The answer above reads like that for any wrong code, so the unchanged count is
    // what shows that the late guess was not checked.
    assert.equal(checkedWrongTries(server, DEMO_ACCOUNT.phone), 20);
    // Works only if the stranger's guesses took nothing from the owner's code. It sets the
    // password the account already had, so the seeded credentials stay valid on this server.
    const reset = await from(server, address(12), RESET, {
      id: asked.body.data.id,
      otp: newestCode(server, DEMO_ACCOUNT.phone),
      password: DEMO_ACCOUNT.password,
    });
    assert.equal(reset.status, 200, JSON.stringify(reset.body));

    // A day later the stranger's address may ask again.
    server.clock.advance(24 * HOUR + 60_000);
    assert.equal(
      (await from(server, address(10), FORGOT, forgotBody(DEMO_ACCOUNT.phone))).status,
      200,
    );
    // The steps above are written for the figure 20. This ties them to the setting, so a changed
    // default fails here and points to the text that names it.
    assert.equal(
      DEFAULT_LIMITS.wrongCodesPerNumberAndAddressPerDay,
      20,
      'the figure in server/README.md',
    );
  });

  test('5 codes a day per number to one address and 10 from all; a refusal kills no code', async () => {
    // The second number has no account. Both must give the same row of statuses; only the reset at
    // the end may tell them apart.
    for (const phone of [SECOND_ACCOUNT.phone, '971581234001']) {
      const statuses: number[] = [];
      let lastId = '';
      // Five codes in ten minutes at most (per number, and per address and number), so half
      // an hour between each round; the first six all from one address.
      const senders = [1, 1, 1, 1, 1, 1, 2, 2, 2, 3, 3, 4].map((n) => address(50 + n));
      for (const [n, sender] of senders.entries()) {
        // Moves the clock before requests 0, 4 and 8, so at most four fall into one half hour. The
        // run takes an hour and a half in all and stays within one day.
        if (n % 4 === 0) server.clock.advance(30 * 60_000);
        const asked = await from(server, sender, FORGOT, forgotBody(phone));
        statuses.push(asked.status);
        // Keeps the id of the last request that was granted. The final request is refused, and the
        // reset below shows that the earlier code survived it.
        if (asked.status === 200) lastId = asked.body.data.id;
        else assert.equal(asked.body.message, CODES_REFUSED);
      }
      // The first address gets five codes and then meets its own cap for the number. Three from
      // the second and two from the third bring the total to 10, so the fourth address is refused
      // although it never asked before.
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429, 200, 200, 200, 200, 200, 429]);
      // Sent from an address that requested nothing: the id and the code are enough, wherever the
      // request came from.
      const right = await from(server, address(62), RESET, {
        id: lastId,
        otp: newestCode(server, phone) ?? '123456',
        password: 'Taken@12345',
      });
      const expected = phone === SECOND_ACCOUNT.phone ? 200 : 400;
      assert.equal(right.status, expected, `${phone.slice(-3)}: ${JSON.stringify(right.body)}`);
    }
    assert.deepEqual(
      [DEFAULT_LIMITS.codesPerNumberAndAddressPerDay, DEFAULT_LIMITS.codesPerNumberPerDay],
      [5, 10],
      'the figures in server/README.md',
    );
  });

  test('one address gets codes for at most 10 numbers a day, and checks at most 30 codes a day', async () => {
    const one = address(70);
    const answers: number[] = [];
    // Eleven different numbers, so no cap per number comes into play. The last one, refused here,
    // is then asked for from another address to show that the cap belongs to the sender.
    for (let n = 0; n < 11; n += 1) {
      answers.push((await from(server, one, FORGOT, forgotBody(`97158200${1000 + n}`))).status);
    }
    assert.deepEqual(answers, [...Array(10).fill(200), 429]);
    assert.equal(
      (await from(server, address(71), FORGOT, forgotBody('971582001010'))).status,
      200,
      'another address is not held back',
    );

    const guesses: number[] = [];
    for (let n = 0; n < 31; n += 1) {
      // Makes a different id of 24 hex digits each time: n = 0 gives 23 times 'a' and a 1, n = 15
      // gives 22 times 'a' and 10.
      const id = (n + 1).toString(16).padStart(24, 'a');
      guesses.push(
        (await from(server, one, RESET, { id, otp: '123456', password: 'Guess@12345' })).status,
      );
    }
    // The ids belong to no request, yet each try counts against the address: 30 are answered as
    // failed resets and the 31st is refused.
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
  // Keeps the generous limits of the helper, since all cases come from one address and a 429 in
  // between would hide the answer under test.
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('wrong, dead, expired, used and replaced codes, unknown numbers and ids answer alike', async () => {
    const phone = DEMO_ACCOUNT.phone;
    const ask = async (number = phone) => {
      const asked = await from(server, address(1), FORGOT, forgotBody(number));
      assert.equal(asked.status, 200);
      return { id: asked.body.data.id as string, code: newestCode(server, number) ?? '123456' };
    };
    const reset = (id: string, otp: string, password = 'Guesswork@123') =>
      from(server, address(1), RESET, { id, otp, password });

    const answers: Record<string, Answer> = {};
    const open = await ask();
    answers['a wrong code'] = await reset(open.id, wrongCodeFor(open.code));
    // One wrong try before the loop, three in it and one after it make five. The right code that
    // follows then has to fail, because the tries are used up.
    for (let i = 0; i < 3; i += 1) await reset(open.id, wrongCodeFor(open.code));
    answers['the fifth wrong code'] = await reset(open.id, wrongCodeFor(open.code));
    answers['the right code after five wrong'] = await reset(open.id, open.code);

    const expiring = await ask();
    // Ten minutes and one second. The code itself is right, so nothing but its age can make the
    // reset fail.
    server.clock.advance(10 * 60_000 + 1000);
    answers['an expired code'] = await reset(expiring.id, expiring.code);

    const used = await ask();
    // Uses up the code while keeping the known password, so the next line can try the same id and
    // code a second time.
    assert.equal((await reset(used.id, used.code, DEMO_ACCOUNT.password)).status, 200);
    answers['a used code'] = await reset(used.id, used.code);

    const replaced = await ask();
    // A second request for the same number. It replaces the first code, whose id and right digits
    // are then tried.
    await ask();
    answers['a replaced code'] = await reset(replaced.id, replaced.code);

    const stranger = await ask('971589990000');
    answers['an unknown number'] = await reset(stranger.id, '123456');
    answers['an unknown request id'] = await reset('c'.repeat(24), '123456');

    for (const [what, answer] of Object.entries(answers)) {
      // Compares the status and the whole body, so an extra field would fail just as a different
      // wording would.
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
    // Each reset sets another password, so the sign-ins afterwards show which one really took
    // effect.
    const passwords = Array.from({ length: 6 }, (_, i) => `Parallel@${1000 + i}`);
    // All six are sent before any answer is awaited. If the server checked the code and marked it
    // used in separate steps with a wait in between, several could pass.
    const answers = await Promise.all(
      passwords.map((password) =>
        call(server, 'POST', RESET, { body: { id, otp: code, password } }),
      ),
    );
    const through = answers.flatMap((answer, i) => (answer.status === 200 ? [passwords[i]] : []));
    assert.equal(through.length, 1, `answers: ${answers.map((a) => a.status).join(', ')}`);
    for (const answer of answers.filter((a) => a.status !== 200)) {
      assertError(answer, 400);
    }
    // The reset that answered 200 must also be the one whose password was stored: that password
    // signs in and the other five get 401.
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
  const DEMO_LOGIN = (password: string) => login(`+${DEMO_ACCOUNT.phone}`, password);

  /** Wrong passwords from `sender` until it is told to wait; the waits it was given, in s. */
  async function failUntilWaiting(server: TestServer, sender: string, waits: number) {
    const given: number[] = [];
    // The bound of 40 ends the loop when the server never refuses, so the caller's comparison
    // fails and the test does not hang. Six waits take 16 requests: five free failures, six
    // refusals and a checked wrong password after each of the first five waits.
    for (let n = 0; given.length < waits && n < 40; n += 1) {
      const answer = await server.app.inject({
        method: 'POST',
        url: LOGIN,
        payload: DEMO_LOGIN(`Wrong-${n}`),
        remoteAddress: sender,
      });
      if (answer.statusCode === 429) {
        const wait = Number(answer.headers['retry-after']);
        given.push(wait);
        // Moves on by exactly the time that was announced. If that were too short, the next try
        // would be refused again and the list of waits would not double.
        server.clock.advance(wait * 1000);
      } else {
        assert.equal(answer.statusCode, 401);
      }
    }
    return given;
  }

  test("a stranger's wrong passwords make the stranger wait, ever longer, not the owner elsewhere", async () => {
    // The per-minute limit of attempts (which keeps real time) out of the way of the waits.
    const server = await startServer({ rateLimits: { signIn: { max: 1000, windowMs: 60_000 } } });
    // The server is closed in finally, since a failed assertion would otherwise leave it listening
    // and could keep the test process alive.
    try {
      const stranger = address(1);
      // Five free failures, then waits of 1, 2, 4, ... seconds after each further one.
      assert.deepEqual(await failUntilWaiting(server, stranger, 6), [1, 2, 4, 8, 16, 32]);
      // The owner, at another address, signs in at once; so does the stranger's address for
      // another account.
      assert.equal(
        (await from(server, address(2), LOGIN, DEMO_LOGIN(DEMO_ACCOUNT.password))).status,
        200,
      );
      assert.equal(
        (
          await from(
            server,
            stranger,
            LOGIN,
            login(`+${SECOND_ACCOUNT.phone}`, SECOND_ACCOUNT.password),
          )
        ).status,
        200,
      );
      // Even the right password waits at the stranger's address until its wait is over.
      assert.equal((await from(server, stranger, LOGIN, DEMO_LOGIN('Wrong-last'))).status, 401);
      // The clock has stood still since the failure just before, so the new wait is running. The
      // password is right, which shows that the wait is checked whatever the password.
      const early = await from(server, stranger, LOGIN, DEMO_LOGIN(DEMO_ACCOUNT.password));
      assert.deepEqual([early.status, early.body.message], [429, TOO_MANY]);
      assert.deepEqual(
        [
          DEFAULT_LIMITS.signInFreeFailures,
          DEFAULT_LIMITS.signInDelayMs,
          DEFAULT_LIMITS.signInDelayMaxMs,
        ],
        [5, 1000, 15 * 60_000],
        'the figures in server/README.md',
      );
    } finally {
      await server.close();
    }
  });

  test('an account failed from many addresses is watched: each waits after its own first failure, a new address still gets in', async () => {
    // An empty object replaces the helper's generous limits as a whole, so the default figures
    // apply.
    const server = await startServer({ rateLimits: {} });
    try {
      // Ten addresses fail once each. None has used up its five free tries, but together they
      // bring the account to its mark of 10.
      for (let n = 0; n < 10; n += 1) {
        assert.equal((await from(server, address(n), LOGIN, DEMO_LOGIN(`Wrong-${n}`))).status, 401);
      }
      // With one earlier failure this address would normally have free tries left. It waits at
      // once because the account has reached its mark.
      const again = await from(server, address(3), LOGIN, DEMO_LOGIN('Wrong-again'));
      assert.equal(again.status, 429, 'an address that failed waits now');
      assert.equal(
        (await from(server, address(20), LOGIN, DEMO_LOGIN(DEMO_ACCOUNT.password))).status,
        200,
      );
      // A new address is still let in to try. After a single failure it must wait too, where an
      // account that is not watched would allow five.
      assert.equal((await from(server, address(21), LOGIN, DEMO_LOGIN('Wrong-21'))).status, 401);
      assert.equal((await from(server, address(21), LOGIN, DEMO_LOGIN('Wrong-22'))).status, 429);
      assert.equal(
        DEFAULT_LIMITS.signInFailuresPerAccount.max,
        10,
        'the figure in server/README.md',
      );
    } finally {
      await server.close();
    }
  });

  test('the failures outlive a restart of the back end', async () => {
    const server = await startServer({ rateLimits: {} });
    try {
      // Two separate counts are built up: five failures of one account at address 1, and below
      // that 30 failures of different accounts at address 2. Each can then be checked by itself
      // after the restart.
      for (let n = 0; n < 5; n += 1) {
        assert.equal((await from(server, address(1), LOGIN, DEMO_LOGIN(`Wrong-${n}`))).status, 401);
      }
      for (let n = 0; n < 30; n += 1) {
        const other = login(`+97152300${1000 + n}`, 'Wrong@1234');
        assert.equal((await from(server, address(2), LOGIN, other)).status, 401);
      }
      // The new app has an empty memory and the same database, and the clock is not moved, so a
      // wait that is still in force must come from stored rows.
      await server.restart();
      const pair = await from(server, address(1), LOGIN, DEMO_LOGIN(DEMO_ACCOUNT.password));
      assert.equal(pair.status, 429, 'the account still waits at the address that failed it');
      // The right password for an account this address never tried, so the refusal can only come
      // from the count of the address.
      const sender = await from(server, address(2), LOGIN, DEMO_LOGIN(DEMO_ACCOUNT.password));
      assert.equal(sender.status, 429, 'the address that failed 30 times still waits');
      assert.equal(
        (await from(server, address(3), LOGIN, DEMO_LOGIN(DEMO_ACCOUNT.password))).status,
        200,
      );
    } finally {
      await server.close();
    }
  });

  test('the addresses of one IPv6 /64 count as one', async () => {
    const server = await startServer({ rateLimits: {} });
    try {
      for (let n = 0; n < 30; n += 1) {
        const other = login(`+97152300${1000 + n}`, 'Wrong@1234');
        // The senders differ in the last group alone, from 1 to 1e, and share the first 64 bits.
        // Each one has a single failure, so 30 is reached only if they are counted together.
        const sender = `2001:db8:1:2::${(n + 1).toString(16)}`;
        assert.equal((await from(server, sender, LOGIN, other)).status, 401);
      }
      const right = DEMO_LOGIN(DEMO_ACCOUNT.password);
      // The first two lie in the same /64, the second written with leading zeros, so comparing the
      // text would not do. The third differs in the fourth group and is another /64. The last is
      // an IPv4 address in IPv6 form and must not be counted with them.
      for (const [sender, status] of [
        ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', 429],
        ['2001:0db8:0001:0002::ffff', 429],
        ['2001:db8:1:3::1', 200],
        ['::ffff:198.51.100.9', 200],
      ] as const) {
        assert.equal((await from(server, sender, LOGIN, right)).status, status, sender);
      }
    } finally {
      await server.close();
    }
  });

  test('30 failed sign-ins per address for any accounts, then the address waits', async () => {
    const server = await startServer({ rateLimits: {} });
    try {
      // Each number is tried once, so no limit of an account is touched and just the count of the
      // address grows. The thirtieth failure is still answered 401; the request after it is the
      // first to wait.
      for (let n = 0; n < 30; n += 1) {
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
      // Not awaited here: the requests have to be under way when the real sign-in is sent. Their
      // answers are collected further down.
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
      // 401 means that the password was hashed and compared, 429 that the request was turned away.
      // How many get through may vary with timing, so the test sets an upper bound and requires
      // the two to add up to 30.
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
    // One free failure makes the second try from an address wait, and one code per minute makes
    // the second request for a code fail, so a few requests bring out the different reasons.
    const server = await startServer({
      rateLimits: {
        signInFreeFailures: 1,
        codes: { max: 1, windowMs: 60_000 },
      },
    });
    try {
      const wrongPassword = 'Not-the-password-7';
      await from(server, address(5), LOGIN, login('+971501234567', wrongPassword));
      // The same number typed with spaces and without the plus, from another address. It has to
      // end up under the same account hash.
      await from(server, address(6), LOGIN, login('971 50 123 4567', wrongPassword));
      // The right password, yet refused: this address has used its one free failure for the
      // account.
      await from(server, address(5), LOGIN, login('+971501234567', DEMO_ACCOUNT.password));
      const asked = await from(server, address(5), FORGOT, forgotBody(DEMO_ACCOUNT.phone));
      const code = newestCode(server, DEMO_ACCOUNT.phone) ?? '';
      await from(server, address(5), FORGOT, forgotBody(DEMO_ACCOUNT.phone));
      await from(server, address(8), RESET, {
        id: asked.body.data.id,
        otp: wrongCodeFor(code),
        password: 'Another@1234',
      });

      const lines = server.securityLines;
      // Six requests but five lines, because the first request for a code was granted and a
      // granted one leaves no line.
      assert.deepEqual(
        lines.map((line) => [line.msg, line.reason, line.address]),
        [
          ['sign-in refused', 'wrong-password', address(5)],
          ['sign-in refused', 'wrong-password', address(6)],
          ['sign-in refused', 'pair-delay', address(5)],
          ['code request refused', 'address-and-account-limit', address(5)],
          ['reset refused', 'wrong-code', address(8)],
        ],
      );
      const accounts = new Set(lines.map((line) => line.account));
      assert.equal(accounts.size, 1, 'one account, one hash, however the number was typed');
      assert.match(String([...accounts][0]), /^[A-Za-z0-9_-]{16}$/);
      const text = JSON.stringify(lines);
      // Looks for endings of the number as well as the whole, so a log that cut off the front of
      // the number would fail too.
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

describe('the hash queue under a flood', () => {
  /** Takes `n` of the running places of the hash queue until `release` is called. */
  function holdRunningPlaces(server: TestServer, n: number) {
    const gate = server.app.appContext.hashGate;
    // The exclamation mark tells TypeScript that release is set before use. That holds because a
    // Promise runs its executor at once, so the next line assigns it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every place is taken under an address of its own, so no limit per address gets in the way.
    // All the tasks wait for the same promise.
    const runs = Array.from({ length: n }, (_, i) => gate.run(`192.0.2.${200 + i}`, () => held));
    // Frees all places together and returns when the tasks have ended. A caller that forgets this
    // leaves the queued sign-ins waiting.
    return async () => {
      release();
      await Promise.all(runs);
    };
  }

  /** Waits (in real time, with a deadline) until `condition` holds. */
  async function until(condition: () => boolean, what: string): Promise<void> {
    // Uses the real time, since the server's clock stands still unless a test moves it.
    const deadline = Date.now() + 10_000;
    while (!condition()) {
      if (Date.now() > deadline) throw new Error(`Not reached within 10 s: ${what}`);
      // The pause lets the event loop work on the requests. A loop without it would block them
      // until the deadline.
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  /** 48 wrong sign-ins, four from each of 12 addresses; their answers as they come. */
  function flood(server: TestServer) {
    // Filled as answers arrive, so its length tells a test how many have been refused while the
    // rest still wait in the queue.
    const answers: { sender: string; status: number }[] = [];
    const all = Array.from({ length: 48 }, (_, n) => {
      // n % 12 deals the requests out in turn: 0, 12, 24 and 36 come from the same sender.
      const sender = address(100 + (n % 12));
      return from(server, sender, LOGIN, login(`+97155400${1000 + n}`, 'Wrong@1234')).then(
        (answer) => answers.push({ sender, status: answer.status }),
      );
    });
    return { answers, done: () => Promise.all(all) };
  }

  test('48 sign-ins from 12 addresses: a real sign-in still gets its turn, and the refusals count against their senders', async () => {
    const server = await startServer({ rateLimits: {} });
    try {
      const gate = server.app.appContext.hashGate;
      // While all running places are held nothing is hashed, so the numbers are certain: hashQueue
      // sign-ins wait and the rest of the 48 are refused at once. With a queue of 40, for example,
      // that would be 8.
      const release = holdRunningPlaces(server, DEFAULT_LIMITS.hashConcurrency);
      const storm = flood(server);
      const full = 48 - DEFAULT_LIMITS.hashQueue;
      // Both conditions are needed. A full queue alone could be seen while some of the flood had
      // not been answered yet, and the count of refusals below would then be off.
      await until(
        () => gate.load.waiting === DEFAULT_LIMITS.hashQueue && storm.answers.length === full,
        'a full queue',
      );
      const real = from(
        server,
        address(1),
        LOGIN,
        login(`+${DEMO_ACCOUNT.phone}`, DEMO_ACCOUNT.password),
      );
      // The real sign-in takes the place of one of the flood, which is refused instead.
      await until(() => storm.answers.length === full + 1, 'one of the flood refused for it');
      // The queue is exactly as full as before: one sign-in came in and one was pushed out.
      assert.equal(gate.load.waiting, DEFAULT_LIMITS.hashQueue);
      // Has to come before the wait for the real sign-in, which stands behind the held places and
      // could not finish without this.
      await release();
      assert.equal((await real).status, 200);
      await storm.done();

      const busy = new Map<string, number>();
      for (const { sender, status } of storm.answers) {
        // A sign-in of the flood was either hashed and found wrong (401) or refused for lack of
        // room (503). Just the second kind is counted per sender.
        assert.ok(status === 401 || status === 503, `status ${status}`);
        if (status === 503) busy.set(sender, (busy.get(sender) ?? 0) + 1);
      }
      // Rows without an account have to match the 503 answers one for one; a wrong password of the
      // flood stored in this way would make the counts differ.
      const counted = server.app.appContext.db
        .prepare(
          'SELECT address, COUNT(*) AS n FROM sign_in_failures WHERE account IS NULL GROUP BY address',
        )
        .all() as { address: string; n: number }[];
      // deepEqual compares Maps without regard to order, so the query needs no ORDER BY. A sender
      // without a refusal must be absent from both.
      assert.deepEqual(
        new Map(counted.map((row) => [row.address, row.n])),
        busy,
        'each refusal counted against the address that sent it',
      );
    } finally {
      await server.close();
    }
  });

  // first is the status expected of the first reset. In the second case the one running place is
  // held and the queue has length 0, so there is no room at all.
  const resetCases = [
    {
      name: 'a reset with a valid code during a flood goes through',
      limits: {},
      flood: true,
      first: 200,
    },
    {
      name: 'a reset the full queue refuses leaves its code valid',
      limits: { hashConcurrency: 1, hashQueue: 0 },
      flood: false,
      first: 503,
    },
  ];
  for (const each of resetCases) {
    test(each.name, async () => {
      const server = await startServer({ rateLimits: each.limits });
      try {
        const gate = server.app.appContext.hashGate;
        const asked = await from(server, address(2), FORGOT, forgotBody(SECOND_ACCOUNT.phone));
        const reset = {
          id: asked.body.data.id,
          otp: newestCode(server, SECOND_ACCOUNT.phone),
          password: 'Recovered@2468',
        };
        // Holds all the running places. The fallback of 2 must equal the default hashConcurrency,
        // or a free place would let the queue drain while the test needs it full.
        const release = holdRunningPlaces(server, each.limits.hashConcurrency ?? 2);
        const storm = each.flood ? flood(server) : undefined;
        if (storm) {
          // The reset is sent once the queue is full, so it has to gain a place against sign-ins
          // that already wait.
          await until(() => gate.load.waiting === DEFAULT_LIMITS.hashQueue, 'a full queue');
        }
        // Not awaited yet: during the flood this reset can finish only after the places are
        // released, and waiting for it here would never end.
        const first = from(server, address(2), RESET, reset);
        if (each.first === 503) {
          // Awaited while the places are still held, which shows that the refusal comes at once
          // and does not wait for a free place.
          const refused = await first;
          assert.deepEqual([refused.status, refused.body.message], [503, BUSY]);
        }
        await release();
        await storm?.done();
        const answer =
          each.first === 503 ? await from(server, address(2), RESET, reset) : await first;
        // In the refused case this is the second try with the same id and code, so a 200 proves
        // that the first try did not use up the code.
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
        // Signs in with the new password from another address, as proof that the reset changed the
        // stored password and did not merely answer 200.
        const signIn = await from(
          server,
          address(3),
          LOGIN,
          login(`+${SECOND_ACCOUNT.phone}`, reset.password),
        );
        assert.equal(signIn.status, 200);
      } finally {
        await server.close();
      }
    });
  }
});
