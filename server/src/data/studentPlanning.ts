/*
 * Expands a few hand-written weekday plans into timetables and dated lesson contents per
 * enrolment, adds occurrences, and works out the school calendar of a year on request. The seeding
 * callback creates the teachers first, because the day lists and the occurrences copy names from
 * them. Contents are chosen by arithmetic on the date and the enrolment id, not at random, so the
 * same seeding year and enrolments give the same contents. One holiday list feeds both the
 * contents and the calendar, so no content is recorded on a holiday.
 */
import { type CoreData, defineArea } from '../db';
import { portraitPng, putMedia } from '../media';
import { daysAgo, easter, formatDate, formatDateTime } from '../time';

// Timetables, lesson contents and occurrences of the seeded students. The school calendar is built
// per requested year (see calendarOfYear) because the app asks for one fixed year.

interface Subject {
  description: string;
  color: string;
}

interface Teacher {
  name: string;
  /** Server path of the photo, or '' when the school has none. */
  avatar: string;
}

export interface Lesson {
  time_initial: string;
  school_subject_description: string;
  school_subject_color: string;
  teacher_name: string;
  teacher_avatar: string;
}

export interface KnowledgeRecord {
  school_subject: Subject;
  knowledge: string;
  note: string;
}

export interface OccurrenceGroup {
  date: string;
  school_subject: Subject;
  teacher: { person: { name: string } };
  occurrence_note: string;
  teacher_class_room_occurrences: { description: string; created_at: string }[];
}

/**
 * The descriptions double as join keys: studentRecords groups lessons by them and tests for
 * 'Artes' and 'Matemática' literally, so renaming a subject here changes its attendance there. The
 * satisfies check keeps the exact keys for SubjectKey.
 */
const S = {
  math: { description: 'Matemática', color: '#3366CC' },
  portuguese: { description: 'Língua Portuguesa', color: '#CC3366' },
  science: { description: 'Ciências', color: '#22AA66' },
  history: { description: 'História', color: '#AA7722' },
  geography: { description: 'Geografia', color: '#8844CC' },
  english: { description: 'Inglês', color: '#3377DD' },
  arts: { description: 'Artes', color: '#DD3377' },
  pe: { description: 'Educação Física', color: '#DD7733' },
} satisfies Record<string, Subject>;

/**
 * Adding a subject to S widens this union, so the compiler then demands topics and a teacher for
 * it.
 */
type SubjectKey = keyof typeof S;

/** What each subject teaches, in order; contents cycle through these. */
const TOPICS: Record<SubjectKey, [string, string][]> = {
  math: [
    ['Frações equivalentes', 'Exercícios 1 a 10 da página 42.'],
    ['Números decimais', 'Trazer régua e calculadora.'],
    ['Porcentagem', ''],
    ['Equações do 1º grau', 'Lista de exercícios entregue em sala.'],
  ],
  portuguese: [
    ['Verbos no pretérito', 'Leitura do capítulo 3.'],
    ['Interpretação de texto: crônica', ''],
    ['Pontuação e vírgula', 'Produção de um parágrafo em casa.'],
  ],
  science: [
    ['Ciclo da água', 'Experimento com evaporação.'],
    ['Células e tecidos', ''],
    ['Sistema solar', 'Pesquisar sobre os planetas gasosos.'],
  ],
  history: [
    ['Brasil Colônia', 'Leitura das páginas 30 a 35.'],
    ['Grandes navegações', ''],
  ],
  geography: [
    ['Relevo brasileiro', 'Mapa para colorir.'],
    ['Clima e vegetação', ''],
  ],
  english: [
    ['Greetings and introductions', 'Vocabulary list.'],
    ['Simple present', ''],
  ],
  arts: [
    ['Cores primárias e secundárias', 'Trazer lápis de cor.'],
    ['Arte rupestre', ''],
  ],
  pe: [
    ['Circuito de coordenação motora', 'Vir de tênis.'],
    ['Handebol: regras básicas', ''],
  ],
};

/** Lesson plan per weekday (Monday to Friday): start time and subject. */
type DayPlan = [string, SubjectKey][];

/**
 * Index 0 is Monday. A plan list needs five entries, with an empty one for a day without lessons,
 * because monthContents reads the length of plans[weekday - 1] for Monday to Friday with no check
 * for a missing day.
 */
const MORNING: DayPlan[] = [
  [
    ['07:00', 'math'],
    ['07:50', 'portuguese'],
    ['09:00', 'science'],
    ['09:50', 'history'],
  ],
  [
    ['07:00', 'portuguese'],
    ['07:50', 'geography'],
    ['09:00', 'math'],
    ['09:50', 'english'],
  ],
  [
    ['07:00', 'science'],
    ['07:50', 'math'],
    ['09:00', 'arts'],
  ],
  [
    ['07:00', 'history'],
    ['07:50', 'portuguese'],
    ['09:00', 'pe'],
    ['09:50', 'math'],
  ],
  [
    ['07:00', 'english'],
    ['07:50', 'geography'],
    ['09:00', 'science'],
  ],
];

const AFTERNOON: DayPlan[] = [
  [
    ['13:00', 'portuguese'],
    ['13:50', 'math'],
    ['15:00', 'arts'],
  ],
  [
    ['13:00', 'math'],
    ['13:50', 'science'],
  ],
  // Wednesday afternoons are kept for school projects: no lessons.
  [],
  [
    ['13:00', 'portuguese'],
    ['13:50', 'history'],
    ['15:00', 'pe'],
  ],
  [
    ['13:00', 'math'],
    ['13:50', 'geography'],
  ],
];

const EARLY_YEARS: DayPlan[] = [
  [
    ['13:30', 'arts'],
    ['15:00', 'pe'],
  ],
  [['13:30', 'portuguese']],
  [['13:30', 'arts']],
  [
    ['13:30', 'pe'],
    ['15:00', 'portuguese'],
  ],
  [['13:30', 'arts']],
];

interface PlanningSeed {
  teachers: Record<SubjectKey, Teacher>;
  /** Day lists by weekday position (0 Sunday) per enrolment. */
  timetables: Map<number, Lesson[][]>;
  /**
   * Contents per enrolment, per month (1 to 12) of the seeding year, date to contents; seeded in
   * January, month 12 is the December just gone, so last month has contents too.
   */
  knowledge: Map<number, Map<number, Record<string, KnowledgeRecord[]>>>;
  occurrences: Map<number, OccurrenceGroup[]>;
}

function seedTeachers(): Record<SubjectKey, Teacher> {
  const photo = (id: string, bg: string, fg: string) => putMedia(portraitPng(bg, fg), 'image/png', id);
  return {
    math: { name: 'Ricardo Almeida', avatar: photo('seed-teacher-math', '#3366cc', '#dde6ff') },
    portuguese: { name: 'Helena Duarte', avatar: photo('seed-teacher-portuguese', '#cc3366', '#ffe0ea') },
    science: { name: 'Marina Costa', avatar: photo('seed-teacher-science', '#22aa66', '#dcf7e9') },
    history: { name: 'Sérgio Tavares', avatar: photo('seed-teacher-history', '#aa7722', '#f7ecd9') },
    // Newly hired: the school has no photo of them yet.
    geography: { name: 'Camila Rocha', avatar: '' },
    english: { name: 'Daniel Moura', avatar: photo('seed-teacher-english', '#3377dd', '#dfeaff') },
    arts: { name: 'Luíza Prado', avatar: photo('seed-teacher-arts', '#dd3377', '#ffe1ee') },
    pe: { name: 'Paulo Nunes', avatar: '' },
  };
}

/**
 * Turns five weekday plans into day lists indexed like Date.getDay(): the empty list put in front
 * moves Monday from position 0 to 1. With days = 5 the result covers positions 0 to 4, so position
 * 5 is undefined and a caller must allow for that, as seedAttendance does.
 */
function week(plans: DayPlan[], teachers: Record<SubjectKey, Teacher>, days = 7): Lesson[][] {
  const lessons = (plan: DayPlan): Lesson[] =>
    plan.map(([time, key]) => ({
      time_initial: time,
      school_subject_description: S[key].description,
      school_subject_color: S[key].color,
      teacher_name: teachers[key].name,
      teacher_avatar: teachers[key].avatar,
    }));
  // Sunday and Saturday have no lessons.
  return [[], ...plans.map(lessons), []].slice(0, days);
}

/**
 * Keeps an unsigned 32-bit value: >>> 0 wraps after each character, and h * 31 stays far below the
 * limit of exact integers. The result depends on the text alone, so a given date always gives the
 * same number.
 */
function hash(text: string): number {
  let h = 0;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return h;
}

/** Contents of every weekday of `month` in `year` that has lessons in `plans`, except holidays. */
function monthContents(year: number, month: number, plans: DayPlan[], salt: number): Record<string, KnowledgeRecord[]> {
  const out: Record<string, KnowledgeRecord[]> = {};
  const holidays = holidaysOf(year);
  // Date months count from 0, hence month - 1. The loop moves one Date object forward in place and
  // ends when it rolls into the next month, so no month length is needed.
  for (let d = new Date(year, month - 1, 1); d.getMonth() === month - 1; d.setDate(d.getDate() + 1)) {
    const weekday = d.getDay();
    const date = formatDate(d);
    if (weekday === 0 || weekday === 6 || holidays.has(date)) continue;
    const plan = plans[weekday - 1];
    // One day in seven has no record yet (the teachers fill them in late).
    if (plan.length === 0 || (hash(date) + salt) % 7 === 0) continue;
    const seen = new Set<SubjectKey>();
    out[date] = [];
    for (const [, key] of plan) {
      if (seen.has(key)) continue;
      seen.add(key);
      const topics = TOPICS[key];
      // The topic follows the day of the month and the enrolment id, not the number of lessons
      // given so far. For maths on the 10th with salt 2301, (10 + 2301) % 4 is 3, which picks
      // 'Equações do 1º grau'.
      const [knowledge, note] = topics[(d.getDate() + salt) % topics.length];
      // school_subject is the shared object from S, so changing it through one record would change
      // it in the others too.
      out[date].push({ school_subject: S[key], knowledge, note });
    }
  }
  return out;
}

function seedOccurrences(core: CoreData, teachers: Record<SubjectKey, Teacher>): Map<number, OccurrenceGroup[]> {
  const now = core.seededAt;
  const at = (days: number, h: number, m: number) => formatDateTime(daysAgo(now, days, h, m));
  const day = (days: number) => formatDate(daysAgo(now, days));
  // The days argument dates the group, but each entry carries its own days-ago count followed by
  // hour and minute. The two must match for the entries to fall on the group's date.
  const group = (
    subject: SubjectKey,
    days: number,
    note: string,
    entries: [string, number, number, number][],
  ): OccurrenceGroup => ({
    date: day(days),
    school_subject: S[subject],
    teacher: { person: { name: teachers[subject].name } },
    occurrence_note: note,
    teacher_class_room_occurrences: entries.map(([description, d, h, m]) => ({ description, created_at: at(d, h, m) })),
  });
  return new Map([
    [
      2301,
      [
        // Entries in the order the teacher wrote them: the first is not the earliest.
        group('science', 3, 'Conversei com o aluno após a aula e ele se comprometeu a trazer o material.', [
          ['Conversa paralela durante a explicação', 3, 10, 15],
          ['Não trouxe o material de laboratório', 3, 9, 5],
          ['Uso do celular em sala', 3, 10, 40],
        ]),
        group('math', 9, '', [['Não entregou a lista de exercícios', 9, 7, 30]]),
        // Recorded without entries: only the teacher's note.
        group('pe', 16, 'Atraso recorrente para a aula de quadra.', []),
      ],
    ],
    [
      2302,
      [
        group('portuguese', 6, '', [
          ['Esqueceu o livro de leitura', 6, 13, 20],
          ['Saiu da sala sem permissão', 6, 14, 5],
        ]),
      ],
    ],
    [2303, []],
    [
      2304,
      [group('history', 200, 'Ocorrência do ano anterior.', [['Faltou à avaliação sem justificativa', 200, 8, 0]])],
    ],
    [2401, [group('english', 4, '', [['Chegou atrasada', 4, 7, 10]])]],
  ]);
}

export const planningData = defineArea<PlanningSeed>('studentPlanning', (core) => {
  const teachers = seedTeachers();
  const year = core.seededAt.getFullYear();
  const plansOf = new Map<number, DayPlan[]>([
    [2301, MORNING],
    [2302, AFTERNOON],
    [2303, EARLY_YEARS],
    [2304, MORNING],
    [2401, MORNING],
  ]);
  const timetables = new Map<number, Lesson[][]>();
  const knowledge = new Map<number, Map<number, Record<string, KnowledgeRecord[]>>>();
  for (const e of core.enrollments) {
    // An enrolment not named in plansOf still gets a timetable and contents, from the morning
    // plan.
    const plans = plansOf.get(e.enrollment_id) ?? MORNING;
    // The 4th-year class gets Sunday to Thursday only: five day lists.
    timetables.set(e.enrollment_id, week(plans, teachers, e.enrollment_id === 2302 ? 5 : 7));
    const months = new Map<number, Record<string, KnowledgeRecord[]>>();
    const january = core.seededAt.getMonth() === 0;
    for (let month = 1; month <= 12; month++) {
      // Seeded in January 2025, month 12 is built for 2024 and months 1 to 11 for 2025. In other
      // months all twelve belong to the seeding year, those still to come included.
      const of = january && month === 12 ? year - 1 : year;
      months.set(month, monthContents(of, month, plans, e.enrollment_id));
    }
    knowledge.set(e.enrollment_id, months);
  }
  return { teachers, timetables, knowledge, occurrences: seedOccurrences(core, teachers) };
});

// --- the school calendar ---

export interface CalendarDay {
  school_day: boolean;
  events: { description: string }[];
}

/**
 * Works on a copy, since holidaysOf passes the same Easter date several times. setDate carries
 * over month ends.
 */
function shifted(date: Date, days: number): string {
  const d = new Date(date);
  d.setDate(d.getDate() + days);
  return formatDate(d);
}

/** National holidays and school recess days off of a year, date to description. */
export function holidaysOf(year: number): Map<string, string> {
  // Must give the same text as formatDate, because callers look dates up in this map with
  // formatDate's result.
  const p = (m: number, d: number) => `${year}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  const e = easter(year);
  // The movable days hang on Easter: with Easter on 31 March 2024, Carnaval falls on 12 and 13
  // February, Good Friday on 29 March and Corpus Christi on 30 May. A date holds one description
  // and a later entry replaces an earlier one: in 2000 Good Friday fell on 21 April, so that date
  // reads Tiradentes.
  return new Map([
    [p(1, 1), 'Confraternização Universal'],
    [shifted(e, -48), 'Carnaval'],
    [shifted(e, -47), 'Carnaval'],
    [shifted(e, -2), 'Sexta-feira Santa'],
    [p(4, 21), 'Tiradentes'],
    [p(5, 1), 'Dia do Trabalho'],
    [shifted(e, 60), 'Corpus Christi'],
    [p(9, 7), 'Independência do Brasil'],
    [p(10, 12), 'Nossa Senhora Aparecida'],
    [p(10, 15), 'Dia do Professor'],
    [p(11, 2), 'Finados'],
    [p(11, 15), 'Proclamação da República'],
    [p(11, 20), 'Dia da Consciência Negra'],
    [p(12, 25), 'Natal'],
  ]);
}

/**
 * Every day of `year`: weekdays inside the two school terms are school days unless a holiday;
 * school events sit on some of them. A school day can hold several events.
 */
export function calendarOfYear(year: number): Record<string, CalendarDay> {
  const holidays = holidaysOf(year);
  // Both ends are included. The terms are compared as text, which orders correctly because the
  // dates put the year first and pad month and day with zeros.
  const firstTerm = [`${year}-02-01`, `${year}-07-09`];
  const secondTerm = [`${year}-07-26`, `${year}-12-17`];
  const events = new Map<string, string[]>();
  const add = (date: string, description: string) => events.set(date, [...(events.get(date) ?? []), description]);

  const dates: Record<string, CalendarDay> = {};
  const schoolDays: string[] = [];
  for (let d = new Date(year, 0, 1); d.getFullYear() === year; d.setDate(d.getDate() + 1)) {
    const date = formatDate(d);
    const weekday = d.getDay();
    const inTerm = (date >= firstTerm[0] && date <= firstTerm[1]) || (date >= secondTerm[0] && date <= secondTerm[1]);
    const schoolDay = inTerm && weekday !== 0 && weekday !== 6 && !holidays.has(date);
    // Dates are visited in ascending order, so this list is sorted; the first, last and slice
    // lookups below rely on it.
    if (schoolDay) schoolDays.push(date);
    dates[date] = { school_day: schoolDay, events: [] };
  }
  for (const [date, description] of holidays) add(date, description);

  const firstOfTerm2 = schoolDays.find((d) => d >= secondTerm[0]);
  if (schoolDays[0]) add(schoolDays[0], 'Início do ano letivo');
  if (firstOfTerm2) add(firstOfTerm2, 'Início do 2º semestre');
  // The closing day is the last school day, which comes before 17 December when that date falls on
  // a weekend: in 2023 it was a Sunday, so the year closes on Friday the 15th.
  add(schoolDays[schoolDays.length - 1] ?? `${year}-12-17`, 'Encerramento do ano letivo');
  // A school day with two events, and weekend events on days off.
  const june = schoolDays.filter((d) => d.startsWith(`${year}-06-`));
  // The third-last school day of June: in 2025 the last three are the 26th, 27th and 30th, so the
  // 26th. With fewer than three days the index gives undefined and both events are left out.
  const festa = june[june.length - 3];
  if (festa) {
    add(festa, 'Festa junina');
    add(festa, 'Apresentação das turmas');
  }
  for (const month of ['04', '09']) {
    // Taken from the school days, so weekends and holidays push the five exam days earlier into
    // the month.
    const exams = schoolDays.filter((d) => d.startsWith(`${year}-${month}-`)).slice(-5);
    for (const date of exams) add(date, 'Avaliações bimestrais');
  }
  for (const month of [3, 5, 8, 11]) {
    // Finds the second Saturday: the first one, then seven days on. March 2025 starts on a
    // Saturday, so the loop does not run and the meeting is on the 8th.
    const saturday = new Date(year, month - 1, 1);
    while (saturday.getDay() !== 6) saturday.setDate(saturday.getDate() + 1);
    saturday.setDate(saturday.getDate() + 7);
    add(formatDate(saturday), 'Reunião de pais e mestres');
  }
  add(`${year}-07-12`, 'Recesso escolar');
  add(`${year}-10-13`, 'Semana da criança');

  // Runs after the last add, because it copies the finished lists into the days. Days without
  // events keep their empty list.
  for (const [date, list] of events) {
    if (dates[date]) dates[date].events = list.map((description) => ({ description }));
  }
  return dates;
}
