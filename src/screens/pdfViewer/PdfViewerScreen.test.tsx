/*
 * Opens the viewer on files placed in an in-memory file system and checks what it shows for a
 * valid PDF, for content that is none and for an error raised by the document view. Most of it
 * goes through the rendered screen; the rule for cancelled loads is tested on the hook alone,
 * where the callback's argument can be chosen freely. Timers are faked so that the error's two
 * seconds can be stepped through exactly.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ERROR_RED } from '../../theme/palette';
import { fakeFiles } from '../../test/fakeFileSystem';
import { renderScreen, setUpTestBackend } from '../../test/renderScreen';
import { focusedStack } from '../../test/signInHarness';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';
import { usePdfViewer } from './usePdfViewer';

// The factory requires the fake itself, since Jest lifts this call above the imports.
jest.mock(
  'expo-file-system/legacy',
  () => require('../../test/fakeFileSystem').fakeLegacyFileSystem,
);

setUpTestBackend();
beforeEach(() => {
  fakeAppTimers();
  fakeFiles.reset();
});
afterEach(() => jest.useRealTimers());

const FILE = fakeFiles.downloads + 'payslip-7105.pdf';
const NOT_A_PDF = 'File not in PDF format or corrupted.';

async function open(content?: string) {
  // An empty string still creates a file, one of zero bytes; leaving the argument out creates
  // none. The two are separate cases below.
  if (content !== undefined) fakeFiles.put(FILE, content);
  const utils = renderScreen('pdfViewerScreen', {
    params: { pdfFile: FILE },
    below: [{ name: 'homeScreen' }, { name: 'salaryScreen' }, { name: 'payslipDetailsScreen' }],
  });
  await waitForRequestsDone();
  return utils;
}

test('a PDF file is shown in the viewer, without an alert', async () => {
  await open('%PDF-1.7\n%%EOF\n');
  await waitUntil(() => screen.queryByTestId('pdf-document') !== null);
  expect(screen.getByTestId('pdf-document').props.accessibilityHint).toBe(FILE);
  expect(screen.queryByTestId('pdf-loading')).toBeNull();
  expect(screen.queryByText(NOT_A_PDF)).toBeNull();
});

test.each([
  ['an error page saved in place of the PDF', '<html><body>Internal Server Error</body></html>'],
  ['an empty file', ''],
  ['no file at all', undefined],
])('%s: the error shows in red for two seconds, then an empty page', async (_what, content) => {
  await open(content);
  await waitUntil(() => screen.queryByText(NOT_A_PDF) !== null);
  expect(StyleSheet.flatten(screen.getByTestId('alert-box').props.style).backgroundColor).toBe(
    ERROR_RED,
  );
  expect(screen.queryByTestId('pdf-document')).toBeNull();
  // Up at 1999 ms, gone at 2000.
  await advanceAppTimers(1999);
  expect(screen.getByText(NOT_A_PDF)).toBeOnTheScreen();
  await advanceAppTimers(1);
  expect(screen.queryByText(NOT_A_PDF)).toBeNull();
  expect(screen.queryByTestId('pdf-document')).toBeNull();
  // After the failure neither the document nor the spinner returns: the page stays blank.
  expect(screen.queryByTestId('pdf-loading')).toBeNull();
});

test('an error of the renderer shows the same alert; the back arrow returns to the payslip', async () => {
  // The signature is intact, so the check passes and the document is mounted; the damage can come
  // to light only through the view's own error event.
  const { navigation } = await open('%PDF-1.4 but broken after the header');
  await waitUntil(() => screen.queryByTestId('pdf-document') !== null);
  fireEvent(screen.getByTestId('pdf-document'), 'error');
  expect(screen.getByText(NOT_A_PDF)).toBeOnTheScreen();
  await advanceAppTimers(2000);
  expect(screen.queryByText(NOT_A_PDF)).toBeNull();
  fireEvent.press(screen.getByTestId('header-back'));
  await advanceAppTimers(500);
  expect(focusedStack(navigation.getRootState()).at(-1)).toBe('payslipDetailsScreen');
});

test('a cancelled load is no error; any other is', async () => {
  fakeFiles.put(FILE, '%PDF-1.7');
  const { result } = renderHook(() => usePdfViewer(FILE));
  await waitUntil(() => result.current.showDocument, 'the document to be shown');
  // The match is on the exact text 'canceled' with one l; the spelling with two, used next, counts
  // as a real error.
  act(() => result.current.onError({ message: 'canceled' }));
  expect(result.current.error.visible).toBe(false);
  expect(result.current.showDocument).toBe(true);
  act(() => result.current.onError({ message: 'cancelled' }));
  expect(result.current.error).toEqual({ visible: true, message: NOT_A_PDF });
  // The failure also withdraws the document, not just adds a message.
  expect(result.current.showDocument).toBe(false);
});
