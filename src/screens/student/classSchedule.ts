import type { LessonRecord } from '@/services/api/student';

/** Tab labels by weekday position, Sunday first (the timetable's days come in the same order). */
export const WEEKDAY_LABELS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'] as const;

/** The tab selected when the screen opens: today's weekday, Sunday being 0. */
export function todayTab(now: Date): number {
  return now.getDay();
}

/** A usable photo address, or null: an empty address shows no photo at all. */
export function teacherPhoto(lesson: LessonRecord): string | null {
  const address = lesson.teacher_avatar;
  return typeof address === 'string' && address.trim() !== '' ? address : null;
}
