import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_ACCOUNT, startServer } from './helpers';

/*
 * Asking for a code must not take longer for a number that has an account: both kinds run the
 * same database statements, in the same order. The statements are compared (what every
 * measurement of time would only estimate, and only on a quiet machine).
 */

const FORGOT = '/user/v1/auth/forgot-password';
const RESEND = '/user/v1/auth/resend-otp';

/** A statement as run, its values (texts, numbers, NULL) each made a "?". */
function withoutValues(sql: string): string {
  return sql
    .replace(/'(?:[^']|'')*'(?:\/\*\+\d+ bytes\*\/)?/g, '?')
    .replace(/\bNULL\b/g, '?')
    .replace(/\b\d+(?:\.\d+)?\b/g, '?');
}

test('forgot-password and resend run the same statements for known and unknown numbers', async () => {
  const statements: string[] = [];
  const server = await startServer({ databaseVerbose: (sql) => statements.push(sql) });
  try {
    /** The statements one request ran, with the request's own values left out. */
    async function statementsOf(
      url: string,
      body: unknown,
    ): Promise<{ sql: string[]; answer: any }> {
      statements.length = 0;
      const response = await server.app.inject({ method: 'POST', url, payload: body as object });
      assert.equal(response.statusCode, 200, response.body);
      return { sql: statements.map(withoutValues), answer: response.json() };
    }
    const forgot = (phone: string) => ({ user: { email: '', phone, role: 'instructor' } });

    for (const round of ['first request', 'second request, with a code open']) {
      const known = await statementsOf(FORGOT, forgot(DEMO_ACCOUNT.phone));
      const unknown = await statementsOf(FORGOT, forgot('971581230000'));
      assert.ok(
        known.sql.some((sql) => /INSERT INTO one_time_codes/.test(sql)),
        round,
      );
      assert.deepEqual(unknown.sql, known.sql, round);

      const resendKnown = await statementsOf(RESEND, { id: known.answer.data.id });
      const resendUnknown = await statementsOf(RESEND, { id: unknown.answer.data.id });
      assert.deepEqual(resendUnknown.sql, resendKnown.sql, `resend, ${round}`);
    }
    // The unknown number's code is never sent.
    assert.deepEqual(server.app.appContext.outbox.list('971581230000'), []);
  } finally {
    await server.close();
  }
});
