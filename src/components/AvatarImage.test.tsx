/*
 * Runs the avatar components against a local HTTP server and checks both the requests it records
 * and the image source drawn. Each test that expects traffic sets `reply`, which the one shared
 * server calls for every request, so answers can be immediate, refused or held back. Modules are
 * loaded in `beforeAll`, after the server's address is known, and the request log is emptied
 * before each test. The last group fires image load errors by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Reply, RecordedRequest } from '../test/localServer';
import { startLocalServer } from '../test/localServer';
import { waitForRequestsDone, waitUntil } from '../test/async';

/** The avatar against a real HTTP server: which sources are asked for, and what is drawn. */
let server: Awaited<ReturnType<typeof startLocalServer>>;
let reply: (req: RecordedRequest) => Reply | Promise<Reply>;
/**
 * These `typeof import` types load nothing at run time; the values come from the `require` calls
 * in `beforeAll`.
 */
let renderWithProviders: typeof import('../test/renderWithProviders').renderWithProviders;
let AvatarImage: typeof import('./AvatarImage').AvatarImage;
let ProfilePicture: typeof import('./ProfilePicture').ProfilePicture;
let defaultPicture: unknown;

beforeAll(async () => {
  // The arrow looks `reply` up at each request, so a test can replace it while the server keeps
  // running.
  server = await startLocalServer((req) => reply(req));
  // Set before the requires below, so that code reading it while its module loads already finds
  // the local server.
  process.env.EXPO_PUBLIC_API_DOMAIN = server.origin;
  ({ renderWithProviders } = require('../test/renderWithProviders'));
  ({ AvatarImage } = require('./AvatarImage'));
  ({ ProfilePicture } = require('./ProfilePicture'));
  defaultPicture = require('../theme/images').images.avatar;
  await require('../platform/storage').setItem('loginData', JSON.stringify({ token: 'tok' }));
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, since the server goes on recording into the same one.
  server.requests.length = 0;
});

const drawn = () => screen.getByTestId('avatar-image').props.source;
const SIGNED = 'http://127.0.0.1:9/upload/v1/files/students/7.png?expires=1&signature=s';
const signedUrlPath = (path: string) => `/upload/v1/get-signed-url?filepath=${path}`;

test.each([
  'https://files.orvane.example/students/7.png',
  'photo.jpeg',
  'http://8.8.8.8:8080/a.png',
])('the web address %s is shown at once, without a request', async (source) => {
  // An answer is ready although none should be needed: a mistaken request would then be logged and
  // fail the last check.
  reply = () => ({ status: 200, body: SIGNED });
  renderWithProviders(<AvatarImage source={source} />);
  expect(drawn()).toEqual({ uri: source });
  await waitForRequestsDone();
  expect(server.requests).toEqual([]);
});

test.each([
  ['a stored path', 'students/7.png'],
  ['an upper-case scheme', 'HTTPS://files.orvane.example/a.png'],
])(
  '%s is resolved by one request; the default picture shows until the answer',
  async (_n, source) => {
    // Does nothing until the server calls `reply`, which puts the promise's resolver here; hence
    // the wait for the request before `answer` is used.
    let answer: (r: Reply) => void = () => undefined;
    reply = () => new Promise<Reply>((resolve) => (answer = resolve));
    renderWithProviders(<AvatarImage source={source} />);
    expect(drawn()).toBe(defaultPicture);
    await waitUntil(() => server.requests.length === 1);
    // The upper-case scheme does not count as a web address, so it is asked for like a path. In
    // the query its colon is escaped as %3A while the slashes stay.
    expect(server.requests[0].path).toBe(
      signedUrlPath(source === 'students/7.png' ? source : 'HTTPS%3A//files.orvane.example/a.png'),
    );
    expect(drawn()).toBe(defaultPicture);
    answer({ status: 200, body: SIGNED });
    await waitUntil(() => drawn()?.uri === SIGNED);
    await waitForRequestsDone();
    expect(server.requests).toHaveLength(1);
  },
);

// The last two reach the callback's check for a non-empty string: the object body, for one, is
// dropped even though it holds a usable address.
test.each<[string, Reply]>([
  ['a refusal', { status: 404, body: { message: 'File not found' } }],
  ['an empty answer', { status: 200 }],
  ['an answer that is no address', { status: 200, body: { url: SIGNED } }],
])('after %s the default picture stays', async (_name, answer) => {
  reply = () => answer;
  renderWithProviders(<AvatarImage source="students/7.png" />);
  await waitUntil(() => server.requests.length === 1);
  // Without this wait the default picture would be seen merely because the answer had not arrived
  // yet.
  await waitForRequestsDone();
  expect(drawn()).toBe(defaultPicture);
});

test.each([[''], [undefined as unknown as string]])(
  'no source (%p) shows the default picture and asks nothing',
  async (source) => {
    renderWithProviders(<AvatarImage source={source} />);
    await waitForRequestsDone();
    expect(drawn()).toBe(defaultPicture);
    expect(server.requests).toEqual([]);
  },
);

test("a late answer for an earlier source never shows over the new source's picture", async () => {
  // One resolver for each request for the old picture: `held[0]` belongs to the first showing,
  // `held[1]` to the return to it later.
  const held: ((r: Reply) => void)[] = [];
  reply = (req) =>
    req.path.includes('students/old.png')
      ? new Promise<Reply>((resolve) => held.push(resolve))
      : { status: 200, body: 'http://files.example/new.png' };
  const { rerender } = renderWithProviders(<AvatarImage source="students/old.png" />);
  await waitUntil(() => server.requests.length === 1);
  rerender(<AvatarImage source="students/new.png" />);
  await waitUntil(() => drawn()?.uri === 'http://files.example/new.png');
  // By now the effect for the old source has been cleaned up, so its callback finds `shown` false
  // and leaves the state alone.
  held[0]({ status: 200, body: 'http://files.example/old.png' });
  await waitForRequestsDone();
  expect(drawn()).toEqual({ uri: 'http://files.example/new.png' });

  // Another student's card: back to the default picture until that student's answer comes.
  rerender(<AvatarImage source="students/old.png" />);
  // The component keeps only the current source's address, so coming back to the old source starts
  // from the default and sends a second request.
  expect(drawn()).toBe(defaultPicture);
  await waitUntil(() => held.length === 2);
  held[1]({ status: 200, body: 'http://files.example/old.png' });
  await waitUntil(() => drawn()?.uri === 'http://files.example/old.png');
});

describe('an address that gives no picture (expired, gone, refused) falls back to the default', () => {
  const GOOD = 'https://pictures.example/students/7.png?signature=new';
  // Fires the image's error event directly, so no real download has to fail.
  const failLoad = (testID: string) =>
    fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error: 'HTTP 403' } });

  test("a student's picture, until another source brings another address", async () => {
    const expired = 'https://pictures.example/students/7.png?signature=old';
    const { rerender } = renderWithProviders(<AvatarImage source={expired} />);
    expect(drawn()).toEqual({ uri: expired });
    failLoad('avatar-image');
    expect(drawn()).toBe(defaultPicture);
    // Same file with a new signature: a failure counts against the exact address, so a renewed one
    // is tried again.
    rerender(<AvatarImage source={GOOD} />);
    expect(drawn()).toEqual({ uri: GOOD });
  });

  test('the own picture, until the store holds a newer address', () => {
    const { store } = renderWithProviders(<ProfilePicture />);
    // `void` drops what `dispatch` returns, so the callback hands nothing back to `act`.
    act(() => void store.dispatch({ type: 'UPDATE_AVATAR', payload: SIGNED }));
    const own = () => screen.getByTestId('profile-picture').props.source;
    expect(own()).toEqual({ uri: SIGNED });
    failLoad('profile-picture');
    expect(own()).toBe(defaultPicture);
    act(() => void store.dispatch({ type: 'UPDATE_AVATAR', payload: GOOD }));
    expect(own()).toEqual({ uri: GOOD });
  });
});
