import type { TextMeasure } from './rowHeights';

// Phones: no text measure here, so the list measures each row as it lays out.
export const textMeasure: TextMeasure | null = null;
