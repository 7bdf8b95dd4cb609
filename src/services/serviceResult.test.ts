/*
 * Pins down how one request ends: with a single result, handed to the callback and resolved alike,
 * whether the answer was read or something failed on the way. The `runService` cases use a mock
 * callback next to the returned promise, because the two must agree. The two tables after them
 * feed hand-built failures to the readers that find a message or tell whether an answer came. No
 * HTTP client or server takes part, and the cases share no state.
 */
import { errorMessage, isUnanswered, runService, type MessageSource } from './serviceResult';

describe('runService', () => {
  test.each([
    ['an answer', async () => 'answered', 'answered'],
    [
      'a rejected request',
      async () => {
        throw new Error('Network Error');
      },
      'failed: Network Error',
    ],
    [
      'a request that throws before it is sent',
      () => {
        // Thrown by a plain function, so the error leaves the call itself instead of arriving as a
        // rejected promise. It is still turned into a result because `runService` calls `run()`
        // inside its `try`.
        throw new Error('No stored session');
      },
      'failed: No stored session',
    ],
  ])('%s: one callback with the result, the same result resolved', async (_name, run, expected) => {
    const callback = jest.fn();
    const outcome = runService(
      'test request',
      callback,
      run as () => Promise<string>,
      (e) => `failed: ${(e as Error).message}`,
    );
    await expect(outcome).resolves.toBe(expected);
    // Comparing the whole list of calls checks the count and the argument together: a second call
    // would add an entry and fail the case.
    expect(callback.mock.calls).toEqual([[expected]]);
  });

  test('a failure while reading the answer is a failure too, and the callback runs once', async () => {
    const callback = jest.fn();
    await runService(
      'test request',
      callback,
      async () => {
        const body: unknown = await Promise.resolve(null);
        // The request has succeeded by now; reading a property of null throws a TypeError, which
        // has to take the same path as a failed request. The cast only satisfies the type checker.
        return (body as { field: string }).field;
      },
      () => 'unreadable',
    );
    expect(callback.mock.calls).toEqual([['unreadable']]);
  });

  test('without a callback the result is only resolved', async () => {
    await expect(
      runService(
        'test request',
        undefined,
        async () => 7,
        () => 0,
      ),
    ).resolves.toBe(7);
  });
});

describe('errorMessage', () => {
  // Fills both places a message can come from: the error's own `message` and `response.data`. With
  // data `{ message: '' }` the expected result is undefined although the error has a text of its
  // own, which shows that one source never falls back to the other.
  const httpFailure = (data: unknown, message = 'Request failed with status code 400') =>
    Object.assign(new Error(message), { response: { status: 400, data } });

  // The first row passes undefined as the source, so the default `answer` applies.
  test.each<[string, unknown, MessageSource | undefined, string | undefined]>([
    [
      "the back end's message",
      httpFailure({ message: 'Invalid credentials' }),
      undefined,
      'Invalid credentials',
    ],
    ['an empty message', httpFailure({ message: '' }), 'answer', undefined],
    ['a message that is no text', httpFailure({ message: { en: 'x' } }), 'answer', undefined],
    ['a body without a message', httpFailure({ error: 'x' }), 'answer', undefined],
    ['an HTML page as the body', httpFailure('<html>{"message":"x"}</html>'), 'answer', undefined],
    ['a null body', httpFailure(null), 'answer', undefined],
    ['no answer at all', new Error('Network Error'), 'answer', undefined],
    ['a thrown text', 'boom', 'answer', undefined],
    ['nothing', undefined, 'answer', undefined],
    ['null', null, 'client', undefined],
    [
      "the client's own description",
      httpFailure({ message: 'x' }, 'Network Error'),
      'client',
      'Network Error',
    ],
    [
      'a timeout',
      new Error('timeout of 10000ms exceeded'),
      'client',
      'timeout of 10000ms exceeded',
    ],
    ['an empty description', new Error(''), 'client', undefined],
    [
      'a body text with a message',
      '{"message":"Payslip not found"}',
      'body text',
      'Payslip not found',
    ],
    ['a body text with an empty message', '{"message":""}', 'body text', undefined],
    ['a body text that is no JSON', '<html>Not found</html>', 'body text', undefined],
    ['an empty body text', '', 'body text', undefined],
    ['a body text of null', 'null', 'body text', undefined],
    ['a body text of a list', '[{"message":"x"}]', 'body text', undefined],
  ])('%s', (_name, failure, from, expected) => {
    expect(errorMessage(failure, from)).toBe(expected);
  });
});

describe('isUnanswered', () => {
  // The cancelled request has no `response` either, so its code alone keeps it from counting as
  // unanswered.
  test.each<[string, unknown, boolean]>([
    ['a time-out', { isHttpFailure: true, code: 'ECONNABORTED' }, true],
    ['a lost connection', { isHttpFailure: true, code: 'ERR_NETWORK' }, true],
    ['an answer with an error status', { isHttpFailure: true, response: { status: 500 } }, false],
    ['a request the app cancelled', { isHttpFailure: true, code: 'ERR_CANCELED' }, false],
    ['a refusal before sending', new Error('Request refused: no session'), false],
    ['nothing', null, false],
  ])('%s: %p', (_case, failure, expected) => {
    expect(isUnanswered(failure)).toBe(expected);
  });
});
