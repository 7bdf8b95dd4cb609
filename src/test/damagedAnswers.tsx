import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { ScreenParamList, ScreenRoute } from '../app/navigation/types';
import { BROKEN_TEXT, badAnswers } from './badAnswers';
import { propertyOptions, PROPERTY_TEST_TIMEOUT_MS } from './properties';
import { renderScreen, setUpTestBackend } from './renderScreen';
import { fakeAppTimers, waitForRequestsDone, waitUntil } from './async';

/**
 * A test that draws `route` with damaged versions of the answer to `path` (the other requests
 * get an empty record): nothing throws (no fallback of the error boundary), and no text shows a
 * figure the answer did not have. Call it at the top of a test file.
 */
export function testDamagedAnswers<R extends ScreenRoute>(
  route: R,
  path: string,
  sample: unknown,
  {
    numRuns = 150,
    params,
    below = [{ name: 'homeScreen' }],
  }: {
    numRuns?: number;
    params?: ScreenParamList[R];
    /** The screens under it in its stack (the dashboard by default; none for a tab's first). */
    below?: { name: ScreenRoute; params?: object }[];
  } = {},
): void {
  const backend = setUpTestBackend();
  let damaged: unknown;
  const isDamaged = (requestPath: string) => requestPath.split('?')[0] === path;
  beforeEach(() => {
    fakeAppTimers();
    backend.handler = (req) =>
      isDamaged(req.path) ? { status: 200, body: damaged } : { status: 200, body: {} };
  });
  afterEach(() => jest.useRealTimers());

  test(
    `${route} draws damaged answers without a crash or a broken figure`,
    async () => {
      await fc.assert(
        fc.asyncProperty(badAnswers(sample), async (body) => {
          damaged = body;
          backend.requests.length = 0;
          const { unmount } = renderScreen(route, { params, below });
          await waitUntil(() => backend.paths().some(isDamaged));
          await waitForRequestsDone();
          try {
            expect(screen.queryByTestId(/^error-boundary-/)).toBeNull();
            expect(screen.queryAllByText(BROKEN_TEXT).map((n) => n.props.children)).toEqual([]);
          } finally {
            unmount();
          }
        }),
        propertyOptions(numRuns),
      );
    },
    PROPERTY_TEST_TIMEOUT_MS,
  );
}
