export interface Breadcrumb {
  category: string;
  message: string;
  level: 'info' | 'warning' | 'error';
}

export interface CrashSettings {
  dsn: string;
  /** Web builds; phones report their native release. */
  release?: string;
  /** The session token of the moment, cut out of every report. */
  sessionToken?: () => string | undefined;
}
