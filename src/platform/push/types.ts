/** The data keys of a push message that the app reads. */
export interface PushMessageData {
  page?: string;
  chat_sector_id?: string | number;
  only_enrollment?: string;
  enrollment_id?: string | number;
  [key: string]: unknown;
}

export interface PushMessage {
  notification?: { title?: string; body?: string } | null;
  data?: PushMessageData | null;
}

/** Whether the push service may show messages to this user. */
export type PushPermission = 'authorised' | 'refused';

export type Unsubscribe = () => void;
