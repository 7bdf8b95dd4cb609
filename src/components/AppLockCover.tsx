import { Image, Pressable, StyleSheet, View } from 'react-native';

import { THEME_COLOR, THEME_COLOR_DARK, WHITE_COLOR } from '../theme/palette';
import { useLockView } from '../appLock/appLock';
import { releaseAppLock, unlockApp } from '../appLock/appLockGuard';
import { startImages } from '../theme/startImages';
import { t } from '../localization/strings';
import { AppText } from './AppText';
import { useSignOut } from './useSignOut';

function CoverButton(props: {
  text: string;
  onPress: () => void;
  testID: string;
  filled?: boolean;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        props.filled && styles.filled,
        pressed && styles.pressed,
      ]}
    >
      <AppText preset="label" align="style" tone="onColor" style={styles.buttonText}>
        {props.text}
      </AppText>
    </Pressable>
  );
}

/**
 * Over the whole app while the lock holds it: a plain cover while the app is away (what the app
 * switcher shows), and after a failed or cancelled unlock the ways to try again or sign out.
 * Every modal layer draws one of its own over its content too (FadeModal), since a modal lies
 * above the app's root view.
 */
export function AppLockCover() {
  const lock = useLockView();
  return lock.state === 'open' ? null : (
    <Cover locked={lock.state === 'locked' && !lock.unlocking} />
  );
}

function Cover({ locked }: { locked: boolean }) {
  const onSignOut = useSignOut(releaseAppLock);
  return (
    <View style={styles.cover} testID="app-lock-cover" accessibilityViewIsModal>
      <Image source={startImages.logo_splash} style={styles.logo} resizeMode="contain" />
      {locked && (
        <View style={styles.actions}>
          <AppText
            preset="heading"
            align="style"
            tone="onColor"
            style={styles.text}
            testID="app-lock-locked"
          >
            {t('APP_LOCK_LOCKED')}
          </AppText>
          <CoverButton
            testID="app-lock-unlock"
            text={t('APP_LOCK_UNLOCK')}
            onPress={() => void unlockApp()}
            filled
          />
          <CoverButton testID="app-lock-sign-out" text={t('LOGOUT')} onPress={onSignOut} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: THEME_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 32,
    zIndex: 1000,
    elevation: 1000,
  },
  logo: { width: 160, height: 80 },
  actions: { alignSelf: 'stretch', gap: 14 },
  text: { textAlign: 'center' },
  button: {
    minHeight: 48,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: WHITE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  filled: { backgroundColor: THEME_COLOR_DARK },
  pressed: { opacity: 0.75 },
  buttonText: { textAlign: 'center' },
});
