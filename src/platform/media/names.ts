/** The file name a picker reported, else the last segment of the address (without its query). */
export function fileNameOf(uri: string, reported?: string | null): string {
  if (typeof reported === 'string' && reported.trim() !== '') return reported;
  const path = uri.split(/[?#]/)[0] ?? '';
  const last = path.split('/').filter(Boolean).pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** Whether a picker error is the system refusing access (camera or library permission). */
export function isPermissionError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  const text = `${typeof code === 'string' ? code : ''} ${typeof message === 'string' ? message : ''}`;
  return /permission/i.test(text);
}

/** Text of a data URL after its comma; other texts unchanged. */
export function stripDataUrl(text: string): string {
  if (!text.startsWith('data:')) return text;
  const comma = text.indexOf(',');
  return comma >= 0 ? text.slice(comma + 1) : '';
}

/** The largest centred rectangle of the crop's shape inside an image of the given size. */
export function centredCrop(
  width: number,
  height: number,
  shape: { width: number; height: number },
): { originX: number; originY: number; width: number; height: number } {
  const ratio = shape.width / shape.height;
  let w = width;
  let h = Math.round(width / ratio);
  if (h > height) {
    h = height;
    w = Math.round(height * ratio);
  }
  return { originX: Math.floor((width - w) / 2), originY: Math.floor((height - h) / 2), width: w, height: h };
}
