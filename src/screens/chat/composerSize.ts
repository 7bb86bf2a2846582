import { useCallback, useState } from 'react';
import { type NativeSyntheticEvent, Platform, type TextInputProps, type TextStyle } from 'react-native';

// The chat view's composer: 22-point lines with 8 + 10 points of padding.
const LINE = 22;
const PADDING = 18;
export const COMPOSER_MIN_HEIGHT = LINE + PADDING;
/** About six lines; longer text scrolls inside the composer. */
export const COMPOSER_MAX_HEIGHT = 6 * LINE + PADDING;

/** The composer's height for the height its text needs. */
export function composerHeight(contentHeight: number): number {
  if (!Number.isFinite(contentHeight)) return COMPOSER_MIN_HEIGHT;
  return Math.min(COMPOSER_MAX_HEIGHT, Math.max(COMPOSER_MIN_HEIGHT, Math.ceil(contentHeight)));
}

type Sizing = Pick<TextInputProps, 'onChange' | 'onContentSizeChange'> & { style?: TextStyle };

/**
 * Browser: a text area keeps the height it is given, so the box is measured on each change, kept
 * between one and about six lines, and back to one line once the text is empty (after a send).
 * Phones take the height the text's content reports.
 */
export function useComposerSize(text: string): Sizing {
  const [height, setHeight] = useState(COMPOSER_MIN_HEIGHT);
  const [nativeHeight, setNativeHeight] = useState<number | undefined>(undefined);
  const onContentSizeChange = useCallback<NonNullable<TextInputProps['onContentSizeChange']>>(
    (event) => setNativeHeight(event.nativeEvent.contentSize.height),
    [],
  );
  const onChange = useCallback((event: NativeSyntheticEvent<unknown>) => {
    const box = (event as unknown as { target?: HTMLTextAreaElement | null }).target;
    if (!box || typeof box.scrollHeight !== 'number' || !box.style) return;
    // Measured at no height, scrollHeight is what the text needs, also when it got shorter.
    const shown = box.style.height;
    box.style.height = '0px';
    const needed = box.scrollHeight;
    box.style.height = shown;
    setHeight(composerHeight(needed));
  }, []);
  if (Platform.OS !== 'web') return { onContentSizeChange, style: nativeHeight ? { height: nativeHeight } : undefined };
  return {
    onChange,
    style: { height: text === '' ? COMPOSER_MIN_HEIGHT : height, maxHeight: COMPOSER_MAX_HEIGHT },
  };
}
