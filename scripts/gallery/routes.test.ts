import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BENCH_SCREENS, BENCH_SKIPPED } from '../../bench/screens';
import { ROUTE_STOPS, TOUR } from '../../e2e/tour';
import { ROUTES, type RouteName } from '../../src/app/navigation/routes';
import { GALLERY, GALLERY_SKIPPED } from './screens';

// The walk, the gallery and the bench each list screens of their own: held here to the route
// table, so that a new route is visited, photographed and measured, or skipped with a reason.
const routes = Object.keys(ROUTES) as RouteName[];

/** Routes listed both ways, or neither, and names that are not routes at all. */
function coverageFaults(covered: readonly string[], skipped: Partial<Record<RouteName, string>>) {
  const faults: string[] = [];
  for (const route of routes) {
    const times = covered.filter((r) => r === route).length + (route in skipped ? 1 : 0);
    if (times !== 1) faults.push(`${route}: listed ${times} times`);
    if (route in skipped && !skipped[route]?.trim())
      faults.push(`${route}: skipped without a reason`);
  }
  for (const name of [...covered, ...Object.keys(skipped)]) {
    if (!(routes as string[]).includes(name)) faults.push(`${name}: no such route`);
  }
  return faults;
}

test("the walk makes every route's stop", () => {
  const made = new Set(TOUR.flatMap((part) => part.stops));
  const missing = routes.filter((route) => !made.has(ROUTE_STOPS[route]));
  assert.deepEqual(missing, []);
});

test('the gallery shows every route, or says why not', () => {
  const shown = new Set(GALLERY.map((row) => row.stop));
  const photographed = routes.filter((route) => shown.has(ROUTE_STOPS[route]));
  assert.deepEqual(coverageFaults(photographed, GALLERY_SKIPPED), []);
});

test('the bench opens every route once, or says why not', () => {
  assert.deepEqual(
    coverageFaults(
      BENCH_SCREENS.map((screen) => screen.route),
      BENCH_SKIPPED,
    ),
    [],
  );
});

test('a list that misses a route, repeats one or names none is found out', () => {
  const [first, second, ...rest] = routes;
  assert.deepEqual(coverageFaults(rest, {}), [
    `${first}: listed 0 times`,
    `${second}: listed 0 times`,
  ]);
  assert.deepEqual(coverageFaults([first, ...rest], { [first]: 'x', [second]: ' ' }), [
    `${first}: listed 2 times`,
    `${second}: skipped without a reason`,
  ]);
  assert.deepEqual(coverageFaults([...routes, 'noSuchScreen'], {}), [
    'noSuchScreen: no such route',
  ]);
});
