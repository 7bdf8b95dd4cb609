/*
 * Drives the detail screen against a local back end to check how the message sheet works on
 * Android. The sheet is opened by a press, the Urdu preview is awaited, and the link handed to
 * Linking is compared as a whole.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { RecordedRequest, Reply } from '../../test/localServer';
import { renderScreen, setUpTestBackend } from '../../test/renderScreen';
import { fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { High: 4 },
}));
// The app's screens load the date dialog; this test opens none.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

// The profile is the one request with a real answer; its name must turn up in the text.
setUpTestBackend((req: RecordedRequest): Reply =>
  req.path === '/user/v1/instructor'
    ? { status: 200, body: { name: 'Sara Ali' } }
    : { status: 404, body: {} },
);

beforeEach(() => fakeAppTimers());
afterEach(() => jest.useRealTimers());

test('on Android the SMS body follows "?", and a failed WhatsApp question offers SMS only', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // A rejection, not an answer of false: it takes the catch branch in hasWhatsApp, which must also
  // end without a WhatsApp button.
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no queries'));
  renderScreen('scheduleDetailScreen', {
    params: {
      data: {
        _id: 'lesson/7',
        startTime: { hour: 14, minute: 0 },
        student: { name: 'Omar', phone: '+971 50 123 4567' },
        language: 'Urdu',
      },
    },
    below: [{ name: 'scheduleScreen' }],
  });
  await waitForRequestsDone();
  fireEvent.press(screen.getByText('Message'));
  await waitForRequestsDone();
  const body =
    'السلام علیکم، میں Sara Ali ہوں، آپ کا ڈرائیونگ انسٹرکٹر۔ 14:00 بجے کے سبق کے لیے میں راستے میں ہوں۔';
  // The name comes with the profile after the sheet has opened, so an earlier preview may still
  // lack it.
  await waitUntil(() => screen.getByTestId('message-preview-onMyWay').props.children === body);
  expect(canOpenURL).toHaveBeenCalledWith('whatsapp://send');
  expect(screen.queryByTestId('message-whatsapp-onMyWay')).toBeNull();
  fireEvent.press(screen.getByTestId('message-sms-onMyWay'));
  await waitForRequestsDone();
  expect(openURL.mock.calls).toEqual([[`sms:+971501234567?body=${encodeURIComponent(body)}`]]);
});
