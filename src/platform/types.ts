/**
 * The shape of each device service. A module and its `.web.ts` twin both check themselves against
 * the same type (`satisfies`), so that the two cannot drift apart.
 */

export type StorageApi = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes every key the app wrote. */
  clearAll(): Promise<void>;
};

export type DeviceApi = {
  getDeviceId(): Promise<string>;
  getPlatformName(): string;
};

export type LayoutDirection = 'ltr' | 'rtl';

export type DirectionApi = {
  forceLayoutDirection(rtl: boolean): void;
  currentLayoutDirection(): LayoutDirection;
};

export type FontsApi = {
  loadAppFonts(): Promise<void>;
};

export type PushApi = {
  hasNotificationPermission(): Promise<boolean>;
  requestNotificationPermission(): Promise<boolean>;
  /** The device token of the messaging service, or null when there is none. */
  fetchDeviceToken(): Promise<string | null>;
  /** Creates (or updates) the app's notification channel, where the platform has channels. */
  createNotificationChannel(): Promise<void>;
  /**
   * Calls `onReceive` for every push notification that arrives while the app is in the
   * foreground, then shows it in the tray. Returns the function that stops listening.
   */
  listenForForegroundNotifications(onReceive: () => void): () => void;
};
