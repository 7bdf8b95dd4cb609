/*
 * Checks the exact spoken wording of the label helpers in English, Arabic and Urdu, and that a
 * picture without a usable name gets an empty label. Each row holds its label as a function,
 * because the text is looked up in the language set at the time of the call.
 */
import { setLanguage } from '../localization/strings';
import {
  areaCodeLabel,
  codeDigitLabel,
  daysUsedLabel,
  dialCodeLabel,
  pictureLabel,
  starsLabel,
  statusLabel,
} from './accessibilityLabels';

// The chosen language outlives a test, so it goes back to English for the next one.
afterEach(() => setLanguage('en'));

describe('spoken labels of pictures and figures', () => {
  test.each([
    ['en', '4 of 5 stars', () => starsLabel(4)],
    ['en', '0 of 5 stars', () => starsLabel(0)],
    ['en', '16 of 20 days used', () => daysUsedLabel(16, 20)],
    ['en', '2.5 of 0 days used', () => daysUsedLabel(2.5, 0)],
    ['en', 'Picture of Sara Khan', () => pictureLabel('  Sara Khan ')],
    ['en', 'Status: PASSED', () => statusLabel('PASSED')],
    ['en', 'Dial code 971', () => dialCodeLabel('971')],
    ['en', 'Area code 50', () => areaCodeLabel('50')],
    ['en', 'Area code', () => areaCodeLabel('')],
    ['en', 'Code digit 1', () => codeDigitLabel(0)],
    ['ar', '4 من 5 نجوم', () => starsLabel(4)],
    ['ar', 'تم استخدام 16 من 20 يوم', () => daysUsedLabel(16, 20)],
    ['ur', '5 میں سے 4 ستارے', () => starsLabel(4)],
    ['ur', '20 میں سے 16 دن استعمال ہوئے', () => daysUsedLabel(16, 20)],
    ['ur', 'Sara Khan کی تصویر', () => pictureLabel('Sara Khan')],
  ])('%s: %j', (language, expected, label) => {
    setLanguage(language);
    expect(label()).toBe(expected);
  });

  // Blank text trims to nothing and 42 is no string, so both end up like a missing name.
  test.each([[''], ['   '], [null], [undefined], [42]])(
    'a picture without a usable name (%j) stays unnamed',
    (name) => {
      expect(pictureLabel(name)).toBe('');
    },
  );
});
