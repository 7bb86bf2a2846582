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
 * Browser: the chat view grows its text box to whatever the text needs and never shrinks it, so
 * a long message pushes the conversation away. Here the box is measured on each change, kept
 * between one and about six lines, and back to one line once the text is empty (after a send).
 * Phones size the box natively.
 */
export function useComposerSize(text: string): Sizing {
  const [height, setHeight] = useState(COMPOSER_MIN_HEIGHT);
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
  if (Platform.OS !== 'web') return {};
  return {
    onChange,
    // Replaces the chat view's own sizing, which only ever grows.
    onContentSizeChange: undefined,
    style: { height: text === '' ? COMPOSER_MIN_HEIGHT : height, maxHeight: COMPOSER_MAX_HEIGHT },
  };
}
