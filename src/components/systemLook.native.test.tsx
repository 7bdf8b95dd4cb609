/*
 * Checks that colours and motion follow the phone's accessibility settings, both as first read and
 * as changed while components are mounted. A fake system object holds the settings and listeners;
 * before each test the mocked AccessibilityInfo queries and subscriptions are wired to it. A test
 * sets a flag before rendering, waits for the promised answer to show, then may emit a change
 * event and check the result at once. The contrast look outlives a test, so a test may begin with
 * the look the previous one left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Platform, StyleSheet, Text } from 'react-native';

import { useEffect } from 'react';

import { TITLE_COLOR, WHITE_COLOR } from '../theme/palette';
import { defaultColors, moreContrastColors, type ColorRoles } from '../theme/colors';
import { LeaveSheet, SHEET_OPEN_MS } from '../screens/leaves/LeaveSheet';
import { advanceAppTimers, fakeAppTimers, waitUntil } from '../test/async';
import { renderWithProviders } from '../test/renderWithProviders';
import { AlertModal } from './AlertModal';
import { AppText } from './AppText';
import { BottomSheetList } from './BottomSheetList';
import { TextInputField } from './TextInputField';
import { useTimedAlert } from './useTimedAlert';

/*
 * Under each phone preset (iOS, Android). The system's settings as the phone reports them: its queries answer what the test sets, and
 * its change events reach the listeners the app added, as when the person changes the setting
 * while the app runs.
 */
type Event = 'darkerSystemColorsChanged' | 'highTextContrastChanged' | 'reduceMotionChanged';

const system = {
  darker: false,
  highText: false,
  reduceMotion: false,
  listeners: new Map<string, Set<(value: boolean) => void>>(),
  // Passes the value to the listeners without changing the stored flags, so a query made
  // afterwards still answers the old setting. A new look after an emit therefore comes from the
  // event's own value. With no listener for the event, nothing happens.
  emit(event: Event, value: boolean) {
    // React applies the updates the listeners cause before act returns, so callers can check the
    // screen on the next line without waiting.
    act(() => {
      for (const listener of system.listeners.get(event) ?? []) listener(value);
    });
  },
  listening: (event: Event) => system.listeners.get(event)?.size ?? 0,
};

const info = jest.mocked(AccessibilityInfo);

/** The platform's own more-contrast setting, and the other platform's. */
const [own, other] =
  Platform.OS === 'android'
    ? ([
        { setting: 'highText', event: 'highTextContrastChanged' },
        { setting: 'darker', event: 'darkerSystemColorsChanged' },
      ] as const)
    : ([
        { setting: 'darker', event: 'darkerSystemColorsChanged' },
        { setting: 'highText', event: 'highTextContrastChanged' },
      ] as const);

beforeEach(() => {
  // The same object is reset in place because the mocks below read its flags when called. A test
  // can thus set a flag after this hook, as long as it does so before rendering.
  Object.assign(system, { darker: false, highText: false, reduceMotion: false });
  system.listeners.clear();
  info.isDarkerSystemColorsEnabled.mockImplementation(async () => system.darker);
  info.isHighTextContrastEnabled.mockImplementation(async () => system.highText);
  info.isReduceMotionEnabled.mockImplementation(async () => system.reduceMotion);
  // Listeners are kept in one set per event name, and remove deletes from the set it was added to.
  // That makes the listener count show whether a component really unsubscribed.
  info.addEventListener.mockImplementation(((event: string, listener: (v: boolean) => void) => {
    const set = system.listeners.get(event) ?? new Set();
    set.add(listener);
    system.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
});

const colourOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.color;

/**
 * One sample of each way a colour is reached: by tone, by an explicit style, by a text with
 * another text nested in it, and by an input's placeholder and border.
 */
function Texts() {
  return (
    <>
      <AppText testID="secondary" tone="secondary">
        10:30 AM
      </AppText>
      <AppText testID="tone" tone="error">
        Required
      </AppText>
      <AppText testID="title" style={{ color: TITLE_COLOR }}>
        Ali
      </AppText>
      <AppText testID="nested" tone="primary">
        View All <Text>›</Text>
      </AppText>
      <TextInputField
        titleText="Password"
        placeholderText="Password"
        keyboardType="default"
        initialValue=""
        inputGetter={() => {}}
        isSecured
        testID="field"
      />
    </>
  );
}

const look = () => ({
  secondary: colourOf('secondary'),
  tone: colourOf('tone'),
  title: colourOf('title'),
  nested: colourOf('nested'),
  placeholder: screen.getByTestId('field').props.placeholderTextColor,
  border: StyleSheet.flatten(screen.getByTestId('field').props.style)?.borderColor,
});

/**
 * The title is the same in both looks: a colour given by style is expected to stay, while those
 * taken from roles change.
 */
const lookOf = (colors: ColorRoles) => ({
  secondary: colors.secondary,
  tone: colors.error,
  title: TITLE_COLOR,
  nested: colors.primary,
  placeholder: colors.placeholder,
  border: colors.inputBorder,
});
const USUAL = lookOf(defaultColors);
const MORE = lookOf(moreContrastColors);

describe('more contrast follows the system setting while the app runs', () => {
  test(`on ${Platform.OS}: its own setting (${own.event})`, async () => {
    system[own.setting] = true;
    const { unmount } = renderWithProviders(<Texts />);
    await waitUntil(() => look().secondary === MORE.secondary, 'the more-contrast look');
    expect(look()).toEqual(MORE);

    // The flag is still true here, so only the event can bring back the usual look.
    system.emit(own.event, false);
    expect(look()).toEqual(USUAL);
    system.emit(own.event, true);
    expect(look()).toEqual(MORE);

    // Nothing keeps listening once nothing on screen reads the setting.
    expect(system.listening(own.event)).toBe(1);
    // The several texts and the field share a single subscription, which has to end with the last
    // of them.
    unmount();
    expect(system.listening(own.event)).toBe(0);
  });

  test(`on ${Platform.OS}: not the other platform's setting (${other.event})`, async () => {
    system[other.setting] = true;
    renderWithProviders(<Texts />);
    // The last test left the look at more contrast: the first answer sets it back.
    await waitUntil(() => look().secondary === USUAL.secondary, 'the usual look');
    // Without a listener for this event the emit does nothing; an app that followed both settings
    // would switch to more contrast here.
    system.emit(other.event, true);
    expect(look()).toEqual(USUAL);
  });

  test('a change heard before the first answer wins over that answer', async () => {
    let answer: (value: boolean) => void = () => {};
    const query =
      own.setting === 'darker' ? info.isDarkerSystemColorsEnabled : info.isHighTextContrastEnabled;
    // The promise stays open until the test calls answer, which is assigned once the app makes its
    // query. This fixes the order: event first, answer second.
    query.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    renderWithProviders(<Texts />);
    system.emit(own.event, true);
    expect(look()).toEqual(MORE);
    // The async act lets the late answer be handled before the check, so a false that overrode the
    // event would be seen.
    await act(async () => answer(false));
    expect(look()).toEqual(MORE);
  });

  test("an alert's background takes the look's darker value; its white text stays", async () => {
    function FailedAlert() {
      const alert = useTimedAlert();
      const { show } = alert;
      useEffect(() => show('Failed', false, { delayMs: 0 }), [show]);
      return <AlertModal {...alert.props()} />;
    }
    system[own.setting] = true;
    render(<FailedAlert />);
    await waitUntil(
      () =>
        StyleSheet.flatten(screen.getByTestId('alert-box').props.style).backgroundColor ===
        moreContrastColors.error,
      'the darker alert',
    );
    expect(colourOf('alert-message')).toBe(WHITE_COLOR);
    // The alert is already open, so this checks that a visible one is recoloured.
    system.emit(own.event, false);
    expect(screen.getByTestId('alert-box')).toHaveStyle({ backgroundColor: defaultColors.error });
  });
});

describe('less motion follows the system setting', () => {
  test('the choice list appears at once, and fades in again once the setting is off', async () => {
    system.reduceMotion = true;
    render(
      <BottomSheetList
        visible
        items={['en']}
        keyOf={(i) => i}
        labelOf={(i) => i}
        testIDOf={(i) => i}
        onClose={() => {}}
        onSelect={() => {}}
      />,
    );
    // Reads the modal anew on each call, since the prop changes between the two checks.
    const animation = () => screen.UNSAFE_getByType(Modal).props.animationType;
    await waitUntil(() => animation() === 'none', 'the list to appear at once');
    system.emit('reduceMotionChanged', false);
    expect(animation()).toBe('fade');
  });

  describe('the leave sheet', () => {
    beforeEach(fakeAppTimers);
    afterEach(() => jest.useRealTimers());

    function Sheet({ open, onClose }: { open: boolean; onClose: () => void }) {
      return (
        <LeaveSheet open={open} heightShare={0.5} onClose={onClose} label="Leave Details">
          <AppText align="style">Sick Leave</AppText>
        </LeaveSheet>
      );
    }

    test.each([
      // Its close button answers only once the sheet stands still.
      ['while it rises, with motion', false, 0],
      ['at once, with less motion asked for', true, 1],
    ])('stands open and closes %s', async (_name, reduce, closes) => {
      system.reduceMotion = reduce;
      const onClose = jest.fn();
      const { rerender } = render(<Sheet open={false} onClose={onClose} />);
      // The reduce-motion answer is a promise; it has to arrive while the sheet is still closed,
      // or the opening would start without it.
      await advanceAppTimers(0);
      rerender(<Sheet open onClose={onClose} />);
      await advanceAppTimers(0);
      // No time has passed since opening. With motion the sheet is still at the start of its rise
      // and ignores the press (0 calls); without motion it already stands open (1 call).
      fireEvent.press(screen.getByTestId('leave-sheet-close'));
      expect(onClose).toHaveBeenCalledTimes(closes);
    });

    test.each([
      ['stays while it slides away, with motion', false, 'flex'],
      ['is gone at once, with less motion asked for', true, 'none'],
    ])('a closing sheet %s', async (_name, reduce, display) => {
      system.reduceMotion = reduce;
      const { rerender } = render(<Sheet open onClose={() => {}} />);
      // Lets the opening finish, so that the closing starts from a sheet standing still.
      await advanceAppTimers(SHEET_OPEN_MS);
      rerender(<Sheet open={false} onClose={() => {}} />);
      await advanceAppTimers(0);
      // A sheet with display none counts as hidden, and the query would not find it by default.
      const sheet = screen.getByTestId('leave-sheet', { includeHiddenElements: true });
      // A style without display counts as flex, React Native's default, meaning still laid out.
      expect(StyleSheet.flatten(sheet.props.style)?.display ?? 'flex').toBe(display);
    });
  });
});
