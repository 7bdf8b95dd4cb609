/*
 * Renders the text box, the phone field, the area-code picker and the two buttons inside the app's
 * providers, then types, presses and blurs them as a user would. Much of it pins who owns a value:
 * the text box shows what its owner passes back, while the phone field keeps its own digits as
 * long as its initial value is empty. The rest covers error lines, the picker's bottom sheet,
 * right-to-left layout and what the callbacks receive.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AREA_CODE, type AreaCodeEntry } from '../config/constants';
import { THEME_COLOR_DARK } from '../theme/palette';
import { textPresets } from '../theme/typography';
import { renderWithProviders } from '../test/renderWithProviders';
import { AreaCodePicker } from './AreaCodePicker';
import { ColorButton } from './ColorButton';
import { PhoneNumberField } from './PhoneNumberField';
import { SubmitButton } from './SubmitButton';
import { TextInputField } from './TextInputField';

/**
 * Render options whose store state turns the layout right to left; a render without them runs left
 * to right.
 */
const rtl = { preloadedState: { authService: { isRTL: true, errorStatus: false } } };
/**
 * A style prop may be a nested array. Flattening merges it, later entries winning, so a test
 * compares the value that takes effect.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The options on screen, in tree order. `queryAllBy` gives an empty array instead of throwing when
 * nothing matches, so `[]` is how the tests see a list that is closed or has no entries.
 */
const optionIDs = () =>
  screen.queryAllByTestId(/^area-code-option-/).map((node) => node.props.testID as string);

/**
 * Plays the form around the box: typed text goes out through `inputGetter` into state and comes
 * back as `initialValue`. Without that loop the box would stay at its old text, as the fixed-value
 * test shows.
 */
function OwnedTextField({ error = '' }: { error?: string }) {
  const [text, setText] = useState('');
  return (
    <TextInputField
      testID="comment"
      titleText="Comment"
      placeholderText="Write here"
      keyboardType="default"
      initialValue={text}
      inputGetter={setText}
      isSecured={false}
      error={error}
    />
  );
}

/**
 * Leaves out `initialValue`, `inputGetter` and `error`, which the tests vary. `as const` keeps
 * 'number-pad' a literal type; widened to `string` it would not fit a keyboard type.
 */
const phoneProps = {
  testID: 'login-phone',
  titleText: 'Phone Number*',
  placeholderText: 'Enter your number',
  code: '971',
  areaCodes: AREA_CODE,
  selectedAreaCode: '50',
  keyboardType: 'number-pad' as const,
  isSecured: false,
};

describe('TextInputField', () => {
  test('shows what its owner passes back', () => {
    renderWithProviders(<OwnedTextField />);
    fireEvent.changeText(screen.getByTestId('comment'), 'Late by ten minutes');
    // The text has made the whole round: box, `setText`, new `initialValue`, box.
    expect(screen.getByTestId('comment').props.value).toBe('Late by ten minutes');
    expect(screen.getByLabelText('Comment')).toBeOnTheScreen();
  });

  test('an owner that keeps a fixed value gets a box that does not change', () => {
    const inputGetter = jest.fn();
    renderWithProviders(
      <TextInputField
        testID="fixed"
        titleText="T"
        placeholderText="P"
        keyboardType="default"
        initialValue="fixed"
        inputGetter={inputGetter}
        isSecured
      />,
    );
    fireEvent.changeText(screen.getByTestId('fixed'), 'typed');
    expect(inputGetter).toHaveBeenCalledWith('typed');
    // The typed text was reported, but what is shown follows `initialValue` alone.
    expect(screen.getByTestId('fixed').props.value).toBe('fixed');
  });

  test('the error line is there only while there is an error', () => {
    const { rerender } = renderWithProviders(<OwnedTextField />);
    expect(screen.queryByTestId('comment-error')).toBeNull();
    // `rerender` updates the mounted field instead of making a new one, so this is the error line
    // appearing on a box already in use.
    rerender(<OwnedTextField error="Comment is required" />);
    expect(screen.getByTestId('comment-error')).toHaveTextContent('Comment is required');
  });

  test('tells the owner when it loses the focus', () => {
    const onBlur = jest.fn();
    renderWithProviders(
      <TextInputField
        testID="f"
        titleText="T"
        placeholderText="P"
        keyboardType="default"
        initialValue=""
        inputGetter={() => {}}
        isSecured={false}
        onBlur={onBlur}
      />,
    );
    fireEvent(screen.getByTestId('f'), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });
});

describe('PhoneNumberField', () => {
  test('with an empty initial value it shows the digits typed into it', () => {
    const inputGetter = jest.fn();
    renderWithProviders(
      <PhoneNumberField {...phoneProps} initialValue="" inputGetter={inputGetter} />,
    );
    fireEvent.changeText(screen.getByTestId('login-phone'), '1234567');
    expect(inputGetter).toHaveBeenLastCalledWith('1234567');
    // The mock passes nothing back and `initialValue` stays empty, so these digits can only come
    // from state inside the field.
    expect(screen.getByTestId('login-phone').props.value).toBe('1234567');
  });

  test('a non-empty initial value is what it shows', () => {
    renderWithProviders(
      <PhoneNumberField {...phoneProps} initialValue="7654321" inputGetter={() => {}} />,
    );
    fireEvent.changeText(screen.getByTestId('login-phone'), '1');
    // Once the owner gives a value, typing no longer changes what is shown: the typed "1" does not
    // replace "7654321".
    expect(screen.getByTestId('login-phone').props.value).toBe('7654321');
  });

  test('shows the dial code and the area code; a pick reports the value text only', () => {
    const selectedItem = jest.fn();
    renderWithProviders(
      <PhoneNumberField
        {...phoneProps}
        initialValue=""
        inputGetter={() => {}}
        selectedItem={selectedItem}
      />,
    );
    expect(screen.getByText('971')).toBeOnTheScreen();
    expect(screen.getByTestId('area-code-picker')).toHaveTextContent('50');

    fireEvent.press(screen.getByTestId('area-code-picker'));
    fireEvent.press(screen.getByTestId('area-code-option-58'));
    // The phone field passes on just the `value` text of the picked entry. The picker used by
    // itself reports the whole entry, so the two `selectedItem` callbacks are not interchangeable.
    expect(selectedItem).toHaveBeenCalledWith('58');
    // A pick closes the list as well.
    expect(optionIDs()).toEqual([]);
  });

  test('the error line has its own test id', () => {
    const { rerender } = renderWithProviders(
      <PhoneNumberField {...phoneProps} initialValue="" inputGetter={() => {}} error="" />,
    );
    // An empty error text counts as no error, so a form may pass its error state without a check.
    expect(screen.queryByTestId('login-phone-error')).toBeNull();
    rerender(
      <PhoneNumberField
        {...phoneProps}
        initialValue=""
        inputGetter={() => {}}
        error="Phone Number is invalid"
      />,
    );
    expect(screen.getByTestId('login-phone-error')).toHaveTextContent('Phone Number is invalid');
  });
});

describe('right to left', () => {
  // Both boxes stand in one tree, so they read the same direction from the same store.
  const renderBoth = (options = {}) =>
    renderWithProviders(
      <>
        <OwnedTextField />
        <PhoneNumberField {...phoneProps} initialValue="" inputGetter={() => {}} />
      </>,
      options,
    );

  test.each([
    ['left to right', 'left', {}],
    ['right to left', 'right', rtl],
  ])('%s: the typed text aligns %s', (_name, align, options) => {
    renderBoth(options);
    expect(styleOf('comment').textAlign).toBe(align);
    expect(styleOf('login-phone').textAlign).toBe(align);
  });

  test('titles keep the alignment of the layout; numbers and codes read left to right', () => {
    renderBoth(rtl);
    // The title leaves `textAlign` unset and so follows the layout's direction, unlike the typed
    // text, which gets an explicit side.
    expect(StyleSheet.flatten(screen.getByText('Comment').props.style).textAlign).toBeUndefined();
    // Alignment and reading order are separate: under right to left the number sits at the right
    // edge, yet its digits keep running left to right.
    expect(styleOf('login-phone').writingDirection).toBe('ltr');
    expect(StyleSheet.flatten(screen.getByText('971').props.style).writingDirection).toBe('ltr');
    expect(StyleSheet.flatten(screen.getByText('50').props.style).writingDirection).toBe('ltr');
  });

  test('the typed text of both boxes takes the face and size of the input preset', () => {
    renderBoth();
    // The expected values are read from the preset, so a change of the preset needs no change
    // here.
    const { fontFamily, fontSize } = textPresets.input;
    for (const box of ['comment', 'login-phone']) {
      expect(styleOf(box)).toMatchObject({ fontFamily, fontSize });
    }
  });
});

describe('AreaCodePicker', () => {
  // `props` is spread last, so a test overrides just what it is about. The returned mock is the
  // one wired in, unless a test passes a `selectedItem` of its own.
  const renderPicker = (
    props: Partial<Parameters<typeof AreaCodePicker<AreaCodeEntry>>[0]> = {},
  ) => {
    const selectedItem = jest.fn();
    renderWithProviders(
      <AreaCodePicker
        selectedText="50"
        listData={AREA_CODE}
        selectedItem={selectedItem}
        {...props}
      />,
    );
    return selectedItem;
  };

  test('starts closed, opens on a tap with the codes in order, and reports the whole entry', () => {
    const selectedItem = renderPicker();
    expect(optionIDs()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Area code 50' }));
    // Built from `AREA_CODE` itself, so a missing, extra or reordered option fails.
    expect(optionIDs()).toEqual(AREA_CODE.map((entry) => `area-code-option-${entry.value}`));

    fireEvent.press(screen.getByTestId('area-code-option-54'));
    expect(selectedItem).toHaveBeenCalledTimes(1);
    expect(selectedItem).toHaveBeenCalledWith({ value: '54', code: 54 });
    expect(optionIDs()).toEqual([]);
  });

  test('picking the entry already selected still reports it', () => {
    const selectedItem = renderPicker();
    fireEvent.press(screen.getByTestId('area-code-picker'));
    fireEvent.press(screen.getByTestId('area-code-option-50'));
    // Holds only while the entry for 50 is the first in `AREA_CODE`.
    expect(selectedItem).toHaveBeenCalledWith(AREA_CODE[0]);
  });

  test('the upper half closes the list without a report', () => {
    const selectedItem = renderPicker();
    fireEvent.press(screen.getByTestId('area-code-picker'));
    fireEvent.press(screen.getByTestId('bottom-sheet-dismiss'));
    expect(optionIDs()).toEqual([]);
    // The dismiss area must go with the options; left mounted, it could go on taking taps.
    expect(screen.queryByTestId('bottom-sheet-dismiss')).toBeNull();
    expect(selectedItem).not.toHaveBeenCalled();
  });

  test('an empty list opens empty and closes without a report', () => {
    const selectedItem = renderPicker({ listData: [] });
    fireEvent.press(screen.getByTestId('area-code-picker'));
    // With no options to look for, the dismiss area is the sign that the sheet has opened.
    expect(screen.getByTestId('bottom-sheet-dismiss')).toBeOnTheScreen();
    expect(optionIDs()).toEqual([]);
    fireEvent.press(screen.getByTestId('bottom-sheet-dismiss'));
    expect(screen.queryByTestId('bottom-sheet-dismiss')).toBeNull();
    expect(selectedItem).not.toHaveBeenCalled();
  });

  test('shows the placeholder while nothing is selected, and the error line', () => {
    renderPicker({ selectedText: '', placeholderText: 'Code', error: 'Area code is required' });
    // An empty `selectedText` counts as nothing selected, so the placeholder takes its place.
    expect(screen.getByTestId('area-code-picker')).toHaveTextContent('Code');
    expect(screen.getByTestId('area-code-picker-error')).toHaveTextContent('Area code is required');
  });
});

describe('buttons', () => {
  // The rows hold functions that build the button, not ready elements, because the mock it must
  // call is created inside the test.
  test.each([
    [
      'SubmitButton',
      (fn: () => void) => <SubmitButton testID="b" buttonText="SUBMIT" submitFun={fn} />,
    ],
    [
      'ColorButton',
      (fn: () => void) => (
        <ColorButton testID="b" buttonText="SUBMIT" buttonColor={THEME_COLOR_DARK} submitFun={fn} />
      ),
    ],
  ])('%s calls submitFun on every tap, without arguments', (_name, make) => {
    const submitFun = jest.fn();
    renderWithProviders(make(submitFun));
    const button = screen.getByRole('button', { name: 'SUBMIT' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(submitFun).toHaveBeenCalledTimes(2);
    // Two calls with empty argument lists: the press event is not passed on, so a `submitFun` with
    // an optional parameter does not get an event in its place.
    expect(submitFun.mock.calls).toEqual([[], []]);
    // Test id and button role must sit on the same element, so both ways of finding it press the
    // same thing.
    expect(screen.getByTestId('b')).toBe(button);
  });

  test('ColorButton is filled with its colour', () => {
    renderWithProviders(<ColorButton buttonText="GO" buttonColor="#123456" submitFun={() => {}} />);
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'GO' }).props.style);
    expect(style.backgroundColor).toBe('#123456');
  });
});
