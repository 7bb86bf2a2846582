import { useWindowDimensions } from 'react-native';

/** Widest the app is drawn in a browser (the web twin of this module uses it). */
export const COLUMN_MAX_WIDTH = 600;

/** The app's drawing width and the window's height: on phones the app fills the window. */
export function useColumnSize() {
  const { width, height, fontScale } = useWindowDimensions();
  return { width, height, fontScale };
}
