import { act, fireEvent, screen } from '@testing-library/react-native';
import { TabActions, type NavigationState } from '@react-navigation/native';

import { renderApp } from '../../test/signInHarness';
import { waitForRequestsDone } from '../../test/async';

/**
 * Moves into another tab's stack, on the real navigation tree. The dashboard stands in with its
 * "Today's Schedule" tile, which opens the schedule list of the SCHEDULE tab as the real one
 * does.
 */
jest.mock('../../screens/home/HomeScreen', () => {
  const { createElement } = require('react');
  const { Pressable, Text } = require('react-native');
  const { useNavigation } = require('@react-navigation/native');
  const { goToRoute } = require('./navigationHelpers');
  function Dashboard() {
    const navigation = useNavigation();
    return createElement(
      Pressable,
      {
        testID: 'home-today-schedule',
        accessibilityRole: 'button',
        accessibilityLabel: "Today's Schedule",
        onPress: () => goToRoute(navigation, 'scheduleScreen', { from: 'home' }),
      },
      createElement(Text, null, "Today's Schedule"),
    );
  }
  return { HomeScreen: Dashboard };
});

// The schedule list and a lesson's details stand in with their moves: the moves are the point here.
jest.mock('../../screens/schedule/ScheduleScreen', () => {
  const { createElement } = require('react');
  const { PlaceholderScreen } = require('../../screens/placeholder/PlaceholderScreen');
  const links = ['scheduleDetailScreen'];
  return {
    ScheduleScreen: () =>
      createElement(PlaceholderScreen, { route: 'scheduleScreen', title: 'SCHEDULES', links }),
  };
});
jest.mock('../../screens/scheduleDetail/ScheduleDetailScreen', () => {
  const { createElement } = require('react');
  const { PlaceholderScreen } = require('../../screens/placeholder/PlaceholderScreen');
  const links = ['initialAssessmentScreen'];
  return {
    ScheduleDetailScreen: () =>
      createElement(PlaceholderScreen, {
        route: 'scheduleDetailScreen',
        title: 'SCHEDULE_DETAILS',
        back: true,
        links,
      }),
  };
});

// The assessment stands in with its move back to the list.
jest.mock('../../screens/assessment/AssessmentScreen', () => {
  const { createElement } = require('react');
  const { PlaceholderScreen } = require('../../screens/placeholder/PlaceholderScreen');
  const links = ['scheduleScreen'];
  return {
    AssessmentScreen: () =>
      createElement(PlaceholderScreen, {
        route: 'initialAssessmentScreen',
        title: 'INTERNAL_ASSESSMENT',
        back: true,
        links,
      }),
  };
});

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

type Entry = { key: string; name: string; params?: object };

/** The SCHEDULE tab's stack, bottom first, and whether that tab is the one shown. */
function scheduleTab(root: NavigationState | undefined) {
  const tabs = root?.routes[0].state as NavigationState | undefined;
  const route = tabs?.routes.find((r) => r.name === 'SCHEDULE');
  const stack = (route?.state?.routes ?? []) as Entry[];
  return { focused: tabs?.routes[tabs.index].name === 'SCHEDULE', stack };
}

describe("the dashboard's schedule tile", () => {
  test.each([
    ['never opened', []],
    ['on its list', ['tab-SCHEDULE']],
    ['on a lesson', ['tab-SCHEDULE', 'open-scheduleDetailScreen']],
    [
      'on an assessment',
      ['tab-SCHEDULE', 'open-scheduleDetailScreen', 'open-initialAssessmentScreen'],
    ],
  ])('with the SCHEDULE tab %s returns to its one schedule list', async (_name, steps) => {
    const { navigation } = renderApp('homeSwitch');
    await waitForRequestsDone();
    steps.forEach(press);
    const before = scheduleTab(navigation.getRootState()).stack;
    // A lesson's details hide the tab bar: the dashboard is reached there the way a tapped
    // notification reaches it.
    if (steps.length) act(() => navigation.dispatch(TabActions.jumpTo('DASHBOARD')));

    press('home-today-schedule');

    const after = scheduleTab(navigation.getRootState());
    expect(after.focused).toBe(true);
    expect(after.stack.map((r) => [r.name, r.params])).toEqual([
      ['scheduleScreen', { from: 'home' }],
    ]);
    // The list that was open stays the same entry (its screen keeps its state).
    if (before.length) expect(after.stack[0].key).toBe(before[0].key);
    expect(screen.getByTestId('scheduleScreen-placeholder')).toBeOnTheScreen();
    expect(screen.getByTestId('tab-LECTURES')).toBeOnTheScreen();
  });

  test('a second tap while the list is shown keeps one list', async () => {
    const { navigation } = renderApp('homeSwitch');
    await waitForRequestsDone();
    press('home-today-schedule');
    press('open-scheduleDetailScreen');
    press('open-initialAssessmentScreen');
    press('tab-DASHBOARD');
    press('home-today-schedule');
    press('tab-DASHBOARD');
    press('home-today-schedule');
    expect(scheduleTab(navigation.getRootState()).stack.map((r) => r.name)).toEqual([
      'scheduleScreen',
    ]);
  });
});
