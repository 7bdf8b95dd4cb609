import { arabicFontFiles, type FontFamily } from '../theme/fonts';
import { log } from '../shared/log';
import { fontFamilies, loadLatinFonts } from './fontLoading';
import type { FontsApi } from './types';

// Arabic, Arabic Supplement, Arabic Extended-A and the two presentation-form blocks: every
// letter that Arabic and Urdu text uses.
const ARABIC_SCRIPT_RANGE = 'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+FB50-FDFF, U+FE70-FEFF';
const STYLE_ELEMENT_ID = 'app-arabic-fonts';

/**
 * Registers the app's font families in the browser. The Latin file of each family goes through
 * expo-font; under the same family name a second face, limited to the Arabic script, points at
 * the Noto Sans Arabic file of matching weight, so Arabic and Urdu letters in any text of that
 * family are drawn with it while Latin letters, digits and punctuation keep the Latin face.
 * Browsers fetch that face only once a page shows Arabic-script text.
 * Never rejects: a font that fails is left out and logged.
 */
export async function loadAppFonts(): Promise<void> {
  const loads = loadLatinFonts();
  // After expo-font has added its faces, so that these narrower ones come later in the
  // document and are tried first for Arabic-script letters.
  try {
    addArabicFaces(fontFamilies);
  } catch (error) {
    log('Arabic fonts could not be registered', error);
  }
  await loads;
}

/** The @font-face rules of the Arabic-script faces, one per family whose file resolves. */
function arabicFontFaceCss(families: readonly FontFamily[]): string {
  return families
    .map((family) => {
      const uri = uriOf(arabicFontFiles[family]);
      if (!uri) {
        log(`No address for the Arabic font of ${family}`);
        return '';
      }
      // No weight or style descriptors: the faces expo-font adds have none either, and only
      // faces with equal descriptors are combined into one family.
      return (
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});` +
        `font-display:swap;unicode-range:${ARABIC_SCRIPT_RANGE}}`
      );
    })
    .join('\n');
}

function addArabicFaces(families: readonly FontFamily[]): void {
  if (typeof document === 'undefined' || !document.head) return;
  if (document.getElementById(STYLE_ELEMENT_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ELEMENT_ID;
  style.textContent = arabicFontFaceCss(families);
  document.head.appendChild(style);
}

// Metro for web hands out a font file as the URL string it is served at; module objects with a
// `uri` or `default` are accepted as well.
function uriOf(source: unknown): string | null {
  if (typeof source === 'string') return source || null;
  if (source && typeof source === 'object') {
    const { uri, default: fallback } = source as { uri?: unknown; default?: unknown };
    if (typeof uri === 'string' && uri) return uri;
    if (typeof fallback === 'string' && fallback) return fallback;
  }
  return null;
}

// Checked against the shape its twin shares.
({ loadAppFonts }) satisfies FontsApi;
