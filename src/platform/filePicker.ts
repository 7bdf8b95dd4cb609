import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Platform } from 'react-native';
import {
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { log } from '../shared/log';
import type { FilePickerApi, PickedFile, PictureSource } from './types';

export type { PickedFile, PictureSource };

/** Documents are limited to images and PDF files. */
export const DOCUMENT_TYPES = ['image/*', 'application/pdf'];

const PICTURE_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: false,
  exif: false,
};

const lastSegment = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

/** Pictures go up at most this wide: a phone camera's 4000 pixels are megabytes on a weak line. */
export const MAX_PICTURE_WIDTH = 800;

type PictureAsset = Pick<ImagePickerAsset, 'uri' | 'width' | 'mimeType' | 'fileName'>;

/**
 * The picture as it goes up: one wider than `MAX_PICTURE_WIDTH` is scaled down to it (height in
 * proportion) at full quality, as PNG when it was one and JPEG otherwise (a phone's HEIC picture
 * comes out as a JPEG the back end takes). If scaling fails, the picture goes as it was taken.
 */
export async function narrowPicture(asset: PictureAsset): Promise<PickedFile> {
  const name = asset.fileName || lastSegment(asset.uri);
  const original = { uri: asset.uri, name, mimeType: asset.mimeType ?? '' };
  if (!(asset.width > MAX_PICTURE_WIDTH)) return original;
  const png = asset.mimeType === 'image/png' || /\.png$/i.test(name);
  try {
    const image = await ImageManipulator.manipulate(asset.uri)
      .resize({ width: MAX_PICTURE_WIDTH })
      .renderAsync();
    const saved = await image.saveAsync({
      compress: 1,
      format: png ? SaveFormat.PNG : SaveFormat.JPEG,
    });
    const stem = name.replace(/\.[^./]*$/, '') || 'picture';
    return png
      ? { uri: saved.uri, name: `${stem}.png`, mimeType: 'image/png' }
      : { uri: saved.uri, name: `${stem}.jpg`, mimeType: 'image/jpeg' };
  } catch (error) {
    log('picture not scaled down', error);
    return original;
  }
}

async function mayUseCamera(): Promise<boolean> {
  const permission = await requestCameraPermissionsAsync();
  return permission.granted;
}

/**
 * A picture at full quality, at most `MAX_PICTURE_WIDTH` wide. Camera pictures stay in the app's cache, which the system does not
 * back up. A cancel, a refused permission or a failing picker gives null.
 */
export async function pickPicture(source: PictureSource): Promise<PickedFile | null> {
  try {
    if (source === 'camera' && !(await mayUseCamera())) return null;
    const result =
      source === 'camera'
        ? await launchCameraAsync(PICTURE_OPTIONS)
        : await launchImageLibraryAsync(PICTURE_OPTIONS);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    return await narrowPicture(asset);
  } catch (error) {
    log('picture not picked', error);
    return null;
  }
}

export async function pickDocument(): Promise<PickedFile | null> {
  try {
    const result = await getDocumentAsync({
      type: DOCUMENT_TYPES,
      copyToCacheDirectory: true,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType ?? '' };
  } catch (error) {
    log('document not picked', error);
    return null;
  }
}

/**
 * A picked file as the part of a form. The phones' `fetch` is Expo's, which takes a part it can
 * read the bytes of (`bytes()`, here from the file system's `File`), and refuses React Native's
 * `{ uri, name, type }`. The part keeps the picker's name and type, not the cached file's. React
 * Native's own networking (`EXPO_PUBLIC_USE_RN_FETCH`) copies a part's own fields and reads
 * `uri`: the method, on the prototype, stays out of its copy.
 */
export class FilePart {
  constructor(
    readonly uri: string,
    readonly name: string,
    readonly type: string,
  ) {}

  /** Read when the request goes out, not before: a form holds no copy of the file. */
  bytes(): Promise<Uint8Array> {
    return new File(this.uri).bytes();
  }
}

export function uploadForm(field: string, file: PickedFile): FormData {
  const form = new FormData();
  form.append(field, new FilePart(file.uri, file.name, file.mimeType) as unknown as Blob);
  return form;
}

/** Android ends an app short of memory behind the camera and keeps the picture for its restart. */
export const cameraMayOutliveApp = Platform.OS === 'android';

export async function pendingPicture(): Promise<PickedFile | null> {
  try {
    const result = await getPendingResultAsync();
    if (!result || !('canceled' in result) || result.canceled) return null;
    const asset = result.assets?.[0];
    return asset?.uri ? await narrowPicture(asset) : null;
  } catch (error) {
    log('no pending picture', error);
    return null;
  }
}

// Checked against the shape its twin shares.
({
  pickPicture,
  pickDocument,
  uploadForm,
  pendingPicture,
  cameraMayOutliveApp,
}) satisfies FilePickerApi;
