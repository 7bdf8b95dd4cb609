/*
 * Shows the signed-in person's profile in one card, with buttons for the leaves and the sign-out,
 * the app lock switch and the detail and permit rows. The profile hook delivers the data together
 * with its loading, failed and stale flags, and the row helpers turn the record into labelled
 * values, so this code only chooses what to draw. One timed alert serves both the profile load and
 * the lock switch, and the titled screen displays it.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BORDER_GRAY_COLOR, LIGHT_GREY_COLOR, WHITE_COLOR } from '../../theme/palette';
import { useGoTo } from '../../app/navigation/navigationHelpers';
import { AppText } from '../../components/AppText';
import { LoadFailedView } from '../../components/LoadFailedView';
import { RefreshFailedLine } from '../../components/RefreshFailedLine';
import { ProfilePicture } from '../../components/ProfilePicture';
import { TitledScreen } from '../../components/TitledScreen';
import { useTimedAlert } from '../../components/useTimedAlert';
import { useAppTheme } from '../../components/useAppTheme';
import { useSignOut } from '../../components/useSignOut';
import { PrivacyPolicyLink } from '../../components/PrivacyPolicyLink';
import { t } from '../../localization/strings';
import { detailRows, permitRows, type ProfileRow } from './profileRows';
import { useProfile } from './useProfile';
import { AppLockSwitch } from './AppLockSwitch';

/**
 * The value's test id is built from the row's, so account-dob gives account-dob-value. Permit rows
 * set no ltr, which leaves it undefined for them.
 */
function Row({ row }: { row: ProfileRow }) {
  return (
    <View style={styles.row} testID={row.testID}>
      <AppText preset="note" tone="secondary">
        {row.label}
      </AppText>
      <AppText
        preset="bodyLarge"
        tone="text"
        style={styles.value}
        ltr={row.ltr}
        testID={`${row.testID}-value`}
      >
        {row.value}
      </AppText>
    </View>
  );
}

/**
 * The colour is placed after the shared button style and the pressed style last. When the button
 * is not pressed that last entry is false, which React Native skips.
 */
function ActionButton(props: { text: string; color: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: props.color },
        pressed && styles.pressed,
      ]}
    >
      {/* Two lines where a narrow phone has no room for one ("View My Leaves"). */}
      <AppText
        preset="label"
        align="style"
        tone="onColor"
        style={styles.buttonText}
        numberOfLines={2}
      >
        {props.text}
      </AppText>
    </Pressable>
  );
}

/** MY ACCOUNT: the profile with its permits, the way to the leaves, and the sign-out. */
export function ProfileScreen() {
  const { colors } = useAppTheme();
  const goTo = useGoTo();
  // Created before the profile hook because that hook reports its failures through it.
  const alert = useTimedAlert();
  // The profile is null until one has loaded. After a failed reload the old one stays and stale
  // shows the line above the card; failed replaces the rows by the retry view.
  const { profile, loading, failed, stale, retry } = useProfile(alert);
  const onLogout = useSignOut();

  // The record comes from the server, so the type is checked here: anything but a string becomes
  // empty text and the element stays in place.
  const name = typeof profile?.name === 'string' ? profile.name : '';
  const email = typeof profile?.email === 'string' ? profile.email : '';

  // Without a profile detailRows still returns its five labelled rows and permitRows returns none.
  // With two permits, the first holding an assessor category, there are 5 + 3 = 8 rows. Their test
  // ids differ, which lets them serve as React keys.
  return (
    <TitledScreen
      testID="profile-screen"
      header={{
        buttonText: t('MY_ACCOUNT'),
        leftIconVisibility: false,
        // The back arrow is hidden on this screen, so the handler does nothing.
        goBackFun: () => undefined,
        rightIconVisibility: false,
        langButtonVisibility: true,
      }}
      loaderVisible={loading}
      alert={alert.props('primaryDark')}
    >
      <RefreshFailedLine visible={stale} />
      <ScrollView style={styles.ground} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={styles.top}>
            {profile && <ProfilePicture testID="account-picture" size={72} />}
            <View style={styles.identity}>
              <AppText preset="display" tone="text" testID="account-name">
                {name}
              </AppText>
              <AppText
                preset="plainLabel"
                tone="secondary"
                style={styles.email}
                testID="account-email"
              >
                {email}
              </AppText>
              <View style={styles.buttons}>
                <ActionButton
                  testID="account-view-leaves"
                  text={t('MY_ACCOUNT_VIEW_MY_LEAVES')}
                  color={colors.primaryDark}
                  onPress={() => goTo('leavesScreen')}
                />
                <ActionButton
                  testID="account-logout"
                  text={t('LOGOUT')}
                  color={colors.primary}
                  onPress={onLogout}
                />
              </View>
            </View>
          </View>
          <AppLockSwitch show={alert.show} />
          {/* The leaves and the sign-out stay within reach when the profile could not load. */}
          {failed ? (
            <LoadFailedView variant="card" onRetry={retry} hidden={loading} />
          ) : (
            <>
              {detailRows(profile).map((row) => (
                <Row key={row.testID} row={row} />
              ))}
              {permitRows(profile?.instructorDetails?.teachingPermitDetails).map((row) => (
                <Row key={row.testID} row={row} />
              ))}
            </>
          )}
        </View>
        <PrivacyPolicyLink testID="account-privacy-policy" />
      </ScrollView>
    </TitledScreen>
  );
}

/**
 * The two buttons share the width through flex: 1. Their minimum height lets a label of two lines
 * make them taller instead of being cut.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: LIGHT_GREY_COLOR },
  content: { padding: 16, gap: 8 },
  card: { borderRadius: 12, backgroundColor: WHITE_COLOR, paddingHorizontal: 16, paddingBottom: 8 },
  top: { flexDirection: 'row', gap: 14, paddingVertical: 18 },
  identity: { flex: 1 },
  email: { marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  buttonText: { textAlign: 'center' },
  row: {
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BORDER_GRAY_COLOR,
  },
  value: { marginTop: 4 },
});
