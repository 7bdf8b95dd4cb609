import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { log } from '../app/log';
import type { FilePickerApi, PickedFile, PictureSource } from './types';

export type { PickedFile, PictureSource };

/** Documents are limited to images and PDF files. */
export const DOCUMENT_TYPES = ['image/*', 'application/pdf'];

const PICTURE_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: false,
  exif: false,
};

const lastSegment = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

async function mayUseCamera(): Promise<boolean> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  return permission.granted;
}

/**
 * A picture at full quality. Camera pictures stay in the app's cache, which the system does not
 * back up. A cancel, a refused permission or a failing picker gives null.
 */
export async function pickPicture(source: PictureSource): Promise<PickedFile | null> {
  try {
    if (source === 'camera' && !(await mayUseCamera())) return null;
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(PICTURE_OPTIONS)
        : await ImagePicker.launchImageLibraryAsync(PICTURE_OPTIONS);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    return {
      uri: asset.uri,
      name: asset.fileName || lastSegment(asset.uri),
      mimeType: asset.mimeType ?? '',
    };
  } catch (error) {
    log('picture not picked', error);
    return null;
  }
}

export async function pickDocument(): Promise<PickedFile | null> {
  try {
    const result = await DocumentPicker.getDocumentAsync({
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

/** The phone's networking reads the file from its URI. */
export function uploadForm(field: string, file: PickedFile): FormData {
  const form = new FormData();
  const part = { uri: file.uri, name: file.name, type: file.mimeType };
  form.append(field, part as unknown as Blob);
  return form;
}

// Checked against the shape its twin shares.
({ pickPicture, pickDocument, uploadForm }) satisfies FilePickerApi;
