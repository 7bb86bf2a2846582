import { type ReactElement, useCallback, useMemo, useState } from 'react';

import {
  cropPhoto,
  OFFICE_DOCUMENTS,
  type PhotoPick,
  pickDocument,
  pickPhoto,
  readAsBase64,
  takePhoto,
} from '@/platform/media';
import { prepareCamera } from '@/platform/permissions';
import { useLeaveSignal } from '@/services/leaveSignal';

import { CameraSettingsDialog } from './CameraSettingsDialog';
import { CAMERA_CHOICE, type Choice, ChoiceSheet, DOCUMENT_CHOICE, GALLERY_CHOICE } from './ChoiceSheet';
import { useCropChrome } from './cropChrome';

export type AttachmentSource = 'camera' | 'gallery' | 'document';

/** A picked file, read whole as base64. `mimeType` is the picker's (documents only; null when it could not tell). */
export interface PickedAttachment {
  kind: 'photo' | 'document';
  name: string;
  uri: string;
  base64: string;
  mimeType: string | null;
}

export interface AttachmentPickerOptions {
  /** The sheet's choices, in this order. */
  types: readonly AttachmentSource[];
  /**
   * Photos are cropped to 300 × 400 before they are read; the sheet then stays open until a crop
   * is done (a cancelled library pick or crop lets the guardian choose again).
   */
  crop?: boolean;
  /** MIME types the document picker is limited to. */
  documents?: readonly string[];
  /** A file picked from the sheet. */
  onPick?: (file: PickedAttachment) => void;
  /** Where the sheet stands. */
  placement?: 'center' | 'bottom';
}

const CHOICES = { camera: CAMERA_CHOICE, gallery: GALLERY_CHOICE, document: DOCUMENT_CHOICE };

/**
 * The attachment choice sheet (Câmera / Galeria / Documento), the camera-settings notice and the
 * pick itself: source → (crop) → base64. What is picked after the screen was left is dropped.
 * Render `picker` once in the screen; `openSheet` shows the choices, `pick` takes from one source
 * without the sheet and resolves with the file, or null when there is none.
 */
export function useAttachmentPicker({
  types,
  crop = false,
  documents = OFFICE_DOCUMENTS,
  onPick,
  placement = 'center',
}: AttachmentPickerOptions): {
  openSheet: () => void;
  pick: (source: AttachmentSource) => Promise<PickedAttachment | null>;
  picker: ReactElement;
} {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const leaveSignal = useLeaveSignal();
  const chrome = useCropChrome();

  const photo = useCallback(
    async (left: AbortSignal, result: PhotoPick): Promise<PickedAttachment | null> => {
      if (result.kind !== 'picked' || !result.uri) return null;
      let uri = result.uri;
      if (crop) {
        const cropped = await cropPhoto(uri, chrome);
        if (cropped.kind !== 'cropped') return null;
        uri = cropped.uri;
      }
      let base64: string;
      try {
        base64 = await readAsBase64(uri);
      } catch {
        return null;
      }
      if (left.aborted) return null;
      if (crop) setSheetOpen(false);
      return { kind: 'photo', name: result.name, uri, base64, mimeType: null };
    },
    [chrome, crop],
  );

  const pick = useCallback(
    async (source: AttachmentSource): Promise<PickedAttachment | null> => {
      const left = leaveSignal();
      if (source === 'camera') {
        setSheetOpen(false);
        const plan = await prepareCamera();
        if (plan.notice) setNoticeOpen(true);
        if (!plan.openCamera) return null;
        return photo(left, await takePhoto());
      }
      if (source === 'gallery') {
        if (!crop) setSheetOpen(false);
        return photo(left, await pickPhoto());
      }
      const result = await pickDocument(documents);
      // A failed picker keeps the sheet open; a file or a cancel closes it.
      if (result.kind === 'failed') return null;
      setSheetOpen(false);
      if (result.kind !== 'picked') return null;
      let base64: string;
      try {
        base64 = await readAsBase64(result.uri);
      } catch {
        return null;
      }
      if (left.aborted) return null;
      return { kind: 'document', name: result.name, uri: result.uri, base64, mimeType: result.mimeType };
    },
    [crop, documents, leaveSignal, photo],
  );

  const choose = useCallback(
    async (source: AttachmentSource) => {
      const file = await pick(source);
      if (file) onPick?.(file);
    },
    [onPick, pick],
  );

  // Kept while nothing of it changes, so a screen drawing again (a new message) does not draw the sheet.
  const picker = useMemo(() => {
    const choices: Choice[] = types.map((source) => ({ ...CHOICES[source], onPress: () => void choose(source) }));
    return (
      <>
        <ChoiceSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} placement={placement} choices={choices} />
        <CameraSettingsDialog visible={noticeOpen} onClose={() => setNoticeOpen(false)} />
      </>
    );
  }, [choose, noticeOpen, placement, sheetOpen, types]);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  return { openSheet, pick, picker };
}
