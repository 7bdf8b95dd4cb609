/*
 * Checks the route table and the helpers that read it: when the tab bar shows for a given stack,
 * which screen each tab opens on, and whether the labels, icons, stacks and screen components
 * agree with the table. It works on the real table and renders nothing, so a changed row can
 * change the values expected here.
 */
import { en } from '../../localization/tables/en';
import { images } from '../../theme/images';
import {
  isTabBarVisible,
  LOGIN_SCREENS,
  placeOf,
  ROUTES,
  TABS,
  tabScreens,
  type RouteName,
  type TabName,
} from './routes';

// With two or more screens only the top one counts: `initialAssessmentScreen` has no
// `hidesTabBar`, so the bar is back even though `scheduleDetailScreen` beneath it hides it.
test.each<[TabName, string[], boolean]>([
  ['DASHBOARD', [], true],
  ['DASHBOARD', ['homeScreen'], true],
  ['DASHBOARD', ['homeScreen', 'ratingScreen'], false],
  ['DASHBOARD', ['homeScreen', 'salaryScreen', 'payslipDetailsScreen'], false],
  ['DASHBOARD', ['homeScreen', 'notificationsScreen'], false],
  ['SCHEDULE', ['scheduleScreen'], true],
  ['SCHEDULE', ['scheduleScreen', 'scheduleDetailScreen'], false],
  ['SCHEDULE', ['scheduleScreen', 'scheduleDetailScreen', 'initialAssessmentScreen'], true],
  ['LECTURES', ['lectureScheduleScreen'], true],
  ['LECTURES', ['lectureScheduleScreen', 'studentListScreen'], false],
  ['MY ACCOUNT', ['profileScreen'], true],
  ['MY ACCOUNT', ['profileScreen', 'leavesScreen'], false],
  // A stack of one shows the bar whatever the screen.
  ['MY ACCOUNT', ['leavesScreen'], true],
  // A name the table does not know (an object's own property among them) hides nothing.
  ['DASHBOARD', ['homeScreen', 'constructor'], true],
])('%s with %j shows the bar: %p', (tab, stack, visible) => {
  expect(isTabBarVisible(tab, stack)).toBe(visible);
});

test('the tabs come in their order with their first screens', () => {
  // `tabScreens` keeps the order of the rows in `ROUTES`, so a row placed above a tab's first one
  // would change where that tab opens.
  expect(TABS.map((tab) => [tab.name, tabScreens(tab.name)[0]])).toEqual([
    ['DASHBOARD', 'homeScreen'],
    ['SCHEDULE', 'scheduleScreen'],
    ['LECTURES', 'lectureScheduleScreen'],
    ['MY ACCOUNT', 'profileScreen'],
  ]);
});

describe('the route table', () => {
  const routes = Object.keys(ROUTES) as RouteName[];

  test('each tab has a name of its own, a label in the strings and both icons', () => {
    expect(new Set(TABS.map((tab) => tab.name)).size).toBe(TABS.length);
    for (const tab of TABS) {
      expect(en[tab.label]).toEqual(expect.any(String));
      expect(images[tab.activeIcon]).toBeDefined();
      expect(images[tab.inactiveIcon]).toBeDefined();
    }
  });

  test('every route is in exactly one navigator, each of which has a screen', () => {
    const stacks = [['splashScreen'], LOGIN_SCREENS, ...TABS.map((tab) => tabScreens(tab.name))];
    expect(stacks.every((stack) => stack.length > 0)).toBe(true);
    // Sorted lists with duplicates kept: a route in two stacks would appear twice on the left, and
    // one in no stack would be absent.
    expect(stacks.flat().sort()).toEqual([...routes].sort());
    for (const tab of TABS) {
      for (const route of tabScreens(tab.name)) {
        expect(placeOf(route)).toEqual({ branch: 'homeSwitch', tab: tab.name });
      }
    }
  });

  test("every route has its screen's component", () => {
    // Required here: it loads every screen of the app.
    const { SCREENS } = require('./screens') as typeof import('./screens');
    expect(Object.keys(SCREENS).sort()).toEqual([...routes].sort());
    // A component wrapped in `memo` or `forwardRef` is an object, not a function, and would fail
    // here.
    for (const route of routes) expect(SCREENS[route]).toEqual(expect.any(Function));
  });
});
