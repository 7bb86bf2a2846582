/** A photograph taken or chosen: its local address and file name, or why there is none. */
export type PhotoPick =
  | { kind: 'picked'; uri: string; name: string }
  | { kind: 'cancelled' }
  /** `permission`: the system refused the camera or the library. */
  | { kind: 'failed'; code: 'permission' | 'other'; message?: string };

/** The cropped image (300 × 400) at a local address, or why there is none. */
export type CropResult =
  { kind: 'cropped'; uri: string } | { kind: 'cancelled' } | { kind: 'failed'; message?: string };

/** One picked file. `mimeType` is null when the picker could not tell it. */
export type DocumentPick =
  | { kind: 'picked'; uri: string; name: string; mimeType: string | null }
  | { kind: 'cancelled' }
  | { kind: 'failed'; message?: string };

/**
 * The crop view's own chrome, drawn from the app's palette: its bar (under white text) and, on
 * the view's black ground in every appearance, its accent and its cancel colour. The photo itself
 * is never tinted.
 */
export type CropChrome = { bar: string; barText: string; accent: string; cancel: string };

export interface MediaApi {
  /** Takes a photograph with the camera (photos only, no base64 in the result). */
  takePhoto(): Promise<PhotoPick>;
  /** Chooses a photograph from the photo library (photos only, no base64 in the result). */
  pickPhoto(): Promise<PhotoPick>;
  /** Crops a local image to 300 × 400 under a circular overlay (the browser crops without a view). */
  cropPhoto(uri: string, chrome?: CropChrome): Promise<CropResult>;
  /** Picks one file limited to the given MIME types (see `DocumentTypes`). */
  pickDocument(types: readonly string[]): Promise<DocumentPick>;
  /** The whole content of a local file as standard base64, without any prefix. Rejects on failure. */
  readAsBase64(uri: string): Promise<string>;
}

/** Width and height of every cropped photo. */
export const CROP_SIZE = { width: 300, height: 400 } as const;

export const CROP_TITLE = 'Recortar Imagem';

/** MIME types the document pickers are limited to. */
export const DocumentTypes = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  pdf: 'application/pdf',
  doc: 'application/msword',
  csv: 'text/csv',
  images: 'image/*',
} as const;

/** DOCX, XLS, PDF, DOC and CSV files. */
export const OFFICE_DOCUMENTS: readonly string[] = [
  DocumentTypes.docx,
  DocumentTypes.xls,
  DocumentTypes.pdf,
  DocumentTypes.doc,
  DocumentTypes.csv,
];

/** What a school takes as a student's document: PDFs and pictures. */
export const PDF_AND_IMAGES: readonly string[] = [DocumentTypes.pdf, DocumentTypes.images];

/** Images and the office documents. */
export const IMAGES_AND_DOCUMENTS: readonly string[] = [DocumentTypes.images, ...OFFICE_DOCUMENTS];
