// Date texts as the school platform writes them: "YYYY-MM-DD HH:mm:ss" and "YYYY-MM-DD", local time.

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function formatDateTime(date: Date): string {
  return `${formatDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** A moment `days` before `from`, at the given local time of day. */
export function daysAgo(from: Date, days: number, hours = 9, minutes = 0): Date {
  const d = new Date(from);
  d.setDate(d.getDate() - days);
  d.setHours(hours, minutes, 0, 0);
  return d;
}

// The demo server's clock. Seeded data is relative to one instant fixed when the server starts, so
// every reset gives the same dates and a run that crosses midnight keeps them. DEMO_NOW (an ISO
// date-time) makes the clock start at that instant instead and run on from there, so browser tests
// can pin the browser to the same clock.
function instantFrom(text: string | undefined): number | null {
  if (!text) return null;
  const at = new Date(text).getTime();
  return Number.isNaN(at) ? null : at;
}

let startedAt = Date.now();
let origin = instantFrom(process.env.DEMO_NOW) ?? startedAt;

/** Now on the server's clock. */
export function now(): Date {
  return new Date(origin + (Date.now() - startedAt));
}

/** The instant seeded data is relative to. */
export function seedTime(): Date {
  return new Date(origin);
}

/** Restarts the clock at `at` (tests); the next reset seeds from it. */
export function setClock(at: Date): void {
  startedAt = Date.now();
  origin = at.getTime();
}

export function nowText(): string {
  return formatDateTime(now());
}

/**
 * Reads a calendar date typed as DD/MM/YYYY (what the app sends) or YYYY-MM-DD; gives YYYY-MM-DD,
 * or null when the text is not a real date.
 */
export function parseDateInput(text: string): string | null {
  const br = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  let year: number;
  let month: number;
  let day: number;
  if (br) {
    [day, month, year] = [Number(br[1]), Number(br[2]), Number(br[3])];
  } else if (iso) {
    [year, month, day] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  } else {
    return null;
  }
  const d = new Date(year, month - 1, day);
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  if (year < 1900) return null;
  return formatDate(d);
}

/** Easter Sunday of `year` (the movable holidays hang on it). */
export function easter(year: number): Date {
  // Anonymous Gregorian algorithm (Meeus/Jones/Butcher).
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return new Date(year, month - 1, day);
}
