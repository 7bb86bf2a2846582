/** Tab labels by weekday position, Sunday first. */
export const WEEKDAY_LABELS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sab'] as const;

export interface LessonRecord {
  time_initial?: string | null;
  school_subject_description?: string | null;
  school_subject_color?: string | null;
  teacher_name?: string | null;
  teacher_avatar?: string | null;
}

/** The tab selected when the screen opens: today's weekday, Sunday being 0. */
export function todayTab(now: Date): number {
  return now.getDay();
}

/**
 * Day lists of a timetable answer, one per weekday position, or null when the answer holds no list.
 * There are only seven labels, so a longer answer is cut to seven; a day that is not a list counts
 * as a day without lessons.
 */
export function dayListsOf(answer: unknown): LessonRecord[][] | null {
  const list = (answer as { object?: unknown } | null)?.object;
  if (!Array.isArray(list)) return null;
  return list
    .slice(0, WEEKDAY_LABELS.length)
    .map((day) =>
      Array.isArray(day) ? day.filter((l): l is LessonRecord => typeof l === 'object' && l !== null) : [],
    );
}

/** A usable photo address, or null: an empty address shows no photo at all. */
export function teacherPhoto(lesson: LessonRecord): string | null {
  const address = lesson.teacher_avatar;
  return typeof address === 'string' && address.trim() !== '' ? address : null;
}
