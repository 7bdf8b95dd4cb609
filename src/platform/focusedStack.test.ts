/*
 * Feeds hand-built navigation states to focusedStackOf and checks which stack it reports. The
 * helpers nest as the walk descends: a root stack holds one branch, which holds either a stack or
 * a tab bar whose tabs may hold stacks. The table compares the stack's key and screen names, and
 * the last test compares whole screen entries.
 */
import { focusedStackOf } from './focusedStack';

/**
 * Nested state hangs only on the route at `index`, the one the walk follows; without an explicit
 * index that is the last name.
 */
const stack = (key: string, names: string[], index = names.length - 1, nested?: object) => ({
  key,
  type: 'stack',
  index,
  routes: names.map((name, i) => ({
    key: `${name}-k`,
    name,
    ...(i === index && nested ? { state: nested } : {}),
  })),
});

/**
 * A tab with no entry in `tabStates` gets no `state` at all, which is how a tab not yet started
 * looks to the walk.
 */
const home = (tabIndex: number, tabStates: (object | undefined)[]) => ({
  key: 'tabs',
  type: 'tab',
  index: tabIndex,
  routes: ['DASHBOARD', 'SCHEDULE'].map((name, i) => ({
    key: `${name}-k`,
    name,
    ...(tabStates[i] ? { state: tabStates[i] } : {}),
  })),
});

const root = (branch: string, nested: object) => stack('root', [branch], 0, nested);

describe('focusedStackOf', () => {
  test.each<[string, object | undefined, { key: string; names: string[] } | null]>([
    ['no state yet', undefined, null],
    [
      'the splash',
      root('splashSwitch', stack('splash', ['splashScreen'])),
      { key: 'splash', names: ['splashScreen'] },
    ],
    [
      'the login stack two deep',
      root('loginSwitch', stack('login', ['loginScreen', 'forgotPasswordScreen'])),
      { key: 'login', names: ['loginScreen', 'forgotPasswordScreen'] },
    ],
    [
      "the selected tab's stack, not another tab's",
      root(
        'homeSwitch',
        home(1, [
          stack('dash', ['homeScreen', 'ratingScreen']),
          stack('sched', ['scheduleScreen', 'scheduleDetailScreen', 'initialAssessmentScreen']),
        ]),
      ),
      {
        key: 'sched',
        names: ['scheduleScreen', 'scheduleDetailScreen', 'initialAssessmentScreen'],
      },
    ],
    [
      'screens above the index are left out',
      root(
        'homeSwitch',
        home(1, [undefined, stack('sched', ['scheduleScreen', 'scheduleDetailScreen'], 0)]),
      ),
      { key: 'sched', names: ['scheduleScreen'] },
    ],
    [
      'a tab whose stack has not started',
      root('homeSwitch', home(1, [stack('dash', ['homeScreen'])])),
      { key: 'tabs/SCHEDULE', names: [] },
    ],
  ])('%s', (_case, state, expected) => {
    const found = focusedStackOf(state as never);
    // Null passes through `found &&` unchanged, so the first case compares null with null.
    expect(found && { key: found.key, names: found.screens.map((s) => s.name) }).toEqual(expected);
  });

  test('each screen keeps its key and parameters', () => {
    // This inner state has no `type`; anything other than 'tab' counts as a stack.
    const state = root('loginSwitch', {
      key: 'login',
      index: 1,
      routes: [
        { key: 'a', name: 'loginScreen' },
        { key: 'b', name: 'changePasswordScreen', params: { data: { id: 1 } } },
      ],
    });
    expect(focusedStackOf(state as never)?.screens).toEqual([
      { key: 'a', name: 'loginScreen' },
      { key: 'b', name: 'changePasswordScreen', params: { data: { id: 1 } } },
    ]);
  });
});
