/* eslint-disable @typescript-eslint/no-require-imports */
// The conversations with the school's sectors, and with them the chat library.
import type { ScreenGetter } from '../screenGetter';

export const screens = {
  ChatScreen: (() => require('@/screens/chat/ChatScreen').ChatScreen) as ScreenGetter,
  SectorScreen: (() => require('@/screens/chat/SectorScreen').SectorScreen) as ScreenGetter,
};
