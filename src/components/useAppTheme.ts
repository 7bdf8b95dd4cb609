import { defaultColors, moreContrastColors, type ColorRoles } from '../theme/colors';
import { textPresets } from '../theme/typography';
import { useMoreContrast } from './systemLook';

export type AppTheme = {
  colors: ColorRoles;
  type: typeof textPresets;
  /** The system asks for more contrast. */
  moreContrast: boolean;
};

const USUAL: AppTheme = { colors: defaultColors, type: textPresets, moreContrast: false };
const MORE_CONTRAST: AppTheme = {
  colors: moreContrastColors,
  type: textPresets,
  moreContrast: true,
};

/**
 * The colour and type roles of the look the system asks for; it changes while the app runs when
 * the setting does. Needs no store, so the shared controls draw with it anywhere.
 */
export function useAppTheme(): AppTheme {
  return useMoreContrast() ? MORE_CONTRAST : USUAL;
}
