import type { UserRecord } from './userRecord';

export type SectorId = number | string;

/** Every action the app dispatches; each type is known to exactly one slice. */
export type AppAction =
  | { type: 'init_login'; data: UserRecord }
  | { type: 'rebase_user'; data: UserRecord }
  | { type: 'logout' }
  | { type: 'init_notifications'; data: number }
  | { type: 'new_notification' }
  | { type: 'delete_notification' }
  | { type: 'init_chat'; data: number }
  | { type: 'new_chat' }
  | { type: 'init_sector'; data: SectorId }
  | { type: 'rebase_sector'; data: SectorId }
  | { type: 'init_badgeChat'; data: number };
