import { fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import type { ScheduleRecord } from '../../api/endpoints/schedule';
import { renderScreen, setUpTestBackend } from '../../test/renderScreen';
import { advanceAppTimers, fakeAppTimers, waitForRequestsDone, waitUntil } from '../../test/async';

/**
 * Android ends an app short of memory while the camera is open; the new start finds the
 * picture with the image picker's pending result, and the marks in the draft written before
 * the camera opened.
 */
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(async () => null),
}));
// The schedule's date dialog below the screen is a native module on Android.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));
const picker = ImagePicker as unknown as {
  launchCameraAsync: jest.Mock;
  getPendingResultAsync: jest.Mock;
};

const CHECKLIST_PATH = '/curriculum/v1/performance-criteria-checklist';
const LESSON: ScheduleRecord = {
  _id: 'sched-7',
  studentId: 'student-top',
  start: '2024-03-05T09:00:00.000Z',
  startTime: { hour: 9, minute: 0 },
  endTime: { hour: 10, minute: 30 },
  instance: { stage: { name: 'Assessment', code: 'PE-TST', isAssessment: true } },
  student: { _id: 'student-1', name: 'Omar Khalid', gender: 'male' },
  licenseType: { _id: 'lt-1', name: { en: 'Light Vehicle' } },
};

const backend = setUpTestBackend((req) => {
  if (req.path.startsWith(CHECKLIST_PATH)) {
    return { status: 200, body: [{ name: 'Observation', subCategory: [{ name: 'Mirrors' }] }] };
  }
  if (req.path === '/upload/v1/upload') {
    const stored = { uri: 'uploads/7.jpg', link: 'l', fileType: 'image/jpeg', name: 'IMG_7.jpg' };
    return { status: 200, body: { data: { ...stored, size: 9 } } };
  }
  return { status: 200, body: {} };
});
let storage: typeof import('../../platform/storage');
beforeAll(() => {
  storage = require('../../platform/storage');
});
beforeEach(() => fakeAppTimers());
afterEach(() => jest.useRealTimers());

async function open() {
  const utils = renderScreen('initialAssessmentScreen', {
    params: { data: LESSON },
    below: [{ name: 'scheduleScreen' }, { name: 'scheduleDetailScreen', params: { data: LESSON } }],
  });
  await waitUntil(() => backend.paths().some((p) => p.startsWith(CHECKLIST_PATH)));
  await waitForRequestsDone();
  return utils;
}
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

test('the photo taken as the app was ended is offered with the marks, and goes up when taken up', async () => {
  // The camera never comes back to this start: the system ends the app behind it.
  let draftAtCamera: string | null = null;
  picker.launchCameraAsync.mockImplementation(async () => {
    draftAtCamera = await storage.getItem('assessmentDraft.sched-7');
    return new Promise(() => undefined);
  });
  const first = await open();
  press('criterion-0-0');
  fireEvent.changeText(screen.getByTestId('assessment-comment'), 'Checks mirrors late');
  press('upload-documents');
  press('file-source-camera');
  await waitUntil(() => draftAtCamera !== null, 'the camera to open');
  // Written before the camera opened: the marks, and the note that the camera is open.
  expect(JSON.parse(draftAtCamera!)).toMatchObject({
    comment: 'Checks mirrors late',
    cameraOpen: true,
  });
  first.unmount();

  picker.getPendingResultAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [
      {
        uri: 'file:///cache/ImagePicker/1.jpg',
        width: 640,
        mimeType: 'image/jpeg',
        fileName: 'IMG_7.jpg',
      },
    ],
  });
  backend.requests.length = 0;
  await open();
  expect(screen.getByText('The photo you took will be uploaded.')).toBeOnTheScreen();
  press('draft-continue');
  await waitUntil(() => screen.queryByTestId('uploaded-file-0') !== null, 'the photo to be listed');
  await advanceAppTimers(3000);
  expect(backend.paths().filter((p) => p === '/upload/v1/upload')).toHaveLength(1);
  expect(screen.getByTestId('assessment-comment')).toHaveProp('value', 'Checks mirrors late');
  expect(screen.getByTestId('criterion-0-0')).toHaveProp('accessibilityState', { checked: true });
});

test('a camera that comes back in the same start leaves no note that it is open', async () => {
  picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null });
  await open();
  press('upload-documents');
  press('file-source-camera');
  await waitUntil(() => picker.launchCameraAsync.mock.calls.length === 1);
  let text: string | null | undefined;
  // Nothing marked: the draft written for the camera goes again once it has closed.
  await waitUntil(() => {
    void storage.getItem('assessmentDraft.sched-7').then((value) => (text = value));
    return text === null;
  }, 'the camera draft to be gone');
});
