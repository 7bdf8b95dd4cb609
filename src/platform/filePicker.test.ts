/*
 * Follows a library picture through `pickPicture` and checks when it is scaled, what name and type
 * it gets, and what happens when scaling fails. `picked` queues the picker's answer, the fake
 * scaler records the size and save options it is given, and the returned file is compared as a
 * whole.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { MAX_PICTURE_WIDTH, pickPicture } from './filePicker';

// The phone's picker and scaler are native modules: they stand in here, answering as they do.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
/**
 * Jest lets a lifted mock factory use outer variables only if their names begin with `mock`, so
 * the prefix has to stay.
 */
const mockSave = jest.fn();
const mockResize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: jest.fn(() => {
      // `resize` returns the same object, which lets the code under test chain `renderAsync` onto
      // it.
      const context = {
        resize: (size: unknown) => {
          mockResize(size);
          return context;
        },
        renderAsync: async () => ({ saveAsync: mockSave }),
      };
      return context;
    }),
  },
}));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
/**
 * Queues one answer for one pick, so call it before each `pickPicture`.
 */
const picked = (asset: object) =>
  library.mockResolvedValueOnce({ canceled: false, assets: [asset] });

beforeEach(() => {
  mockSave.mockResolvedValue({ uri: 'file:///cache/scaled.img', width: 800, height: 600 });
});

// All three widths exceed 800, so each row reaches the scaler. The saved format decides the
// extension: `IMG_2.HEIC` loses its ending, is saved as JPEG and comes back as `IMG_2.jpg`.
test.each([
  [
    'a wide JPEG is scaled down to the width, at full quality',
    { uri: 'file:///p/IMG_1.jpg', width: 4032, mimeType: 'image/jpeg', fileName: 'IMG_1.jpg' },
    { uri: 'file:///cache/scaled.img', name: 'IMG_1.jpg', mimeType: 'image/jpeg' },
    { compress: 1, format: 'jpeg' },
  ],
  [
    'a wide PNG stays a PNG',
    { uri: 'file:///p/shot.png', width: 1170, mimeType: 'image/png', fileName: 'shot.png' },
    { uri: 'file:///cache/scaled.img', name: 'shot.png', mimeType: 'image/png' },
    { compress: 1, format: 'png' },
  ],
  [
    'a wide HEIC becomes a JPEG the back end takes',
    { uri: 'file:///p/IMG_2.HEIC', width: 3024, mimeType: 'image/heic', fileName: 'IMG_2.HEIC' },
    { uri: 'file:///cache/scaled.img', name: 'IMG_2.jpg', mimeType: 'image/jpeg' },
    { compress: 1, format: 'jpeg' },
  ],
])('%s', async (_what, asset, expected, saveOptions) => {
  picked(asset);
  expect(await pickPicture('library')).toEqual(expected);
  // Only the width is passed; a height here would fix the proportions instead of leaving them to
  // the scaler.
  expect(mockResize).toHaveBeenCalledWith({ width: MAX_PICTURE_WIDTH });
  expect(mockSave).toHaveBeenCalledWith(saveOptions);
});

// 800 is the boundary: the check is "wider than", so 800 > 800 is false and the original is
// returned.
test.each([
  ['exactly the width', 800],
  ['narrower', 640],
])('a picture %s goes as it was taken', async (_what, width) => {
  // With no `fileName`, the name comes from the last part of the URI, here `small.jpg`.
  picked({ uri: 'file:///p/small.jpg', width, mimeType: 'image/jpeg', fileName: null });
  expect(await pickPicture('library')).toEqual({
    uri: 'file:///p/small.jpg',
    name: 'small.jpg',
    mimeType: 'image/jpeg',
  });
  expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
});

test('when scaling fails the picture goes as it was taken', async () => {
  // A width of 5000 gets past the size check, so the failure happens in the save and the catch
  // returns the original URI, name and type.
  mockSave.mockRejectedValueOnce(new Error('out of memory'));
  picked({ uri: 'file:///p/big.jpg', width: 5000, mimeType: 'image/jpeg', fileName: 'big.jpg' });
  expect(await pickPicture('library')).toEqual({
    uri: 'file:///p/big.jpg',
    name: 'big.jpg',
    mimeType: 'image/jpeg',
  });
});
