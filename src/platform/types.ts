import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { ComponentType, ReactElement, RefObject } from 'react';
import type { RefreshControlProps, ViewInstance } from 'react-native';

/**
 * The shape of each device service. A module and its `.web.ts` twin both check themselves against
 * the same type (`satisfies`), so that the two cannot drift apart.
 */

export type StorageApi = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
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
  /** The language the page's texts are in, for screen readers and the browser (`<html lang>`). */
  setDocumentLanguage(code: string): void;
};

export type FontsApi = {
  loadAppFonts(): Promise<void>;
};

/** How a phone's own push token becomes the messaging service's token (the one the back end keeps). */
export type ServiceTokenApi = {
  /** The service's token for the phone's token; null when the service gives none. */
  serviceToken(deviceToken: string): Promise<string | null>;
  /** Calls back when the service issues a new token on its own; returns the function that stops. */
  listenForServiceTokens(onChange: (token: string) => void): () => void;
};

export type PushApi = {
  hasNotificationPermission(): Promise<boolean>;
  requestNotificationPermission(): Promise<boolean>;
  /** The device token of the messaging service, or null when there is none. */
  fetchDeviceToken(): Promise<string | null>;
  /** Calls back with every new device token; returns the function that stops listening. */
  listenForDeviceTokenChanges(onChange: (token: string) => void): () => void;
  /** Creates (or updates) the app's notification channel, where the platform has channels. */
  createNotificationChannel(): Promise<void>;
  /**
   * Calls `onReceive` for every push notification that arrives while the app is in the
   * foreground, then shows it in the tray. Returns the function that stops listening.
   */
  listenForForegroundNotifications(onReceive: () => void): () => void;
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

/** How a document download ended once an answer arrived. */
export type DocumentDownload =
  | { ok: true; path: string }
  /** Answered with a status other than 2xx: the status and the start of the answer's body. */
  | { ok: false; status: number; body: string };

export type DocumentsApi = {
  /**
   * Fetches `url` with `headers` into the app's documents under `fileName`. Only a 2xx answer
   * replaces what that name held: after any other answer, or a transfer that breaks off, an
   * earlier copy is left as it was. Rejects when no answer came, and when the whole transfer
   * took longer than `timeoutMs` (the transfer is then stopped; the error reads "timeout of
   * <ms>ms exceeded", as the HTTP client's own).
   */
  downloadDocument(
    url: string,
    headers: Record<string, string>,
    fileName: string,
    timeoutMs: number,
  ): Promise<DocumentDownload>;
  /** Removes every downloaded document (at sign-out). */
  removeDownloadedDocuments(): Promise<void>;
  /** Up to `length` bytes from the start of a downloaded document. */
  readDocumentHead(path: string, length: number): Promise<Uint8Array>;
};

/** The platform's PDF view: a local file on a phone, an object URL in the browser. */
export type PdfDocumentProps = {
  source: string;
  /** The document is drawn. */
  onLoad: () => void;
  /** The view could not draw the document. */
  onError: (error: { message?: string }) => void;
  testID?: string;
};

export type PdfDocumentApi = {
  PdfDocument: (props: PdfDocumentProps) => ReactElement;
};

/** What the browser's history needs of the navigation container. */
export type HistoryNavigation = Pick<
  NavigationContainerRef<ParamListBase>,
  'getRootState' | 'dispatch' | 'addListener' | 'isReady'
>;

export type BrowserBackApi = {
  /** Makes the browser's history follow the app's stacks (back and forward move in the app). */
  useBrowserHistory: (navigation: HistoryNavigation) => void;
};

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'library';

/** A file the user picked for an upload. */
export type PickedFile = {
  /** Local address of the file (a phone's file URI; empty in the browser). */
  uri: string;
  name: string;
  /** The MIME type as the picker gives it; empty when it gives none. */
  mimeType: string;
  /** The browser's file itself (absent on a phone, where the upload reads `uri`). */
  blob?: Blob;
};

export type FilePickerApi = {
  /** A picture from the camera or the library, or null when cancelled or failed. */
  pickPicture(source: PictureSource): Promise<PickedFile | null>;
  /** An image or PDF document, or null when cancelled or failed. */
  pickDocument(): Promise<PickedFile | null>;
  /** A multipart form with the file as its one part `field`. */
  uploadForm(field: string, file: PickedFile): FormData;
  /**
   * The camera's picture of a start whose app the system ended while the camera was open
   * (Android keeps it for the new start until it is asked for), or null.
   */
  pendingPicture(): Promise<PickedFile | null>;
  /** Whether the system may end the app while the camera is open and hand its picture on. */
  cameraMayOutliveApp: boolean;
};

export type UnloadGuardApi = {
  /** While `active`, closing or reloading the page asks first (the browser's own question). */
  useUnloadGuard(active: boolean): void;
};

export type FocusTrapApi = {
  /**
   * Keeps the keyboard focus inside `layer` while `active` (a layer that is not a modal of its
   * own); `onEscape` asks to close it.
   */
  useFocusTrap(layer: RefObject<ViewInstance | null>, active: boolean, onEscape: () => void): void;
};

export type KeyActivationApi = {
  /** Extra props for a tick box or a radio option that Space should work like a tap. */
  spaceActivates(onPress: () => void): object;
};

export type RefreshControlApi = {
  /** Pull to refresh around a list's scroll view. */
  RefreshControl: ComponentType<RefreshControlProps>;
};

/** A system setting that can change while the app runs. */
export type SystemSetting = {
  /** Its current value. */
  read(): Promise<boolean>;
  /** Calls `onChange` with each new value. Returns the function that stops listening. */
  listen(onChange: (enabled: boolean) => void): () => void;
  /** The value known without waiting, where the platform has one (the browser's media query). */
  now?: () => boolean;
};

export type AccessibilitySettingsApi = {
  /** The person asks for more contrast (Increase Contrast, High contrast text). */
  moreContrast: SystemSetting;
  /** The person asks for less motion (Reduce Motion, remove animations). */
  reduceMotion: SystemSetting;
};

/** One lesson as a calendar event: instants in ms, the texts as the app wrote them. */
export type CalendarEntry = {
  /** Names the event on every export, so a second one updates it. */
  lessonId: string;
  title: string;
  start: number;
  end: number;
  location: string;
  notes: string;
};

/** How adding a day to the calendar ended: in it, permission refused, or something failed. */
/** `noLocalCalendar`: the phone has no calendar of its own to take them (iOS with iCloud Calendars on). */
export type CalendarSaveResult = 'saved' | 'refused' | 'failed' | 'noLocalCalendar';

export type CalendarApi = {
  /**
   * The phone puts `entries` into the app's own calendar (updating the ones it made before); the
   * browser downloads `file`, the same day as an iCalendar file.
   */
  saveDay(
    entries: readonly CalendarEntry[],
    file: { name: string; text: string },
  ): Promise<CalendarSaveResult>;
  /** Removes the app's own calendar and its events (the browser has none). */
  removeOwnCalendar(): Promise<void>;
};

export type DeviceUnlockApi = {
  canUseDeviceUnlock(): Promise<boolean>;
  askDeviceUnlock(texts: { prompt: string; cancel: string }): Promise<boolean>;
  /** Whether the app lock is offered at all (not in the browser). */
  deviceUnlockShown: boolean;
};

export type ScreenPrivacyApi = {
  /**
   * Keeps the app's screen out of the system's app switcher (and, where the platform allows it,
   * out of screenshots) while `on`; lets it be seen again when not. Never fails.
   */
  keepScreenPrivate(on: boolean): Promise<void>;
  /** Whether the setting must be made again each time the app comes back (a new window). */
  reappliedOnReturn: boolean;
};
