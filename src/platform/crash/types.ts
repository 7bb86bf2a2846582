export interface Breadcrumb {
  category: string;
  message: string;
  level: 'info' | 'warning' | 'error';
}

export interface CrashSettings {
  dsn: string;
  /** Web builds; phones report their native release. */
  release?: string;
}
