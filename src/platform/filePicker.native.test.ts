import { File, Paths } from 'expo-file-system';
import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';

import { multipartParts } from '../test/expoFetchTransport';
import { waitForRequestsDone } from '../test/async';
import { trackedFetch } from '../test/realTime';
import { setUpTestBackend } from '../test/renderScreen';
import { uploadForm } from './filePicker';

/**
 * An assessment's upload as a phone sends it. On iOS and Android the app's requests go through
 * Expo's `fetch`, whose form conversion jest-expo replaces with a stub: here the library's own
 * JavaScript runs, as on a phone: React Native's FormData with Expo's patch on it, Expo's form
 * conversion, and Expo's fetch. Two stand-ins sit at the native edge: the in-memory file system
 * that expo-file-system gives jest-expo (the `File` class's own JavaScript runs over it), and a
 * transport that carries Expo's request with Node's fetch to a local server.
 */
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () =>
  require('../test/expoFetchTransport').expoFetchModule(),
);

const PhoneFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
jest.requireActual('expo/src/winter/FormData').installFormDataPatch(PhoneFormData);
globalThis.FormData = PhoneFormData;
globalThis.fetch = trackedFetch(jest.requireActual('expo/src/winter/fetch/fetch').fetch);

const backend = setUpTestBackend();
let service: typeof import('../services/assessmentService');
let store: ReturnType<typeof import('../app/store').createAppStore>;
beforeAll(() => {
  service = require('../services/assessmentService');
  store = require('../app/store').createAppStore();
});

/** A JPEG's first and last bytes with a line break, a NUL and a byte above 127 between. */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a, 0x00, 0x80, 0xfe, 0xff, 0xd9]);

/** The camera's picture in the cache, under the picker's own name; the form names it as picked. */
function cameraPicture(bytes = PHOTO) {
  const file = new File(Paths.cache, 'ImagePicker', '6F1C0A9E.jpg');
  file.create({ intermediates: true, overwrite: true });
  file.write(bytes);
  return { uri: file.uri, name: 'IMG_0042.jpg', mimeType: 'image/jpeg' };
}

test("Expo's form conversion reads the picked file: one part, the picked name and type, every byte", async () => {
  const form = uploadForm('uploadFile', cameraPicture());
  const { body, boundary } = await convertFormDataAsync(form);
  const parts = multipartParts(Buffer.from(body), `multipart/form-data; boundary=${boundary}`);
  expect(parts).toEqual([
    {
      name: 'uploadFile',
      fileName: 'IMG_0042.jpg',
      type: 'image/jpeg',
      content: Buffer.from(PHOTO),
    },
  ]);
  // React Native's own networking (the fetch Expo can be told to leave alone) reads the uri.
  expect((form as unknown as { getParts(): object[] }).getParts()).toEqual([
    expect.objectContaining({
      uri: expect.stringMatching(/^file:\/\/.*6F1C0A9E\.jpg$/),
      name: 'IMG_0042.jpg',
      type: 'image/jpeg',
    }),
  ]);
});

describe("the upload through the HTTP client and Expo's fetch", () => {
  const upload = async (form: FormData) => {
    const results: unknown[] = [];
    await store.dispatch(service.actions.onUploadDocFunc(form, (r) => results.push(r)));
    await waitForRequestsDone();
    return results;
  };

  test('the back end gets the file as a multipart form with its boundary, and the stored file comes back', async () => {
    const stored = { uri: 'uploads/1.jpg', link: 'https://f/1', fileType: 'image/jpeg', size: 11 };
    backend.handler = () => ({ status: 200, body: { data: { ...stored, name: 'IMG_0042.jpg' } } });
    expect(await upload(uploadForm('uploadFile', cameraPicture()))).toEqual([
      {
        status: true,
        message: 'Document Successfully Uploaded',
        data: { ...stored, name: 'IMG_0042.jpg' },
      },
    ]);
    const [request] = backend.requests;
    expect([request.method, request.path, request.headers.authorization]).toEqual([
      'POST',
      '/upload/v1/upload',
      'Bearer test-token',
    ]);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(multipartParts(request.bytes, request.headers['content-type'])).toEqual([
      {
        name: 'uploadFile',
        fileName: 'IMG_0042.jpg',
        type: 'image/jpeg',
        content: Buffer.from(PHOTO),
      },
    ]);
  });

  test('a picture gone from the cache before the upload is a failed upload, sent nowhere', async () => {
    const picked = cameraPicture();
    new File(picked.uri).delete();
    expect(await upload(uploadForm('uploadFile', picked))).toEqual([
      { status: false, message: 'Something went Wrong! Please try again.' },
    ]);
    expect(backend.requests).toEqual([]);
  });
});
