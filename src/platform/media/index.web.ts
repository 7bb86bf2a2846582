// Browser: file inputs (through Expo's pickers), a centred crop on a canvas and FileReader.
import * as DocumentPicker from 'expo-document-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { centredCrop, fileNameOf, isPermissionError, stripDataUrl } from './names';
import { CROP_SIZE, type CropResult, type MediaApi, type PhotoPick } from './types';

export * from './types';

// Picked files and crops by their blob: address, so reading them needs no request.
const files = new Map<string, Blob>();
/**
 * Base64 text of the crops, without a data: prefix, under the address each crop was saved at.
 * cropPhoto fills it and readAsBase64 looks here first, so a crop is not encoded a second time.
 */
const encoded = new Map<string, string>();

/**
 * A pick that comes without a file object leaves no entry; readAsBase64 then reads its address
 * through blobAt.
 */
function remember(uri: string, file: Blob | undefined | null) {
  if (file) files.set(uri, file);
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('file could not be read'));
    reader.onload = () => {
      const result = reader.result;
      if (typeof result === 'string') resolve(stripDataUrl(result));
      else reject(new Error('file could not be read'));
    };
    // The result has the form "data:<type>;base64,<content>", so onload cuts everything up to the
    // comma and resolves with the content alone.
    reader.readAsDataURL(blob);
  });
}

/**
 * Fallback for an address that has no entry in `files`. The response type is set to blob so that
 * the answer can go straight to blobToBase64.
 */
function blobAt(uri: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.responseType = 'blob';
    xhr.onload = () => resolve(xhr.response as Blob);
    xhr.onerror = () => reject(new Error('file could not be read'));
    xhr.open('GET', uri);
    xhr.send();
  });
}

const PHOTO_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], base64: false };

function photoFrom(result: ImagePicker.ImagePickerResult): PhotoPick {
  // A result that is not cancelled but holds no asset ends as cancelled too, whereas pickDocument
  // reports that case as failed.
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { kind: 'cancelled' };
  remember(asset.uri, asset.file);
  return { kind: 'picked', uri: asset.uri, name: fileNameOf(asset.uri, asset.fileName ?? asset.file?.name) };
}

function photoFailure(error: unknown): PhotoPick {
  return {
    kind: 'failed',
    code: isPermissionError(error) ? 'permission' : 'other',
    message: error instanceof Error ? error.message : undefined,
  };
}

export const takePhoto: MediaApi['takePhoto'] = async () => {
  try {
    return photoFrom(await ImagePicker.launchCameraAsync(PHOTO_OPTIONS));
  } catch (error) {
    return photoFailure(error);
  }
};

export const pickPhoto: MediaApi['pickPhoto'] = async () => {
  try {
    return photoFrom(await ImagePicker.launchImageLibraryAsync(PHOTO_OPTIONS));
  } catch (error) {
    return photoFailure(error);
  }
};

// The browser has no crop gesture: the largest centred 3:4 part is taken and scaled to 300 × 400.
export const cropPhoto: MediaApi['cropPhoto'] = async (uri): Promise<CropResult> => {
  try {
    const context = ImageManipulator.manipulate(uri);
    // The crop rectangle is in pixels of the source, so the image is rendered once untouched just
    // to learn its size. A 1200 × 800 picture gives a 600 × 800 part starting at x 300, which is
    // then scaled down to 300 × 400.
    const original = await context.renderAsync();
    const rect = centredCrop(original.width, original.height, CROP_SIZE);
    const rendered = await context.crop(rect).resize(CROP_SIZE).renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9, base64: true });
    // stripDataUrl accepts the text with or without a prefix, so the map holds bare base64 either
    // way. Without base64 in the answer nothing is stored, and readAsBase64 goes on to the
    // address.
    if (saved.base64) encoded.set(saved.uri, stripDataUrl(saved.base64));
    return { kind: 'cropped', uri: saved.uri };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : undefined };
  }
};

export const pickDocument: MediaApi['pickDocument'] = async (types) => {
  try {
    const result = await DocumentPicker.getDocumentAsync({ type: [...types], multiple: false, base64: false });
    if (result.canceled) return { kind: 'cancelled' };
    const asset = result.assets?.[0];
    if (!asset?.uri) return { kind: 'failed', message: 'no file in the answer' };
    remember(asset.uri, asset.file);
    return {
      kind: 'picked',
      uri: asset.uri,
      name: fileNameOf(asset.uri, asset.name),
      // Browsers report an unknown type as the empty text.
      mimeType: typeof asset.mimeType === 'string' ? asset.mimeType : null,
    };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : undefined };
  }
};

/**
 * Sources go from cheapest to dearest: content held in the address itself, a crop's stored base64,
 * a remembered file, and last a read of the address. A failed read rejects, since nothing is
 * caught here.
 */
export const readAsBase64: MediaApi['readAsBase64'] = async (uri) => {
  if (uri.startsWith('data:')) return stripDataUrl(uri);
  const known = encoded.get(uri);
  if (known !== undefined) return known;
  const file = files.get(uri);
  return blobToBase64(file ?? (await blobAt(uri)));
};
