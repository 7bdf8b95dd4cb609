/*
 * Tests the tab table and the rule for showing the bar without rendering anything. Each case gives
 * a tab, its stack from the bottom up and whether the bar shows.
 */
import { isTabBarVisible, TABS, type TabName } from './routes';

// The SCHEDULE rows show that only the top name counts: the details hide the bar, yet with the
// assessment above them it is back.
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
])('%s with %j shows the bar: %p', (tab, stack, visible) => {
  expect(isTabBarVisible(tab, stack)).toBe(visible);
});

test('the tabs come in their order with their first screens', () => {
  // The first screen matters because a tab's stack opens on it.
  expect(TABS.map((tab) => [tab.name, tab.screens[0]])).toEqual([
    ['DASHBOARD', 'homeScreen'],
    ['SCHEDULE', 'scheduleScreen'],
    ['LECTURES', 'lectureScheduleScreen'],
    ['MY ACCOUNT', 'profileScreen'],
  ]);
});
