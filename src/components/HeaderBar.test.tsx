/*
 * Renders the title bar and the language button inside the app's providers, presses them as a user
 * would, and checks the callbacks, names and styles that result. Two kinds of state matter here:
 * the current language lives in the string tables and outlasts a render, while the layout
 * direction comes from the store and is passed in as preloaded state. A test that sets one leaves
 * the other alone, so names and mirroring are checked separately. The call counts on `restartApp`
 * assume that its calls are cleared between tests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { THEME_COLOR_DARKER } from '../theme/palette';
import { getLanguage, setLanguage, t } from '../localization/strings';
import { restartApp } from '../platform/restart';
import { renderWithProviders } from '../test/renderWithProviders';
import { HeaderBar, type HeaderBarProps } from './HeaderBar';
import { LanguagePicker } from './LanguagePicker';

/**
 * Turns the layout round without touching the language: names stay English unless a test also
 * calls `setLanguage`.
 */
const rtl = { preloadedState: { authService: { isRTL: true, errorStatus: false } } };
/**
 * Styles arrive as nested arrays with `false` entries for styles that are off; flattening merges
 * them into one object whose single properties can be compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * `queryAll` gives an empty array instead of throwing, so a closed list can be compared with `[]`;
 * otherwise the ids come in the order they are drawn.
 */
const optionIDs = () =>
  screen.queryAllByTestId(/^language-option-/).map((node) => node.props.testID as string);

// The language is shared by the whole test file and a pick changes it to Arabic, so it is put back
// before and after a test whatever the test did.
beforeEach(() => setLanguage('en'));
afterEach(() => setLanguage('en'));

/**
 * The given props are spread last and win over the defaults, even an explicit `undefined`, which
 * takes the default callback away. The returned mocks are those defaults, so they record nothing
 * when a test passes its own callback.
 */
function renderHeader(props: Partial<HeaderBarProps> = {}, options = {}) {
  const goBackFun = jest.fn();
  const rightFun = jest.fn();
  const utils = renderWithProviders(
    <HeaderBar
      buttonText="Schedules"
      leftIconVisibility
      goBackFun={goBackFun}
      rightIconVisibility={false}
      rightFun={rightFun}
      {...props}
    />,
    options,
  );
  return { goBackFun, rightFun, ...utils };
}

describe('HeaderBar', () => {
  test('back arrow and title', () => {
    const { goBackFun } = renderHeader();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Schedules');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBackFun).toHaveBeenCalledTimes(1);
    // `langButtonVisibility` is not passed here, so this also checks that the language button is
    // off by default.
    expect(screen.queryByTestId('header-right')).toBeNull();
    expect(screen.queryByTestId('language-picker')).toBeNull();
  });

  test.each([
    ['en', 'Back', 'Calendar'],
    ['ar', 'رجوع', 'التقويم'],
    ['ur', 'واپس', 'کیلنڈر'],
  ])('in %s the icon buttons are named %j and %j', (language, back, calendar) => {
    // Must come before the render: the labels are looked up while the bar is drawn.
    setLanguage(language);
    const { rightFun } = renderHeader({ rightIconVisibility: true, rightIconType: 1 });
    // Compares the element itself, so the translated name has to sit on the back button and not
    // merely somewhere in the bar.
    expect(screen.getByRole('button', { name: back })).toBe(screen.getByTestId('header-back'));
    fireEvent.press(screen.getByRole('button', { name: calendar }));
    expect(rightFun).toHaveBeenCalledTimes(1);
  });

  test('without the back arrow only the title is there', () => {
    renderHeader({ leftIconVisibility: false });
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByTestId('header-title')).toBeOnTheScreen();
  });

  // In left to right the mirroring style is `false` and disappears on flattening, which leaves no
  // transform at all: hence `undefined`, not a scale of 1.
  test.each([
    ['left to right', {}, undefined],
    ['right to left', rtl, [{ scaleX: -1 }]],
  ])('%s: the back arrow transform', (_name, options, transform) => {
    renderHeader({}, options);
    expect(flat('header-back-icon').transform).toEqual(transform);
  });

  // Just 1 selects the calendar. An explicit `undefined` falls back to the parameter's default of
  // 0, and the unknown 2 takes the same path as 0.
  test.each([
    [1, 'Calendar'],
    [0, 'Logout'],
    [2, 'Logout'],
    [undefined, 'Logout'],
  ])('end action of type %p is %s and calls rightFun', (rightIconType, name) => {
    const { rightFun } = renderHeader({ rightIconVisibility: true, rightIconType });
    const action = screen.getByRole('button', { name });
    expect(screen.getByTestId('header-right')).toBe(action);
    // The accessible name alone would not tell a drawn word from a label, so the visible text is
    // counted too: once for Logout, never beside the calendar icon.
    expect(screen.queryAllByText('Logout')).toHaveLength(name === 'Logout' ? 1 : 0);
    fireEvent.press(action);
    expect(rightFun).toHaveBeenCalledTimes(1);
  });

  test('an end action without rightFun does nothing', () => {
    // The explicit `undefined` replaces the helper's mock, so the press reaches the bar's optional
    // call with nothing to call.
    renderHeader({ rightIconVisibility: true, rightFun: undefined });
    expect(() => fireEvent.press(screen.getByTestId('header-right'))).not.toThrow();
  });

  test('a language pick starts the language change, also for the language shown', async () => {
    const { store } = renderHeader({ langButtonVisibility: true });
    expect(screen.getByTestId('language-picker')).toHaveTextContent('English');

    fireEvent.press(screen.getByTestId('language-picker'));
    expect(optionIDs()).toEqual(['language-option-en', 'language-option-ar', 'language-option-ur']);
    fireEvent.press(screen.getByTestId('language-option-ar'));

    // The restart comes out of a dispatched change that the press does not wait for, so the test
    // waits for it before reading the language and the store.
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
    expect(getLanguage()).toBe('ar');
    expect(store.getState().authService.isRTL).toBe(true);
    expect(screen.getByTestId('language-picker')).toHaveTextContent(t('ARABIC'));
    // Guards the line above: if the Arabic table merely repeated the English word, the button's
    // text would match without any translation.
    expect(t('ARABIC')).not.toBe('Arabic');

    // Arabic is already shown now. Picking it again must still run the whole change, so the count
    // goes from 1 to 2.
    fireEvent.press(screen.getByTestId('language-picker'));
    fireEvent.press(screen.getByTestId('language-option-ar'));
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(2));
  });

  test('the upper half of the list closes it without a change', () => {
    renderHeader({ langButtonVisibility: true });
    fireEvent.press(screen.getByTestId('language-picker'));
    fireEvent.press(screen.getByTestId('bottom-sheet-dismiss'));
    expect(optionIDs()).toEqual([]);
    expect(getLanguage()).toBe('en');
    expect(restartApp).not.toHaveBeenCalled();
  });
});

describe('LanguagePicker', () => {
  const renderPicker = (selectedText: string, extra = {}) => {
    const selectedItem = jest.fn();
    renderWithProviders(
      <LanguagePicker
        selectedText={selectedText}
        listData={['en', 'ar', 'ur']}
        selectedItem={selectedItem}
        {...extra}
      />,
    );
    return selectedItem;
  };

  // The code is looked up exactly as given: "en-US" is not cut down to "en" and reads like an
  // unknown language.
  test.each([
    ['en', 'English'],
    ['ar', 'Arabic'],
    ['ur', 'Urdu'],
    ['fr', 'Select Language'],
    ['en-US', 'Select Language'],
    ['', 'Select Language'],
  ])('%p reads %p', (code, name) => {
    renderPicker(code);
    expect(screen.getByTestId('language-picker')).toHaveTextContent(name);
  });

  test('names follow the current language', () => {
    // The code shown and the current language are independent: "en" is selected, but its name is
    // read from the Urdu table.
    setLanguage('ur');
    renderPicker('en');
    expect(screen.getByTestId('language-picker')).toHaveTextContent(t('ENGLISH'));
    fireEvent.press(screen.getByTestId('language-picker'));
    expect(screen.getByTestId('language-option-ur')).toHaveTextContent(t('URDU'));
  });

  test('a pick closes the list and reports the code', () => {
    const selectedItem = renderPicker('en', { textColor: THEME_COLOR_DARKER });
    expect(StyleSheet.flatten(screen.getByText('English').props.style).color).toBe(
      THEME_COLOR_DARKER,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Language: English' }));
    fireEvent.press(screen.getByTestId('language-option-ur'));
    expect(selectedItem).toHaveBeenCalledWith('ur');
    expect(optionIDs()).toEqual([]);
  });

  // `listData` is left out and defaults to an empty array; the sheet still opens and can be
  // dismissed.
  test('an empty list opens empty', () => {
    const selectedItem = jest.fn();
    renderWithProviders(<LanguagePicker selectedText="en" selectedItem={selectedItem} />);
    fireEvent.press(screen.getByTestId('language-picker'));
    expect(screen.getByTestId('bottom-sheet-dismiss')).toBeOnTheScreen();
    expect(optionIDs()).toEqual([]);
  });

  test('the error line only with an error', () => {
    // An empty message counts as no error, so no line is drawn; the rerender then supplies a real
    // one.
    renderPicker('en', { error: '' });
    expect(screen.queryByTestId('language-picker-error')).toBeNull();
    screen.rerender(
      <LanguagePicker selectedText="en" selectedItem={() => {}} error="Language is required" />,
    );
    expect(screen.getByTestId('language-picker-error')).toHaveTextContent('Language is required');
  });

  test('in right to left the row is not reversed by the picker itself (the layout does it)', () => {
    renderWithProviders(<LanguagePicker selectedText="ar" selectedItem={() => {}} />, rtl);
    // A row already runs from the right in a right-to-left layout; `row-reverse` on top would turn
    // it back.
    expect(flat('language-picker').flexDirection).toBe('row');
  });
});
