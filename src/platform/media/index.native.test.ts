/*
 * Drives the phone media functions with the pickers, the cropper and the file system replaced by
 * mocks, so each test decides what the native side answers or throws. The results show how those
 * answers become `picked`, `cropped`, `cancelled` or `failed`, and the recorded calls show which
 * options were passed. Answers are queued for one call at a time, just before the function runs,
 * so they do not leak into the next test.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';
import ImageCropPicker from 'react-native-image-crop-picker';

import { cropPhoto, OFFICE_DOCUMENTS, pickDocument, readAsBase64, takePhoto } from './index.native';

// Jest hoists these mocks above the imports, so the module under test receives them too. The
// permission calls answer granted by default, which lets tests about other things go straight to
// the camera.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
}));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-file-system/legacy', () => ({ readAsStringAsync: jest.fn(), EncodingType: { Base64: 'base64' } }));
// The cropper is loaded with `require(...).default` on the first crop. Without the `default` key,
// reading `openCropper` would throw inside `cropPhoto` and come back as `failed`.
jest.mock('react-native-image-crop-picker', () => ({ __esModule: true, default: { openCropper: jest.fn() } }));

const camera = ImagePicker.launchCameraAsync as jest.Mock;
const documents = DocumentPicker.getDocumentAsync as jest.Mock;
const cropper = ImageCropPicker.openCropper as jest.Mock;

describe('takePhoto', () => {
  // With a null `fileName` the name is the last segment of the address, `IMG_1.jpg`. An asset with
  // an empty `uri` counts as cancelled, although the picker did not say so.
  test.each([
    [
      { canceled: false, assets: [{ uri: 'file:///c/IMG_1.jpg', fileName: null }] },
      { kind: 'picked', uri: 'file:///c/IMG_1.jpg', name: 'IMG_1.jpg' },
    ],
    [{ canceled: true, assets: null }, { kind: 'cancelled' }],
    [{ canceled: false, assets: [{ uri: '' }] }, { kind: 'cancelled' }],
  ])('answer %j', async (answer, expected) => {
    camera.mockResolvedValueOnce(answer);
    await expect(takePhoto()).resolves.toEqual(expected);
    expect(camera).toHaveBeenLastCalledWith({ mediaTypes: ['images'], base64: false });
  });

  test.each([
    ['never asked: the system asks first', { status: 'undetermined', granted: false }, 1],
    ['granted: no question', { status: 'granted', granted: true }, 0],
    ['refused before: no question, the camera answers', { status: 'denied', granted: false }, 0],
  ])('%s', async (_name, permission, asked) => {
    (ImagePicker.getCameraPermissionsAsync as jest.Mock).mockResolvedValueOnce(permission);
    // Cleared so that the count covers this row alone; the first row asks once, and the later ones
    // expect 0.
    (ImagePicker.requestCameraPermissionsAsync as jest.Mock).mockClear();
    camera.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(takePhoto()).resolves.toEqual({ kind: 'cancelled' });
    expect(ImagePicker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(asked);
  });

  test('a refused camera is the permission failure', async () => {
    // The failure is sorted by looking for "permission" in the code and message joined together,
    // so either of them would be enough here.
    camera.mockRejectedValueOnce(
      Object.assign(new Error('Missing camera permission'), { code: 'ERR_MISSING_CAMERA_PERMISSION' }),
    );
    await expect(takePhoto()).resolves.toMatchObject({ kind: 'failed', code: 'permission' });
  });
});

describe('cropPhoto', () => {
  test('crops to 300 × 400 under a circle with the title', async () => {
    cropper.mockResolvedValueOnce({ path: 'file:///c/crop.jpg' });
    await expect(cropPhoto('file:///c/IMG_1.jpg')).resolves.toEqual({ kind: 'cropped', uri: 'file:///c/crop.jpg' });
    expect(cropper).toHaveBeenCalledWith(
      expect.objectContaining({
        path: 'file:///c/IMG_1.jpg',
        width: 300,
        height: 400,
        cropping: true,
        cropperCircleOverlay: true,
        cropperToolbarTitle: 'Recortar Imagem',
      }),
    );
  });

  test("the app's chrome on the crop view's bars and buttons; nothing tints the photo", async () => {
    cropper.mockResolvedValueOnce({ path: 'file:///c/crop.jpg' });
    const chrome = { bar: '#2d3788', barText: '#ffffff', accent: '#a9b4ff', cancel: '#f1f2f6' };
    await cropPhoto('file:///c/IMG_1.jpg', chrome);
    // The cropper mock is shared with the test before, so the options are read from the latest
    // call.
    const options = cropper.mock.lastCall[0];
    expect(options).toMatchObject({
      cropperToolbarColor: chrome.bar,
      cropperToolbarWidgetColor: chrome.barText,
      cropperActiveWidgetColor: chrome.accent,
      cropperChooseColor: chrome.accent,
      cropperCancelColor: chrome.cancel,
      cropperStatusBarLight: false,
    });
    // `toMatchObject` ignores extra keys, so the missing tint needs a check of its own.
    expect(options).not.toHaveProperty('cropperTintColor');
  });

  // Only the code `E_PICKER_CANCELLED` means the user backed out; other rejections are failures.
  // These are plain objects, not `Error`s, so the failed result carries no message text.
  test.each([
    [{ code: 'E_PICKER_CANCELLED' }, 'cancelled'],
    [{ code: 'E_CROPPER_IMAGE_NOT_FOUND' }, 'failed'],
  ])('rejection %j is %s', async (error, kind) => {
    cropper.mockRejectedValueOnce(error);
    await expect(cropPhoto('file:///x.jpg')).resolves.toMatchObject({ kind });
  });
});

describe('pickDocument tells a cancel from a failure', () => {
  // An answer with no assets is a failure here, while the photo functions call it cancelled. A
  // missing `mimeType` becomes null, not undefined.
  test.each([
    [
      { canceled: false, assets: [{ uri: 'file:///c/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' }] },
      { kind: 'picked', uri: 'file:///c/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' },
    ],
    [
      { canceled: false, assets: [{ uri: 'file:///c/a', name: 'a' }] },
      { kind: 'picked', uri: 'file:///c/a', name: 'a', mimeType: null },
    ],
    [{ canceled: true, assets: null }, { kind: 'cancelled' }],
    [{ canceled: false, assets: [] }, { kind: 'failed' }],
  ])('answer %j', async (answer, expected) => {
    documents.mockResolvedValueOnce(answer);
    await expect(pickDocument(OFFICE_DOCUMENTS)).resolves.toMatchObject(expected);
  });

  test('a thrown picker is a failure, limited to the types asked', async () => {
    documents.mockRejectedValueOnce(new Error('busy'));
    await expect(pickDocument(OFFICE_DOCUMENTS)).resolves.toEqual({ kind: 'failed', message: 'busy' });
    // The call is recorded even though it rejected. The types are passed as a copied array, which
    // is compared by content.
    expect(documents).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: [...OFFICE_DOCUMENTS], multiple: false }),
    );
  });
});

test('readAsBase64 reads the file in base64', async () => {
  (FileSystem.readAsStringAsync as jest.Mock).mockResolvedValueOnce('QUJD');
  await expect(readAsBase64('file:///c/a.pdf')).resolves.toBe('QUJD');
  // The expected `base64` is the value of the mocked `EncodingType.Base64`, so the mock and this
  // line must change together.
  expect(FileSystem.readAsStringAsync).toHaveBeenCalledWith('file:///c/a.pdf', { encoding: 'base64' });
});
