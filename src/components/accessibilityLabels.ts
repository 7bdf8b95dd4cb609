import { formatString, t } from '../localization/strings';
import { MAX_STARS } from './stars';

/**
 * Spoken names of the pictures and figures that carry meaning, in the current language. A screen
 * reader reads these where a sighted person reads the picture (stars, a ring, a badge).
 */

/** "4 of 5 stars". */
export function starsLabel(filled: number): string {
  return formatString(t('A11Y_STARS'), filled, MAX_STARS);
}

/** "16 of 20 days used". */
export function daysUsedLabel(used: number, allowed: number): string {
  return formatString(t('A11Y_DAYS_USED'), used, allowed);
}

/** "Picture of Sara Khan"; empty without a name, so that the picture stays unnamed and hidden. */
export function pictureLabel(name: unknown): string {
  const shown = typeof name === 'string' ? name.trim() : '';
  return shown ? formatString(t('A11Y_PICTURE_OF'), shown) : '';
}

/** "Status: PASSED". */
export function statusLabel(text: string): string {
  return formatString(t('A11Y_STATUS'), text);
}

/** "Dial code 971". */
export function dialCodeLabel(code: string): string {
  return formatString(t('A11Y_DIAL_CODE'), code).trim();
}

/** "Area code 50"; the placeholder stands in while none is chosen. */
export function areaCodeLabel(shown: string): string {
  return formatString(t('A11Y_AREA_CODE'), shown).trim();
}

/** "Code digit 1" for the first cell (`index` 0). */
export function codeDigitLabel(index: number): string {
  return formatString(t('A11Y_CODE_DIGIT'), index + 1);
}
