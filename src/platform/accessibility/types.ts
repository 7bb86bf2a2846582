/** One system setting the app follows: its current value and its change notices. */
export type SettingWatch = {
  /** The value now; phones answer asynchronously. */
  read: () => boolean | Promise<boolean>;
  /** Calls `onChange` with each new value; returns the unsubscribe. */
  subscribe: (onChange: (value: boolean) => void) => () => void;
};

export type SystemSettingName = 'moreContrast' | 'reduceMotion';

export type SystemSettingWatches = Record<SystemSettingName, SettingWatch>;
