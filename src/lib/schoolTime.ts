// Server date texts without a zone are the school's wall clock. Reading them through the device's
// zone would make the same notification "há 21 horas" in São Paulo and "há um dia" in Lisbon, and
// a due day end at the device's midnight instead of the school's.

// A build may name the school's zone (EXPO_PUBLIC_SCHOOL_TIME_ZONE); the demo school is in Brasília time.
export const SCHOOL_TIME_ZONE = process.env.EXPO_PUBLIC_SCHOOL_TIME_ZONE?.trim() || 'America/Sao_Paulo';

const DAY_MS = 24 * 60 * 60 * 1000;
const WALL_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;
const HAS_ZONE = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;

type Wall = [year: number, month: number, day: number, hour: number, minute: number, second: number];

/** The wall clock of `zone` at an instant; throws when the engine does not know the zone. */
function wallClock(instant: number, zone: string): Wall {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(instant));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  // Some engines write midnight as hour 24.
  return [part('year'), part('month'), part('day'), part('hour') % 24, part('minute'), part('second')];
}

function utcOf([year, month, day, hour, minute, second]: Wall): number {
  return Date.UTC(year, month - 1, day, hour, minute, second);
}

/**
 * The instant of a server date-time text: without a zone it is the school's wall clock (a date
 * alone is the start of that day there); with one ("Z", "-03:00") it is that instant. Null when
 * the text holds no real date.
 */
export function schoolInstant(value: unknown, zone: string = SCHOOL_TIME_ZONE): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text.length > 10 && HAS_ZONE.test(text)) {
    const instant = new Date(text.replace(' ', 'T'));
    return Number.isNaN(instant.getTime()) ? null : instant;
  }
  const match = WALL_TIME.exec(text);
  if (!match) return null;
  const wall = match.slice(1).map((n) => Number(n ?? 0)) as Wall;
  const asUtc = utcOf(wall);
  const check = new Date(asUtc);
  if (check.getUTCMonth() !== wall[1] - 1 || check.getUTCDate() !== wall[2] || wall[3] > 23 || wall[4] > 59) {
    return null;
  }
  try {
    // The zone's offset at a first guess, then again at the instant found (it differs across a
    // daylight-saving change).
    const first = asUtc - (utcOf(wallClock(asUtc, zone)) - asUtc);
    return new Date(asUtc - (utcOf(wallClock(first, zone)) - first));
  } catch {
    // An engine without that zone reads the text on the device's clock.
    return new Date(wall[0], wall[1] - 1, wall[2], wall[3], wall[4], wall[5]);
  }
}

/** The school's calendar date at `now`, "YYYY-MM-DD". */
export function schoolToday(now: Date = new Date(), zone: string = SCHOOL_TIME_ZONE): string {
  let year: number, month: number, day: number;
  try {
    [year, month, day] = wallClock(now.getTime(), zone);
  } catch {
    [year, month, day] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  }
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Whole calendar days from `from` to `to` (both "YYYY-MM-DD"): 1 for tomorrow, -1 for yesterday. */
export function daysBetween(from: string, to: string): number {
  const utc = (date: string) => {
    const [year, month, day] = date.split('-').map(Number);
    return Date.UTC(year, month - 1, day);
  };
  return Math.round((utc(to) - utc(from)) / DAY_MS);
}
