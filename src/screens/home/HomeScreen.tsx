import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { FONT_1_BOLD, THEME_COLOR, WHITE_COLOR } from '../../app/constants';
import { images } from '../../app/images';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { t } from '../../localization/strings';
import { actions } from '../../services/profileService';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

/** The dashboard until it is built: its moves, and the unread count of the inbox. */
export function HomeScreen() {
  const dispatch = useAppDispatch();
  const unreadCount = useAppSelector((s) => s.profileService.unreadCount);
  useEffect(() => {
    void dispatch(actions.getUnreadCount());
  }, [dispatch]);

  return (
    <View style={styles.page}>
      <PlaceholderScreen
        route="homeScreen"
        title="BOTTOM_TAB_DASHBOARD"
        links={['notificationsScreen', 'ratingScreen', 'salaryScreen', 'scheduleScreen']}
      />
      <View style={styles.inbox} accessibilityLabel={t('HOME_NOTIFICATIONS')}>
        <Image source={images.bell} style={styles.bell} resizeMode="contain" />
        <Text style={styles.count} testID="home-unread-count">
          {unreadCount}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE_COLOR },
  inbox: {
    position: 'absolute',
    top: 12,
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  bell: { width: 24, height: 24, tintColor: WHITE_COLOR },
  count: { color: WHITE_COLOR, backgroundColor: THEME_COLOR, fontFamily: FONT_1_BOLD },
});
