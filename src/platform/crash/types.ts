export interface Breadcrumb {
  category: string;
  message: string;
  level: 'info' | 'warning' | 'error';
}

export interface CrashSettings {
  dsn: string;
  release: string;
}
