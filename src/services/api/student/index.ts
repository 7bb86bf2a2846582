// The student stack's endpoints, one module each: its path, its records and the reading of its answer.
export * from './attendance';
export * from './classSchedule';
export * from './grades';
export * from './homework';
export * from './knowledge';
export * from './occurrences';
export * from './schoolCalendar';
