/*
 * Draws the coloured upper part of the dashboard in three rows: the bell, the picture with
 * greeting and name, and the id with the stars. It holds no state and loads nothing; HomeScreen
 * passes in finished texts and a finished star count. Null, an empty string and undefined each
 * have a meaning here, switching off the badge, the id and the tap on the stars.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { THEME_COLOR_DARK, WHITE_COLOR } from '../../theme/palette';
import { images } from '../../theme/images';
import { ProfilePicture } from '../../components/ProfilePicture';
import { t } from '../../localization/strings';
import { StarRating } from './StarRating';
import { AppText } from '../../components/AppText';

type Props = {
  /**
   * Null means no badge, and the bell's spoken label then leaves the count out too.
   */
  badge: string | null;
  onBell: () => void;
  greeting: string;
  /**
   * Empty until the profile has answered, and also when the profile carries no usable name.
   */
  name: string;
  /**
   * An empty string removes the label entirely; otherwise its padding would still draw a small
   * dark patch with no text in it.
   */
  employeeId: string;
  /**
   * Already passed through roundStars by the caller; it sets the lit stars and the figure beside
   * them alike.
   */
  stars: number;
  /**
   * Left undefined when the rating is null or 0. StarRating then reports its touch target as
   * disabled.
   */
  onStars?: () => void;
};

/** The bell with its badge, the user's picture, greeting and name, the id and the stars. */
export function HomeTop({ badge, onBell, greeting, name, employeeId, stars, onStars }: Props) {
  // The badge is drawn inside the bell's touch target, so a tap on it opens the inbox as well.
  // Since the label is set on the Pressable, the count has to be joined to it: a badge of "3" is
  // announced as the notifications title, a comma and 3.
  return (
    <View style={styles.top}>
      <View style={styles.bellRow}>
        <Pressable
          testID="home-bell"
          accessibilityRole="button"
          accessibilityLabel={
            badge ? `${t('HOME_NOTIFICATIONS')}, ${badge}` : t('HOME_NOTIFICATIONS')
          }
          onPress={onBell}
          style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
        >
          <Image source={images.bell} style={styles.bellIcon} resizeMode="contain" />
          {badge && (
            <View style={styles.badge}>
              <AppText
                preset="strongCaption"
                align="style"
                tone="primary"
                testID="home-unread-count"
              >
                {badge}
              </AppText>
            </View>
          )}
        </Pressable>
      </View>
      <View style={styles.userRow}>
        <ProfilePicture testID="home-avatar" size={64} style={styles.avatar} />
        <View style={styles.names}>
          <AppText preset="body" tone="onColor" testID="home-greeting">
            {greeting}
          </AppText>
          <AppText
            preset="displayLarge"
            align="style"
            tone="onColor"
            style={styles.name}
            testID="home-name"
            numberOfLines={2}
          >
            {name}
          </AppText>
        </View>
      </View>
      <View style={styles.ratingRow}>
        {employeeId !== '' && (
          <AppText preset="note" tone="onColor" style={styles.employeeId} testID="home-employee-id">
            {employeeId}
          </AppText>
        )}
        <StarRating filled={stars} onPress={onStars} />
      </View>
    </View>
  );
}

/**
 * The badge is positioned against the 44-point bell and sticks out of it by 2 at the top and end;
 * `end` rather than `right` moves it to the other side in right-to-left layouts. Its minimum width
 * equals its height, so a single digit sits in a circle and a longer count stretches it into a
 * pill. `names` takes the width beside the picture, which makes a long name wrap and be cut at two
 * lines instead of running off the screen.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: 20, paddingBottom: 24, gap: 14 },
  bellRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8 },
  bell: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: THEME_COLOR_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  bellIcon: { width: 22, height: 22, tintColor: WHITE_COLOR },
  badge: {
    position: 'absolute',
    top: -2,
    end: -2,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: WHITE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    borderWidth: 2,
    borderColor: WHITE_COLOR,
    backgroundColor: THEME_COLOR_DARK,
  },
  names: { flex: 1, alignItems: 'flex-start' },
  name: { marginTop: 2 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  employeeId: {
    backgroundColor: THEME_COLOR_DARK,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
});
