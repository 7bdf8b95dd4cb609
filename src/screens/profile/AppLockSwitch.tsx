/*
 * Shows a switch that mirrors the stored app lock. The stored value is read once on mount; a
 * change first passes the device check, then moves the switch, then is written to storage, and a
 * failed write moves it back. The parent supplies the function that shows the refusal message.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { isAppLockOn, setAppLockOn } from '../../appLock/appLock';
import { BORDER_GRAY_COLOR, THEME_COLOR } from '../../theme/palette';
import { log } from '../../shared/log';
import { AppText } from '../../components/AppText';
import { t } from '../../localization/strings';
import { canUseDeviceUnlock, deviceUnlockShown } from '../../platform/deviceUnlock';

type Props = { show: (message: string, isSuccess: boolean) => void };

/**
 * "Lock the app" (off until switched on). It is switched on only where the phone has an unlock of
 * its own to ask for; the browser does not offer it.
 */
export function AppLockSwitch({ show }: Props) {
  const [on, setOn] = useState(false);
  // Guards the async answers: one that arrives after the unmount must not set state.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more with the same
    // ref.
    mounted.current = true;
    void isAppLockOn().then((value) => mounted.current && setOn(value));
    return () => {
      mounted.current = false;
    };
  }, []);

  // Comes after the hooks, so that they are called in the same order on each render.
  if (!deviceUnlockShown) return null;

  const change = async (next: boolean) => {
    // Only switching on needs the check; switching off works even when the phone's own unlock has
    // been removed since.
    if (next && !(await canUseDeviceUnlock())) {
      show(t('APP_LOCK_UNAVAILABLE'), false);
      return;
    }
    // Moved before the write so the switch answers at once; if the write fails, !next restores the
    // earlier position.
    setOn(next);
    await setAppLockOn(next).catch((e: unknown) => {
      log('storing the app lock failed', e);
      if (mounted.current) setOn(!next);
    });
  };

  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <AppText preset="bodyLarge" tone="text">
          {t('PROFILE_APP_LOCK')}
        </AppText>
        <AppText preset="note" tone="secondary">
          {t('PROFILE_APP_LOCK_NOTE')}
        </AppText>
      </View>
      <Switch
        testID="account-app-lock"
        accessibilityLabel={t('PROFILE_APP_LOCK')}
        value={on}
        onValueChange={(next) => void change(next)}
        trackColor={{ true: THEME_COLOR }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BORDER_GRAY_COLOR,
  },
  texts: { flex: 1, gap: 2 },
});
