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
};

export type Position = { latitude: number; longitude: number };

export type LocationApi = {
  /** The device's position once, or null (refused, unavailable, or not found in time). */
  getCurrentPosition(): Promise<Position | null>;
};

export type LinkApi = {
  /** Hands an address to the application that serves it (maps, dialer). */
  openLink(url: string): Promise<void>;
};
