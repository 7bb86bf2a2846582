// The school platform writes its date texts in the school's local time, and the app reads them as
// such. Imported first by main.ts, so every date the server seeds or stamps is in that zone whatever
// the machine's own (SCHOOL_TIME_ZONE, default America/Sao_Paulo). Tests keep their process's zone.
export const SCHOOL_TIME_ZONE = process.env.SCHOOL_TIME_ZONE || 'America/Sao_Paulo';

process.env.TZ = SCHOOL_TIME_ZONE;
