/*
 * Puts the dashboard together from three sources: useHomeData for what is loaded and its failure
 * state, the store for the unread count and the newest message, and the helpers of homeView for
 * turning raw values into texts. Data runs down to the cards as ready strings and numbers, and
 * taps come back up as callbacks that navigate. The loads are sent by useHomeData, so the cards
 * stay plain views of their props.
 */
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LIGHT_GREY_COLOR, THEME_COLOR } from '../../theme/palette';
import { useGoTo } from '../../app/navigation/navigationHelpers';
import { useAppSelector } from '../../app/store';
import { AlertModal } from '../../components/AlertModal';
import { LoadFailedView } from '../../components/LoadFailedView';
import { RefreshFailedLine } from '../../components/RefreshFailedLine';
import { roundStars } from '../../components/stars';
import { useTimedAlert } from '../../components/useTimedAlert';
import { HomeTop } from './HomeTop';
import { badgeText, opensRatings, todayLabel, twoDigits } from './homeView';
import { LatestNotification } from './LatestNotification';
import { ReferSection } from './ReferSection';
import { SalaryCard } from './SalaryCard';
import { TodaysScheduleCard } from './TodaysScheduleCard';
import { useHomeData } from './useHomeData';

/**
 * The dashboard: greeting, picture, name, id and stars; today's lessons; the salary, refer and
 * newest-message cards; the bell with the unread badge. Loads when it mounts, and has no pull to
 * refresh: after a failed load, the failure card's button (or the device back online) loads again.
 */
export function HomeScreen() {
  // The cards get callbacks built on this and know no screen names themselves.
  const goTo = useGoTo();
  const alert = useTimedAlert();
  // `alert.show` is a dependency of the hook's load, and the load is a dependency of its mount
  // effect. The function therefore has to keep its identity between renders; a new one each time
  // would run the effect, and all its requests, again.
  const { greeting, openedAt, profile, lessons, refresh, refreshing, failed, stale } = useHomeData(
    alert.show,
  );
  // Read from the store because useHomeData sends the request but does not return the count. The
  // value goes through badgeText: 3 becomes "3", while 0 or something that is not a finite number
  // gives null and no badge.
  const unreadCount = useAppSelector((s) => s.profileService.unreadCount);
  // Without a summary in the store the newest-message card is left out altogether.
  const summary = useAppSelector((s) => s.profileService.notification);

  // Shared by the bell and the "view all" link, so both lead to the same place.
  const openInbox = () => goTo('notificationsScreen');

  // The refresh line and the failure card can show together: if the profile loaded once but the
  // lessons never did, and both then fail, the profile is stale and the lessons are failed.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="home-screen">
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.scroll} testID="home-scroll">
        <HomeTop
          badge={badgeText(unreadCount)}
          onBell={openInbox}
          greeting={greeting}
          name={profile.name}
          employeeId={profile.employeeId}
          stars={roundStars(profile.rating)}
          onStars={opensRatings(profile) ? () => goTo('ratingScreen') : undefined}
        />
        <View style={styles.sheet}>
          <RefreshFailedLine visible={stale} testID="home-refresh-failed" />
          {(failed.profile || failed.lessons) && (
            <LoadFailedView
              testID="home-load-failed"
              variant="card"
              onRetry={refresh}
              hidden={refreshing}
            />
          )}
          <TodaysScheduleCard
            dateLabel={todayLabel(openedAt)}
            // Not "00" when the lessons could not be asked for: that would say there are none.
            count={failed.lessons ? '--' : twoDigits(lessons.length)}
            onPress={() => goTo('scheduleScreen', { from: 'home' })}
          />
          <SalaryCard onOpen={() => goTo('salaryScreen')} />
          <ReferSection />
          {summary && <LatestNotification summary={summary} onViewAll={openInbox} />}
        </View>
      </ScrollView>
      <AlertModal {...alert.props('primaryDark')} />
    </SafeAreaView>
  );
}

/**
 * Both `flexGrow` values are needed: the scroll content fills the window when the cards are few,
 * and the sheet then takes the height left under the top part, so the page's theme colour does not
 * show below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: THEME_COLOR },
  scroll: { flexGrow: 1 },
  sheet: {
    flexGrow: 1,
    backgroundColor: LIGHT_GREY_COLOR,
    borderTopStartRadius: 24,
    borderTopEndRadius: 24,
    padding: 20,
    gap: 16,
  },
});
