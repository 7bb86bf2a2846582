/* eslint-disable @typescript-eslint/no-require-imports */
// Sending the student's documents.
import type { ScreenGetter } from '../screenGetter';

export const screens = {
  DocumentSendScreen: (() => require('@/screens/documents/DocumentSendScreen').DocumentSendScreen) as ScreenGetter,
};
