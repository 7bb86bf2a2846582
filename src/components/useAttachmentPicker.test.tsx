/*
 * Drives the attachment picker hook with media and permissions mocked, so picks, crops and reads
 * resolve to fixed values. The first tests call `pick` directly through `renderHook`; the later
 * ones press choices in a rendered sheet and look at what is shown, what `onPick` received and
 * what the mocks were called with. Default results are set before each test, and a test that needs
 * another outcome queues it for one call.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { appearance } from '@/components/appearance';
import { Palettes } from '@/components/palette';
import { contrastRatio } from '@/lib/contrast';
import * as media from '@/platform/media';
import * as permissions from '@/platform/permissions';

import { type AttachmentSource, type PickedAttachment, useAttachmentPicker } from './useAttachmentPicker';

// Jest hoists these mocks above the imports, so the hook loads them too. `OFFICE_DOCUMENTS` must
// be present because the hook uses it as its default document filter.
jest.mock('@/platform/media', () => ({
  OFFICE_DOCUMENTS: ['application/pdf'],
  takePhoto: jest.fn(),
  pickPhoto: jest.fn(),
  cropPhoto: jest.fn(),
  pickDocument: jest.fn(),
  readAsBase64: jest.fn(),
}));
jest.mock('@/platform/permissions', () => ({
  prepareCamera: jest.fn(async () => ({ notice: false, openCamera: true })),
  openAppSettings: jest.fn(async () => undefined),
}));

const PHOTO = { kind: 'picked', uri: 'file:///c/foto.jpg', name: 'foto.jpg' };
const FILE = { kind: 'picked', uri: 'file:///c/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' };

beforeEach(() => {
  // Forgets recorded calls but keeps implementations: the camera plan from the mock factory still
  // holds, and `mock.calls[0]` belongs to the running test.
  jest.clearAllMocks();
  (media.takePhoto as jest.Mock).mockResolvedValue(PHOTO);
  (media.pickPhoto as jest.Mock).mockResolvedValue(PHOTO);
  (media.pickDocument as jest.Mock).mockResolvedValue(FILE);
  (media.cropPhoto as jest.Mock).mockResolvedValue({ kind: 'cropped', uri: 'file:///c/crop.jpg' });
  (media.readAsBase64 as jest.Mock).mockResolvedValue('QUJD');
});

// With crop the expected uri is the cropped file's, not the picked photo's: foto.jpg goes in,
// crop.jpg is what gets read and returned.
test.each<[AttachmentSource, boolean, Partial<PickedAttachment>]>([
  ['camera', false, { kind: 'photo', name: 'foto.jpg', uri: 'file:///c/foto.jpg' }],
  ['gallery', false, { kind: 'photo', name: 'foto.jpg', uri: 'file:///c/foto.jpg' }],
  ['gallery', true, { kind: 'photo', uri: 'file:///c/crop.jpg' }],
  ['document', false, { kind: 'document', name: 'a.pdf', mimeType: 'application/pdf' }],
])('%s (crop %s): the file read as base64, or nothing once the screen was left', async (source, crop, picked) => {
  const kept = renderHook(() => useAttachmentPicker({ types: [source], crop }));
  let file: PickedAttachment | null = null;
  await act(async () => {
    file = await kept.result.current.pick(source);
  });
  expect(file).toEqual(expect.objectContaining({ ...picked, base64: 'QUJD' }));

  // Left while the file was being read.
  let release: (text: string) => void = () => undefined;
  // Holds the second read open until `release`. The read then succeeds, so the null below comes
  // from the hook's check of its leave signal, not from a failed read.
  (media.readAsBase64 as jest.Mock).mockReturnValueOnce(new Promise((r) => (release = r)));
  const left = renderHook(() => useAttachmentPicker({ types: [source], crop }));
  let pending: Promise<PickedAttachment | null> = Promise.resolve(null);
  act(() => {
    pending = left.result.current.pick(source);
  });
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
  left.unmount();
  release('QUJD');
  expect(await pending).toBeNull();
});

function Sheet({ crop, onPick }: { crop: boolean; onPick: (file: PickedAttachment) => void }) {
  const { openSheet, picker } = useAttachmentPicker({ types: ['camera', 'gallery', 'document'], crop, onPick });
  return (
    <>
      {picker}
      <Pressable accessibilityRole="button" onPress={openSheet}>
        <Text>abrir</Text>
      </Pressable>
    </>
  );
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the mocked pick, crop and
 * read finish, and `act` applies their state updates.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

// With crop, the gallery choice leaves the sheet open and a cancelled crop returns null before the
// hook closes it, so `onPick` gets nothing. Without crop, the sheet closes before the library
// opens and the file arrives once.
test.each([
  ['without crop, the library closes the sheet at once', false, true],
  ['with crop, a cancelled crop keeps the sheet open to choose again', true, false],
])('%s', async (_name, crop, closed) => {
  (media.cropPhoto as jest.Mock).mockResolvedValueOnce({ kind: 'cancelled' });
  const onPick = jest.fn();
  render(<Sheet crop={crop} onPick={onPick} />);
  fireEvent.press(screen.getByText('abrir'));
  fireEvent.press(screen.getByLabelText('Galeria'));
  await settle();
  expect(screen.queryByLabelText('Galeria') === null).toBe(closed);
  expect(onPick).toHaveBeenCalledTimes(crop ? 0 : 1);
});

test('a camera that needs the settings shows the notice; a refused one opens nothing', async () => {
  // The two flags act separately: `notice` opens the dialog, and a false `openCamera` ends the
  // pick before `takePhoto`.
  (permissions.prepareCamera as jest.Mock).mockResolvedValueOnce({ notice: true, openCamera: false });
  const onPick = jest.fn();
  render(<Sheet crop={false} onPick={onPick} />);
  fireEvent.press(screen.getByText('abrir'));
  fireEvent.press(screen.getByLabelText('Câmera'));
  await settle();
  expect(screen.getByText('É necessário autorizar o uso da câmera em ajustes.')).toBeTruthy();
  expect(media.takePhoto).not.toHaveBeenCalled();
  expect(onPick).not.toHaveBeenCalled();
});

describe('the crop view', () => {
  // The appearance choice outlives a rendered tree, so it is put back for the next test.
  afterEach(() => act(() => appearance.set('system')));

  test.each([
    ['light', 'standard'],
    ['dark', 'dark'],
  ] as const)(
    '"%s": its bar from the palette in effect, its controls read on its black ground',
    async (choice, name) => {
      await act(() => appearance.set(choice));
      render(<Sheet crop onPick={jest.fn()} />);
      fireEvent.press(screen.getByText('abrir'));
      fireEvent.press(screen.getByLabelText('Galeria'));
      await settle();
      const [uri, chrome] = (media.cropPhoto as jest.Mock).mock.calls[0] as [string, media.CropChrome];
      expect(uri).toBe('file:///c/foto.jpg');
      expect(chrome.bar).toBe(Palettes[name].brand);
      expect(contrastRatio(chrome.barText, chrome.bar)).toBeGreaterThanOrEqual(4.5);
      // These two are measured against black, not against the bar; 4.5 is the WCAG AA minimum for
      // normal text.
      for (const ink of [chrome.accent, chrome.cancel])
        expect(contrastRatio(ink, '#000000')).toBeGreaterThanOrEqual(4.5);
    },
  );
});
