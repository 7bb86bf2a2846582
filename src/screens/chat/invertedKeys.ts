import type { RefObject } from 'react';

/** Phones: keys do not scroll the conversation, and touch already follows the drawn list. */
export function useInvertedKeyScroll(_listRef: RefObject<unknown>): void {}
