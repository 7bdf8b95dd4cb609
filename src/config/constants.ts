/** Keys of the key-value store. `fcmToken` is written as a literal where it is used. */
export const LOGIN_DATA = 'loginData';
export const APP_LANGUAGE = 'appLanguage';
export const FCM_TOKEN = 'fcmToken';
/** The direction a start restarted the app for, once, when it found the layout the wrong way. */
export const DIRECTION_RESTART = 'directionRestart';
/** The device token as the back end last accepted it for this session (`fcmToken` may be newer). */
export const FCM_TOKEN_REGISTERED = 'fcmTokenRegistered';

/** UAE dialling. */
export const UAE_DIAL_CODE = '971';

export type AreaCodeEntry = { value: string; code: number };

/** UAE mobile area codes offered by the area-code picker; the sign-in screens start on "50". */
export const AREA_CODE: readonly AreaCodeEntry[] = [
  { value: '50', code: 50 },
  { value: '52', code: 52 },
  { value: '54', code: 54 },
  { value: '55', code: 55 },
  { value: '56', code: 56 },
  { value: '58', code: 58 },
];

export const DEFAULT_AREA_CODE = AREA_CODE[0].value;
