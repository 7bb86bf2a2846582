// Phones: Expo's image and document pickers, the crop picker and the legacy file system.
import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';
import type CropPickerModule from 'react-native-image-crop-picker';

import { appIdentity } from '@/appIdentity';

import { fileNameOf, isPermissionError } from './names';
import { CROP_SIZE, CROP_TITLE, type CropResult, type MediaApi, type PhotoPick } from './types';

export * from './types';

type CropPicker = typeof CropPickerModule;

const PHOTO_OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], base64: false };

function photoFrom(result: ImagePicker.ImagePickerResult): PhotoPick {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return { kind: 'cancelled' };
  return { kind: 'picked', uri: asset.uri, name: fileNameOf(asset.uri, asset.fileName) };
}

function photoFailure(error: unknown): PhotoPick {
  return {
    kind: 'failed',
    code: isPermissionError(error) ? 'permission' : 'other',
    message: error instanceof Error ? error.message : undefined,
  };
}

// Expo's camera refuses outright while the permission was never asked (iOS "denied"), where the
// system should ask: ask first in that one case; every other answer is left to the camera.
async function askIfNeverAsked(): Promise<void> {
  try {
    const current = await ImagePicker.getCameraPermissionsAsync();
    if (!current.granted && current.status === 'undetermined') await ImagePicker.requestCameraPermissionsAsync();
  } catch {
    // The camera reports its own refusal.
  }
}

export const takePhoto: MediaApi['takePhoto'] = async () => {
  try {
    await askIfNeverAsked();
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

export const cropPhoto: MediaApi['cropPhoto'] = async (uri, chrome): Promise<CropResult> => {
  try {
    // Loaded on first use: the native module is looked up at import, which would break every
    // importer (and Jest) where the module is not linked.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const ImageCropPicker: CropPicker = require('react-native-image-crop-picker').default;
    const image = await ImageCropPicker.openCropper({
      path: uri,
      mediaType: 'photo',
      width: CROP_SIZE.width,
      height: CROP_SIZE.height,
      cropping: true,
      cropperCircleOverlay: true,
      cropperToolbarTitle: CROP_TITLE,
      // This version has no status-bar colour option: the toolbar under the status bar
      // takes the brand colour and the status bar gets light content over it.
      cropperToolbarColor: chrome?.bar ?? appIdentity.brandColor,
      cropperStatusBarLight: false,
      ...(chrome && {
        // Android's title and buttons on the bar, and the chosen control below the photo.
        cropperToolbarWidgetColor: chrome.barText,
        cropperActiveWidgetColor: chrome.accent,
        // iOS's "Escolher" and "Cancelar" on its black toolbar.
        cropperChooseColor: chrome.accent,
        cropperCancelColor: chrome.cancel,
      }),
    });
    return image?.path ? { kind: 'cropped', uri: image.path } : { kind: 'cancelled' };
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === 'E_PICKER_CANCELLED') return { kind: 'cancelled' };
    return { kind: 'failed', message: error instanceof Error ? error.message : undefined };
  }
};

export const pickDocument: MediaApi['pickDocument'] = async (types) => {
  try {
    const result = await DocumentPicker.getDocumentAsync({
      type: [...types],
      multiple: false,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return { kind: 'cancelled' };
    const asset = result.assets?.[0];
    if (!asset?.uri) return { kind: 'failed', message: 'no file in the answer' };
    return {
      kind: 'picked',
      uri: asset.uri,
      name: fileNameOf(asset.uri, asset.name),
      mimeType: typeof asset.mimeType === 'string' ? asset.mimeType : null,
    };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : undefined };
  }
};

export const readAsBase64: MediaApi['readAsBase64'] = (uri) =>
  FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.Base64 });
