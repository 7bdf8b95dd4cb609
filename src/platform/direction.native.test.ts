import { I18nManager } from 'react-native';

import { correctLayoutDirection } from '../services/authService';
import { currentLayoutDirection, forceLayoutDirection } from './direction';
import { restartApp } from './restart';
import { clearAll } from './storage';

/**
 * The layout direction on a phone. `I18nManager.isRTL` stands for the direction the platform
 * started this run with; on Android it is right to left on a phone set to Arabic while right to
 * left is allowed, whatever was forced.
 */
const i18n = I18nManager as unknown as { isRTL: boolean };
let allowRTL: jest.SpyInstance;
let forceRTL: jest.SpyInstance;

beforeEach(async () => {
  await clearAll();
  allowRTL = jest.spyOn(I18nManager, 'allowRTL');
  forceRTL = jest.spyOn(I18nManager, 'forceRTL');
});
afterEach(() => {
  i18n.isRTL = false;
  jest.restoreAllMocks();
});

test.each([
  ['right to left', true],
  ['left to right', false],
])('forcing %s also allows it only then', (_name, rtl) => {
  forceLayoutDirection(rtl);
  expect(allowRTL.mock.calls).toEqual([[rtl]]);
  expect(forceRTL.mock.calls).toEqual([[rtl]]);
});

test('the current direction is the one the platform started with', () => {
  i18n.isRTL = true;
  expect(currentLayoutDirection()).toBe('rtl');
  i18n.isRTL = false;
  expect(currentLayoutDirection()).toBe('ltr');
});

test('English on a right-to-left start is turned left to right, with one restart only', async () => {
  i18n.isRTL = true;
  for (let start = 0; start < 3; start += 1) await correctLayoutDirection(false);
  expect(restartApp).toHaveBeenCalledTimes(1);
  expect(allowRTL).toHaveBeenLastCalledWith(false);
  expect(forceRTL).toHaveBeenLastCalledWith(false);
});

test('a start that agrees restarts nothing and forces nothing', async () => {
  i18n.isRTL = true;
  await correctLayoutDirection(true);
  expect(restartApp).not.toHaveBeenCalled();
  expect(forceRTL).not.toHaveBeenCalled();
});
