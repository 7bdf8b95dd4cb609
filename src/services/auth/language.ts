import { APP_LANGUAGE, DIRECTION_RESTART } from '../../config/constants';
import { log } from '../../shared/log';
import { getLanguage, isRTLLanguage, setLanguage } from '../../localization/strings';
import {
  currentLayoutDirection,
  forceLayoutDirection,
  setDocumentLanguage,
} from '../../platform/direction';
import { restartApp } from '../../platform/restart';
import { getItem, removeItem, setItem } from '../../platform/storage';
import { attempt, type DeferredAction } from '../serviceResult';
import { types } from './slice';

/**
 * At start: when the layout runs the other way than the stored language (a restart that did not
 * take, a direction the phone's own language set), forces the language's direction and restarts
 * once. The direction restarted for is stored, so that a platform that keeps the wrong direction
 * is not restarted again and again: the second time the app goes on as it is.
 */
export async function correctLayoutDirection(rtl: boolean): Promise<void> {
  const wanted = rtl ? 'rtl' : 'ltr';
  if (currentLayoutDirection() === wanted) {
    await removeItem(DIRECTION_RESTART);
    return;
  }
  forceLayoutDirection(rtl);
  if ((await getItem(DIRECTION_RESTART)) === wanted) {
    log('the layout direction did not follow the language; not restarting again');
    return;
  }
  await setItem(DIRECTION_RESTART, wanted);
  restartApp();
}

/**
 * With a code: switches the strings, stores the choice, forces the direction and restarts,
 * also when the language is the current one. Without: applies the stored choice at start, and
 * the direction when it disagrees (see `correctLayoutDirection`).
 */
export function changeLang(code?: string): DeferredAction {
  return async (dispatch) => {
    if (code === undefined) {
      const stored = await attempt(
        'reading the language',
        () => getItem(APP_LANGUAGE),
        () => null,
      );
      const current = stored === 'ar' || stored === 'ur' ? stored : 'en';
      setLanguage(current);
      setDocumentLanguage(current);
      dispatch({ type: isRTLLanguage(current) ? types.CHANGE_TO_AR : types.CHANGE_TO_EN });
      await attempt(
        'correcting the layout direction',
        () => correctLayoutDirection(isRTLLanguage(current)),
        () => undefined,
      );
      return;
    }
    const rtl = isRTLLanguage(code);
    setLanguage(code);
    setDocumentLanguage(getLanguage());
    dispatch({ type: rtl ? types.CHANGE_TO_AR : types.CHANGE_TO_EN });
    await attempt(
      'storing the language',
      () => setItem(APP_LANGUAGE, code),
      () => undefined,
    );
    forceLayoutDirection(rtl);
    restartApp();
  };
}
