/*
 * Checks the style AppText ends up with, by rendering it and flattening the style of the drawn
 * element. Alignment cases run in both directions through a preloaded store, then presets, tones
 * and styles are merged, and the last test draws a text with no provider around it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FONT_1_BOLD } from '../theme/fontFamilies';
import { GREY_COLOR } from '../theme/palette';
import { renderWithProviders } from '../test/renderWithProviders';
import { AppText, type AppTextProps } from './AppText';

/**
 * Flattening lets a later entry of the style array win over an earlier one, so the tests see the
 * merged result. `isRTL` reaches the component through the store.
 */
function styleOf(props: AppTextProps, isRTL: boolean) {
  renderWithProviders(
    <AppText testID="text" {...props}>
      12:30 Ali
    </AppText>,
    { preloadedState: { authService: { errorStatus: false, isRTL } } },
  );
  return StyleSheet.flatten(screen.getByTestId('text').props.style) ?? {};
}

describe('alignment and reading order', () => {
  type Case = [string, AppTextProps, boolean, string | undefined, string | undefined];
  test.each<Case>([
    ['left to right: as the layout has it', {}, false, undefined, undefined],
    ['right to left: at the start of the line', {}, true, 'right', undefined],
    [
      'right to left: the start wins over a style',
      { style: { textAlign: 'left' } },
      true,
      'right',
      undefined,
    ],
    [
      'aligned by its style',
      { align: 'style', style: { textAlign: 'center' } },
      true,
      'center',
      undefined,
    ],
    [
      'a number in right to left: at the start, read left to right',
      { ltr: true },
      true,
      'right',
      'ltr',
    ],
    ['a number in left to right', { ltr: true }, false, undefined, 'ltr'],
  ])('%s', (_name, props, isRTL, textAlign, writingDirection) => {
    const style = styleOf(props, isRTL);
    // Checked as a pair, so a property that should be absent fails the case when it is set.
    expect([style.textAlign, style.writingDirection]).toEqual([textAlign, writingDirection]);
  });
});

test('a preset and a tone give the face, the size and the colour; the style has the last word', () => {
  expect(styleOf({ preset: 'title', tone: 'secondary' }, false)).toMatchObject({
    fontFamily: FONT_1_BOLD,
    fontSize: 16,
    color: GREY_COLOR,
  });
  // The title preset's 16 comes first in the array and the style's 20 after it, so 20 remains.
  expect(styleOf({ preset: 'title', style: { fontSize: 20 } }, false)).toMatchObject({
    fontSize: 20,
  });
});

test('a text aligned by its style draws without the store (outside the app, in an error page)', () => {
  // Passes only while the `align="style"` branch calls no hook that needs the store.
  render(
    <AppText testID="plain" align="style" preset="body" ltr>
      +971 50 123 4567
    </AppText>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('plain').props.style)).toMatchObject({
    fontSize: 14,
    writingDirection: 'ltr',
  });
});
