import { AccessibilityInfo, Platform } from 'react-native';

import type { AccessibilitySettingsApi, SystemSetting } from './types';

/**
 * The phone's own accessibility settings. More contrast is "Increase Contrast" on iOS (darker
 * system colours) and "High contrast text" on Android; each platform answers `false` for the
 * other's query and never sends the other's event.
 */
type SettingEvent = 'highTextContrastChanged' | 'darkerSystemColorsChanged' | 'reduceMotionChanged';

function systemSetting(read: () => Promise<boolean>, event: () => SettingEvent): SystemSetting {
  return {
    // A platform without the query counts as not asking.
    read: () => read().catch(() => false),
    listen(onChange) {
      const subscription = AccessibilityInfo.addEventListener(event(), (enabled: boolean) =>
        onChange(!!enabled),
      );
      return () => subscription?.remove();
    },
  };
}

const android = () => Platform.OS === 'android';

export const moreContrast = systemSetting(
  () =>
    android()
      ? AccessibilityInfo.isHighTextContrastEnabled()
      : AccessibilityInfo.isDarkerSystemColorsEnabled(),
  () => (android() ? 'highTextContrastChanged' : 'darkerSystemColorsChanged'),
);

export const reduceMotion = systemSetting(
  () => AccessibilityInfo.isReduceMotionEnabled(),
  () => 'reduceMotionChanged',
);

// Checked against the shape its twin shares.
({ moreContrast, reduceMotion }) satisfies AccessibilitySettingsApi;
