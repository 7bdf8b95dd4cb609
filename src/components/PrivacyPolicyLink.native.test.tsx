/*
 * Checks that a press on the privacy link hands the configured address to React Native's
 * `Linking`, which is mocked so that nothing really opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { waitUntil } from '../test/async';
import { renderWithProviders } from '../test/renderWithProviders';

// The build setting, as a release build has it; read when the module first loads.
process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL = 'https://example.ae/privacy';

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

test('the privacy policy link opens the school page with the phone', async () => {
  // Loaded here and not by a top import: imports are hoisted above the assignment to
  // `process.env`, so the module would read the setting too early.
  const { PrivacyPolicyLink } =
    require('./PrivacyPolicyLink') as typeof import('./PrivacyPolicyLink');
  renderWithProviders(<PrivacyPolicyLink testID="privacy" />);
  const link = screen.getByTestId('privacy');
  expect(link.props.accessibilityRole).toBe('link');
  expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
  fireEvent.press(link);
  // The press handler drops the promise of `openLink`, so the test has to wait for the call
  // itself.
  await waitUntil(() => (Linking.openURL as jest.Mock).mock.calls.length === 1);
  expect(Linking.openURL).toHaveBeenCalledWith('https://example.ae/privacy');
});
