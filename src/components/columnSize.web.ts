import { useWindowDimensions } from 'react-native';

/** Widest the app is drawn in a browser: wider windows show it as a centred, phone-like column. */
export const COLUMN_MAX_WIDTH = 600;

/**
 * The app's drawing width (the column's, never the wider window's) and the window's height, so
 * sizes given as shares of the screen stay the same on a desktop window as on a phone.
 */
export function useColumnSize() {
  const { width, height, fontScale } = useWindowDimensions();
  return { width: Math.min(width, COLUMN_MAX_WIDTH), height, fontScale };
}
