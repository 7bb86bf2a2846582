/*
 * Derives grades, attendance and homework for each enrolment from its weekly day lists. The
 * seeding callback reduces a week to its distinct subjects and hands that one list to the three
 * builders, whose results are stored in maps by enrolment id. Position in the list matters,
 * because grades and homework are matched to subjects by index. Attendance also reads the lesson
 * contents from planningData, so a past lesson and its content share a date. Variation comes from
 * hashes, indexes and the enrolment id, never from random numbers.
 */
import { type CoreData, defineArea } from '../db';
import { formatDate } from '../time';
import { holidaysOf, type Lesson, planningData } from './studentPlanning';

// Grade reports, attendance and homework of the seeded students. Subjects, teachers and lesson days
// come from the timetables (studentPlanning), so the three areas tell the same story as the
// schedule and the contents screens. Dates are relative to the moment of seeding.

export interface GradeItem {
  grade_type_description: string;
  grade: string | number;
}

export interface SubjectGrades {
  school_subject_description: string;
  attendance: number;
  grade_general: string | number;
  grade_status: string;
  teacher_name: string;
  /**
   * Average of the grades up to and including this stage, as text with one decimal, or '' while
   * there is none.
   */
  grade_anual: string | number;
  grade_list: GradeItem[];
}

export interface StageGrades {
  stage_description: string;
  school_subject_list: SubjectGrades[];
}

export interface LessonEntry {
  present: boolean;
  time_initial: string;
  time_final: string;
}

export interface DayContent {
  knowledge: string;
  note: string;
}

export interface SubjectAttendance {
  description: string;
  teacher_name: string;
  total_attendance_present: number;
  total_attendance_absent: number;
  attendance: Record<string, LessonEntry[]>;
  knowledge: Record<string, DayContent>;
}

export type CorrectionStatus = 'ACCOMPLISHED' | 'NOT_ACCOMPLISHED' | 'PARTIAL' | null;

export interface Homework {
  homework_id: number;
  homework_description: string;
  school_subject_description: string;
  teacher_name: string;
  /** YYYY-MM-DD */
  homework_start_date: string;
  /** YYYY-MM-DD, or with a time of day */
  homework_due_date: string;
  /** null while the teacher has not corrected it. */
  correction_finish_status: CorrectionStatus;
  correction_note: string;
}

interface RecordsSeed {
  grades: Map<number, StageGrades[]>;
  attendance: Map<number, SubjectAttendance[]>;
  homework: Map<number, Homework[]>;
}

interface Subject {
  description: string;
  teacher: string;
}

/** Subjects of a student in timetable order (first lesson of the week first). */
function subjectsOf(week: Lesson[][]): Subject[] {
  // A Map keeps insertion order, which gives the timetable order, and the first lesson found for a
  // subject decides its teacher.
  const seen = new Map<string, Subject>();
  for (const day of week) {
    for (const lesson of day) {
      if (!seen.has(lesson.school_subject_description)) {
        seen.set(lesson.school_subject_description, {
          description: lesson.school_subject_description,
          teacher: lesson.teacher_name,
        });
      }
    }
  }
  return [...seen.values()];
}

function hash(text: string): number {
  // Starts at 7 where the hash in studentPlanning starts at 0, so the two are not interchangeable.
  // Changing the start or the multiplier would change which lessons count as missed.
  let h = 7;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return h;
}

/**
 * Returns a new Date at local midnight and leaves its argument alone; an offset of 0 just drops
 * the time of day. Moving by calendar days keeps the date right across a clock change.
 */
function addDays(date: Date, days: number): Date {
  const d = new Date(date);
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d;
}

/**
 * '09:50' plus 50 is 590 + 50 = 640 minutes, which gives '10:40'. Hours do not wrap at midnight,
 * which is enough while the last lesson starts at 15:00.
 */
function plusMinutes(time: string, minutes: number): string {
  const [h, m] = time.split(':').map(Number);
  const total = h * 60 + m + minutes;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

// --- grades ---

const STAGES = ['1º Bimestre', '2º Bimestre', '3º Bimestre', '4º Bimestre'];

/**
 * Stage grades by subject position, as the school platform writes them: numbers, texts with a dot or
 * a comma, "0" as text, the number 0 (no grade yet), empty texts. Later stages are still open.
 */
const STAGE_GRADES: (string | number)[][] = [
  [7.5, '9,8', '0', 10, 0, '6.5', '', 8],
  ['8', 6, '', '5,5', 9, 10, '7.0', ''],
  ['', '', '7', '', '', '', '', ''],
  ['', '', '', '', '', '', '', ''],
];

/**
 * Reads a grade in any of the forms above: '9,8' becomes 9.8. Null means no grade, which covers
 * '', the number 0 and text that is not a number; the text '0' is a real zero and returns 0, so it
 * counts in averages.
 */
function numberOf(grade: string | number): number | null {
  if (grade === '' || grade === 0) return null;
  const n = typeof grade === 'number' ? grade : Number(grade.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

function statusOf(grade: string | number): string {
  const n = numberOf(grade);
  if (n === null) return grade === '0' ? 'Em recuperação' : '';
  return n >= 6 ? 'Aprovado' : 'Em recuperação';
}

function oneDecimal(n: number): string {
  return n.toFixed(1);
}

function seedGrades(subjects: Subject[], salt: number): StageGrades[] {
  return STAGES.map((stage, s) => ({
    stage_description: stage,
    school_subject_list: subjects.map((subject, i) => {
      // Stage and subject position select the grade, and salt shifts the position so that classes
      // can differ; the modulo allows for more subjects than columns.
      const general = STAGE_GRADES[s][(i + salt) % STAGE_GRADES[s].length];
      const n = numberOf(general);
      const closed = n !== null || general === '0';
      // Collects this subject's grades from the first stage to the current one, skipping the
      // missing ones. With salt 1 the first subject has '9,8' and then 6, so grade_anual is '9.8'
      // in the first stage and '7.9' in the second; the two open stages after it repeat '7.9'.
      const sofar = STAGE_GRADES.slice(0, s + 1)
        .map((row) => numberOf(row[(i + salt) % row.length]))
        .filter((g): g is number => g !== null);
      return {
        school_subject_description: subject.description,
        attendance: closed ? hash(`${stage}${subject.description}${salt}`) % 4 : 0,
        grade_general: general,
        grade_status: statusOf(general),
        teacher_name: subject.teacher,
        grade_anual: sofar.length ? oneDecimal(sofar.reduce((a, b) => a + b, 0) / sofar.length) : '',
        grade_list: closed
          ? [
              {
                grade_type_description: 'Prova bimestral',
                grade: n === null ? '0' : oneDecimal(Math.min(10, n + 0.5)),
              },
              { grade_type_description: 'Trabalho em grupo', grade: n === null ? '' : oneDecimal(Math.max(0, n - 1)) },
              { grade_type_description: 'Participação', grade: n === null ? '' : 10 },
              { grade_type_description: 'Recuperação', grade: '' },
            ]
          : [
              { grade_type_description: 'Prova bimestral', grade: '' },
              { grade_type_description: 'Trabalho em grupo', grade: '' },
            ],
      };
    }),
  }));
}

// --- attendance ---

function seedAttendance(
  core: CoreData,
  enrollmentId: number,
  week: Lesson[][],
  subjects: Subject[],
): SubjectAttendance[] {
  const today = addDays(core.seededAt, 0);
  // In January, month -1 rolls back to December of the previous year, which is why the holidays of
  // both years are merged below.
  const first = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const holidays = new Map([...holidaysOf(first.getFullYear()), ...holidaysOf(today.getFullYear())]);
  const contents = planningData().knowledge.get(enrollmentId);

  const records = new Map<string, SubjectAttendance>(
    subjects.map((s) => [
      s.description,
      {
        description: s.description,
        teacher_name: s.teacher,
        total_attendance_present: 0,
        total_attendance_absent: 0,
        attendance: {},
        knowledge: {},
      },
    ]),
  );

  for (let d = new Date(first); d <= today; d = addDays(d, 1)) {
    const date = formatDate(d);
    if (holidays.has(date)) continue;
    // Day lists are indexed by getDay(). A week cut to five lists has none for Friday and
    // Saturday, so the fallback treats them as free.
    for (const lesson of week[d.getDay()] ?? []) {
      const record = records.get(lesson.school_subject_description);
      if (!record) continue;
      // Arts is everybody's favourite: nobody misses it. Elsewhere about one lesson in eight is missed.
      const present =
        lesson.school_subject_description === 'Artes' || hash(`${enrollmentId}${date}${lesson.time_initial}`) % 8 !== 0;
      // Lessons of one subject on the same date share a list, created at the first of them. The
      // totals below count lessons, not days.
      (record.attendance[date] ??= []).push({
        present,
        time_initial: lesson.time_initial,
        time_final: plusMinutes(lesson.time_initial, 50),
      });
      if (present) record.total_attendance_present++;
      else record.total_attendance_absent++;
    }
    // Contents are those of the schedule's contents screen (keyed by full date, so of the right year).
    for (const content of contents?.get(d.getMonth() + 1)?.[date] ?? []) {
      const record = records.get(content.school_subject.description);
      if (record) record.knowledge[date] = { knowledge: content.knowledge, note: content.note };
    }
  }

  // A Saturday extra class last month: content without any lesson entry.
  const math = records.get('Matemática');
  if (math) {
    const saturday = new Date(first);
    // The second Saturday of last month: if the 1st is a Wednesday, 1 + 3 + 7 gives the 11th, and
    // if it is a Saturday, the 8th. No lessons fall on Saturdays, so no content is overwritten.
    saturday.setDate(first.getDate() + ((6 - first.getDay() + 7) % 7) + 7);
    math.knowledge[formatDate(saturday)] = {
      knowledge: 'Olimpíada de Matemática: treino',
      note: 'Atividade extra, sem registro de presença.',
    };
  }

  // The subject appended next is not in subjects, so it appears in attendance but not in grades or
  // homework.
  const list = [...records.values()];
  // A subject that has not started yet: no lessons at all.
  list.push({
    description: 'Ensino Religioso',
    teacher_name: '',
    total_attendance_present: 0,
    total_attendance_absent: 0,
    attendance: {},
    knowledge: {},
  });
  return list;
}

// --- homework ---

/** Exactly 50 characters: shown whole on the cards. */
export const DESCRIPTION_50 = 'Ler o capítulo 4 e responder às questões 1 a 5 já.';
/** Exactly 51 characters: cut at 50 with "..." on the cards. */
export const DESCRIPTION_51 = 'Fazer um resumo do texto sobre o ciclo da água, já.';

function seedHomework(core: CoreData, enrollmentId: number, subjects: Subject[], nextId: () => number): Homework[] {
  // Negative offsets lie before the seeding date. A time is appended only when given, which
  // produces both forms of due date.
  const day = (offset: number, time?: string) => {
    const text = formatDate(addDays(core.seededAt, offset));
    return time ? `${text} ${time}` : text;
  };
  // Wraps round, so a short list still serves the higher indexes: with three subjects, index 4
  // gives the second.
  const subject = (i: number) => subjects[i % subjects.length];
  const list: Homework[] = [];
  const add = (
    i: number,
    description: string,
    start: number,
    due: string,
    correction: CorrectionStatus = null,
    note = '',
    teacher?: string,
  ) => {
    const s = subject(i);
    list.push({
      homework_id: nextId(),
      homework_description: description,
      school_subject_description: s.description,
      teacher_name: teacher ?? s.teacher,
      homework_start_date: day(start),
      homework_due_date: due,
      correction_finish_status: correction,
      correction_note: note,
    });
  };

  // With no subjects the modulo in subject gives NaN, and add would fail on an undefined subject.
  if (subjects.length === 0) return list;

  add(0, 'Resolver a lista de frações da página 42', -1, day(0));
  add(1, DESCRIPTION_50, -2, day(1));
  add(2, 'Pesquisa: água & energia #2 — fontes renováveis', -2, day(2));
  add(3, DESCRIPTION_51, -4, day(-1));
  add(4, 'Maquete do relevo brasileiro em grupo', -6, day(5, '18:00:00'));
  add(0, 'Exercícios de números decimais', -9, day(-3), 'ACCOMPLISHED', 'Muito bem! Todas as questões corretas.');
  add(1, 'Redação: uma crônica sobre a escola', -12, day(-5), 'PARTIAL', 'Faltou o parágrafo de conclusão.');
  add(2, 'Relatório do experimento de evaporação', -15, day(-8), 'NOT_ACCOMPLISHED', 'Não entregue.');
  // The last '' sets an empty teacher name; it stays empty because ?? falls back to the subject's
  // teacher only for null or undefined.
  add(5, 'Vocabulary list: greetings', -16, day(-10), 'ACCOMPLISHED', '', '');
  add(3, 'Linha do tempo do Brasil Colônia', -18, day(4), null, '', '');

  // A long run of weekly exercise lists: more than one page of matches for "Lista".
  for (let n = 1; n <= 52; n++) {
    const done = n % 3 !== 0;
    // Each list starts two days before the previous one and is due six days after its own start: n
    // = 1 runs from day -22 to -16, n = 52 from -124 to -118.
    add(
      n,
      `Lista de exercícios ${n}`,
      -20 - n * 2,
      day(-14 - n * 2),
      done ? 'ACCOMPLISHED' : 'NOT_ACCOMPLISHED',
      done ? 'Entregue no prazo.' : '',
    );
  }

  // The school platform lists the newest first.
  return list.sort((a, b) => b.homework_start_date.localeCompare(a.homework_start_date));
}

export const recordsData = defineArea<RecordsSeed>('studentRecords', (core) => {
  const grades = new Map<number, StageGrades[]>();
  const attendance = new Map<number, SubjectAttendance[]>();
  const homework = new Map<number, Homework[]>();
  // Declared outside the loop so that ids stay unique across enrolments; the first one is 9001.
  // They are given out before the homework is sorted, so they do not follow the listed order.
  let id = 9000;
  const nextId = () => ++id;
  for (const e of core.enrollments) {
    const week = planningData().timetables.get(e.enrollment_id) ?? [];
    const subjects = subjectsOf(week);
    // Early years have no grades: their report has no stages.
    grades.set(
      e.enrollment_id,
      e.class_modality === 'EDUCAÇÃO INFANTIL' ? [] : seedGrades(subjects, e.enrollment_id % 3),
    );
    attendance.set(e.enrollment_id, seedAttendance(core, e.enrollment_id, week, subjects));
    homework.set(e.enrollment_id, seedHomework(core, e.enrollment_id, subjects, nextId));
  }
  return { grades, attendance, homework };
});
