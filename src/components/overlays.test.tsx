/*
 * Checks the alert box and the loader: when they appear, what they show and what a screen reader
 * is told. React Native's modal is replaced by one that keeps its children after being turned off,
 * which makes the fade-out testable: the alert must empty its text itself, as unmounting will not
 * hide it.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { ERROR_RED, THEME_COLOR } from '../theme/palette';
import { setLanguage } from '../localization/strings';
import { AlertModal } from './AlertModal';
import { LoaderOverlay } from './LoaderOverlay';

/*
 * On a device a modal that is turned off keeps its content on screen while it fades out. This
 * stand-in does the same: once shown, it keeps rendering its children.
 */
jest.mock('react-native/Libraries/Modal/Modal', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch React itself.
  const React = jest.requireActual<typeof import('react')>('react');
  function FadingModal({ visible, children }: { visible?: boolean; children?: unknown }) {
    const [shown, setShown] = React.useState(Boolean(visible));
    // Setting state during render makes React render again at once; the `!shown` check stops that
    // from repeating without end.
    if (visible && !shown) setShown(true);
    return shown ? (children as React.ReactNode) : null;
  }
  // `__esModule` makes a default import resolve to `FadingModal` and not to the wrapping object.
  return { __esModule: true, default: FadingModal };
});

const boxColour = () =>
  StyleSheet.flatten(screen.getByTestId('alert-box').props.style).backgroundColor;

describe('AlertModal', () => {
  test('nothing is shown before it is first made visible', () => {
    render(<AlertModal isAlertModalVisible={false} alertColor={THEME_COLOR} message="Saved" />);
    expect(screen.queryByTestId('alert-box')).toBeNull();
  });

  test('shows the message in a box of the given colour', () => {
    render(
      <AlertModal isAlertModalVisible alertColor={ERROR_RED} message="Network is not available" />,
    );
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Network is not available');
    expect(screen.getByRole('alert')).toBe(screen.getByTestId('alert-message'));
    expect(boxColour()).toBe(ERROR_RED);
  });

  test('turned off with the message still set, it fades out empty', () => {
    const { rerender } = render(
      <AlertModal isAlertModalVisible alertColor={THEME_COLOR} message="Saved" />,
    );
    rerender(<AlertModal isAlertModalVisible={false} alertColor={THEME_COLOR} message="Saved" />);
    // `exact` compares the whole text, so the empty string matches only an empty message.
    expect(screen.getByTestId('alert-message')).toHaveTextContent('', { exact: true });
    expect(screen.queryByText('Saved')).toBeNull();
  });

  test('without a message it is an empty coloured box', () => {
    render(<AlertModal isAlertModalVisible alertColor={THEME_COLOR} />);
    expect(screen.getByTestId('alert-message')).toHaveTextContent('', { exact: true });
    expect(boxColour()).toBe(THEME_COLOR);
  });
});

describe('LoaderOverlay', () => {
  test('the spinner shows once the flag is set', () => {
    const { rerender } = render(<LoaderOverlay isLoaderVisisble={false} />);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    rerender(<LoaderOverlay isLoaderVisisble />);
    expect(screen.getByTestId('loader-overlay')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading')).toBe(screen.getByTestId('loader-overlay'));
  });
});

describe('what a screen reader is told', () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  const os = Platform.OS;
  // `mockClear` forgets the calls but keeps the spy. `Platform.OS` is shared by the whole test
  // module, so it is put back even after a failed row.
  afterEach(() => {
    announce.mockClear();
    Platform.OS = os;
  });

  test.each([
    ['ios', [['Saved']]],
    ['android', []],
  ] as const)('on %s the shown alert is announced %j', (platform, calls) => {
    Platform.OS = platform;
    const { rerender } = render(
      <AlertModal isAlertModalVisible={false} alertColor={THEME_COLOR} message="Saved" />,
    );
    // The message is already set while the alert is hidden, so the announcement has to come from
    // its being shown, not from its having text.
    expect(announce).not.toHaveBeenCalled();
    rerender(<AlertModal isAlertModalVisible alertColor={THEME_COLOR} message="Saved" />);
    expect(announce.mock.calls).toEqual(calls);
    // Android and the browser read the message from its live region.
    expect(screen.getByTestId('alert-message').props.accessibilityLiveRegion).toBe('polite');
  });

  test('the loader is a busy progress indicator named in the current language', () => {
    setLanguage('ar');
    try {
      render(<LoaderOverlay isLoaderVisisble />);
      const loader = screen.getByRole('progressbar', { name: 'جارٍ التحميل' });
      expect(loader).toBeBusy();
    } finally {
      // The language outlives the render; restoring it in `finally` keeps later tests in English
      // even when an expectation throws.
      setLanguage('en');
    }
  });
});
