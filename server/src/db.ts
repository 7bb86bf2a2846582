import { demoConfig } from './config';
import { type NotificationRecipient, type PushNotification, seedNotifications } from './data/notifications';
import { clearMedia, portraitPng, putMedia } from './media';
import { seedPasswordHash } from './passwords';
import { seedTime } from './time';

// The demo school's data, in memory. Everything here is rebuilt by `resetDb()` (server start and
// POST /__control/reset), so routes must always read through `db` and never keep copies.
//
// Core tables live on `db`. An area that needs its own data (grades, homework, chat, ...) declares it
// with `defineArea` in its own module instead of growing this file:
//
//   // server/src/data/homework.ts
//   export const homeworkData = defineArea('homework', (core) => ({
//     items: core.enrollments.map((e) => ({ enrollment_id: e.enrollment_id, ... })),
//   }));
//   // in server/src/routes/homework.ts
//   const { items } = homeworkData();
//
// Area data is seeded on first use after each reset, from the core tables of that moment.

export interface Person {
  person_id: number;
  name: string;
  cpf: string | null;
  /** YYYY-MM-DD, or null when unknown. */
  natural_birthday: string | null;
  natural_gender: string | null;
  contact_mobile_phone: string | null;
  contact_home_phone: string | null;
  contact_business_phone: string | null;
  contact_mail: string | null;
  /** Server path ("/media/…") or absolute address; routes turn paths into addresses with publicUrl. */
  avatar: string | null;
  active: boolean;
}

/** Mother, father or legal guardian as listed on a student. */
export interface RelatedPerson {
  person_id: number;
  name: string;
  contact_mobile_phone: string;
  contact_mail: string | null;
}

export interface Guardian {
  guardian_id: number;
  user_id: number;
  /** CPF digits: what the app sends as `login`. */
  login: string;
  passwordHash: string;
  person: Person;
  /** Push tokens registered through app/set-firebase-token (or login), oldest first. */
  pushTokens: string[];
}

export interface Enrollment {
  enrollment_id: number;
  /** Who may see this enrolment. Not sent to the app. */
  guardian_id: number;
  enrollment_code: string;
  school_year: number;
  status: 'ATIVA' | 'TRANSFERIDA' | 'CONCLUIDA';
  class_modality: string;
  student: {
    student_id: number;
    registration: string;
    person: Person;
    mother_person: RelatedPerson | null;
    father_person: RelatedPerson | null;
    guardian_person: RelatedPerson | null;
  };
  class_room: {
    class_room_id: number;
    description: string;
    team: string;
    period: string;
    school_grade: { school_grade_id: number; description: string };
  };
}

export interface CoreData {
  /** The moment of seeding; seeded dates are relative to it. */
  seededAt: Date;
  guardians: Guardian[];
  enrollments: Enrollment[];
  notifications: PushNotification[];
  notificationRecipients: NotificationRecipient[];
  /** Next free identifier for records created at run time. */
  nextId: number;
}

export const db = {} as CoreData;

export function nextId(): number {
  return db.nextId++;
}

// --- areas ---

const areaSeeds = new Map<string, (core: CoreData) => unknown>();
const areaData = new Map<string, unknown>();

/** Declares an area's own data; the accessor gives the current (seeded on demand) value. */
export function defineArea<T>(name: string, seed: (core: CoreData) => T): () => T {
  if (areaSeeds.has(name)) throw new Error(`area "${name}" is defined twice`);
  areaSeeds.set(name, seed);
  return () => {
    if (!areaData.has(name)) areaData.set(name, seed(db));
    return areaData.get(name) as T;
  };
}

// --- lookups shared by the routes ---

export function guardianByLogin(login: string): Guardian | undefined {
  return db.guardians.find((g) => g.login === login);
}

export function guardianById(id: number): Guardian | undefined {
  return db.guardians.find((g) => g.guardian_id === id);
}

export function enrollmentsOf(guardianId: number): Enrollment[] {
  return db.enrollments.filter((e) => e.guardian_id === guardianId);
}

/**
 * The enrolment with this id if it belongs to the guardian, else undefined. Every per-student route
 * goes through this so one guardian can never read another family's student.
 */
export function enrollmentOf(guardianId: number, enrollmentId: string | number): Enrollment | undefined {
  // Digits only: " 2301", "2301.0" or "0x8fd" name no student.
  if (typeof enrollmentId === 'string' && !/^\d{1,15}$/.test(enrollmentId)) return undefined;
  const id = Number(enrollmentId);
  return db.enrollments.find((e) => e.enrollment_id === id && e.guardian_id === guardianId);
}

export function recipientsOf(guardianId: number): NotificationRecipient[] {
  return db.notificationRecipients.filter((r) => r.guardian_id === guardianId);
}

export function unreadCount(guardianId: number, enrollmentId?: number): number {
  return recipientsOf(guardianId).filter(
    (r) => !r.read_at && (enrollmentId === undefined || r.enrollment_id === enrollmentId),
  ).length;
}

/**
 * Registers the device token to which this guardian's push messages go. A device belongs to one
 * account at a time, so the token is taken away from any other guardian first.
 */
export function registerPushToken(guardian: Guardian, token: string): void {
  for (const g of db.guardians) g.pushTokens = g.pushTokens.filter((t) => t !== token);
  guardian.pushTokens.push(token);
  // A guardian has a handful of devices, not an ever-growing list.
  if (guardian.pushTokens.length > 10) guardian.pushTokens.splice(0, guardian.pushTokens.length - 10);
}

/** The device no longer gets this guardian's push messages (sign-out, ended session). */
export function unregisterPushToken(guardian: Guardian, token: string): void {
  guardian.pushTokens = guardian.pushTokens.filter((t) => t !== token);
}

// --- seed ---

function person({ person_id, name, ...p }: Partial<Person> & Pick<Person, 'person_id' | 'name'>): Person {
  return {
    person_id,
    name,
    cpf: null,
    natural_birthday: null,
    natural_gender: null,
    contact_mobile_phone: null,
    contact_home_phone: null,
    contact_business_phone: null,
    contact_mail: null,
    avatar: null,
    active: true,
    ...p,
  };
}

function portrait(id: string, background: string, figure: string): string {
  return putMedia(portraitPng(background, figure), 'image/png', id);
}

function seedCore(): CoreData {
  const now = seedTime();
  const { guardian: a, firstLoginGuardian: b } = demoConfig;

  const claudia = person({
    person_id: 101,
    name: 'CLÁUDIA RIBEIRO ANDRADE',
    cpf: a.cpf,
    natural_birthday: '1984-06-12',
    natural_gender: 'FEMININO',
    contact_mobile_phone: '11987654321',
    contact_home_phone: '1132145678',
    contact_business_phone: '',
    contact_mail: 'claudia.andrade@email.com.br',
  });
  const joao = person({
    person_id: 102,
    name: 'JOÃO CARLOS PEREIRA',
    cpf: b.cpf,
    natural_birthday: '1979-11-03',
    natural_gender: 'MASCULINO',
  });

  const guardians: Guardian[] = [
    {
      guardian_id: 1,
      user_id: 501,
      login: a.cpf,
      passwordHash: seedPasswordHash(a.password),
      person: claudia,
      pushTokens: [],
    },
    {
      guardian_id: 2,
      user_id: 502,
      login: b.cpf,
      passwordHash: seedPasswordHash(b.password),
      person: joao,
      pushTokens: [],
    },
  ];

  const mother: RelatedPerson = {
    person_id: 101,
    name: claudia.name,
    contact_mobile_phone: '11987654321',
    contact_mail: claudia.contact_mail,
  };
  const father: RelatedPerson = {
    person_id: 110,
    name: 'MARCOS ANDRADE SILVA',
    contact_mobile_phone: '11991234567',
    contact_mail: 'marcos.silva@email.com.br',
  };

  const enrollments: Enrollment[] = [
    {
      enrollment_id: 2301,
      guardian_id: 1,
      enrollment_code: '2025-0701-014',
      school_year: now.getFullYear(),
      status: 'ATIVA',
      class_modality: 'ENSINO FUNDAMENTAL II',
      student: {
        student_id: 3301,
        registration: '20190412',
        person: person({
          person_id: 201,
          name: 'LUCAS RIBEIRO ANDRADE',
          natural_birthday: '2012-03-15',
          natural_gender: 'MASCULINO',
          avatar: portrait('seed-student-2301', '#3f5bd8', '#dfe6ff'),
        }),
        mother_person: mother,
        father_person: father,
        guardian_person: mother,
      },
      class_room: {
        class_room_id: 71,
        description: '7º ANO A - MATUTINO',
        team: 'A',
        period: 'MATUTINO',
        school_grade: { school_grade_id: 7, description: '7º Ano' },
      },
    },
    {
      enrollment_id: 2302,
      guardian_id: 1,
      enrollment_code: '2025-0402-008',
      school_year: now.getFullYear(),
      status: 'ATIVA',
      class_modality: 'ENSINO FUNDAMENTAL I',
      student: {
        student_id: 3302,
        registration: '20210233',
        person: person({
          person_id: 202,
          name: 'BEATRIZ RIBEIRO ANDRADE',
          natural_birthday: '2015-09-02',
          natural_gender: 'FEMININO',
          avatar: portrait('seed-student-2302', '#d8477e', '#ffe3ee'),
        }),
        mother_person: mother,
        father_person: father,
        guardian_person: null,
      },
      class_room: {
        class_room_id: 42,
        description: '4º ANO B - VESPERTINO',
        team: 'B',
        period: 'VESPERTINO',
        school_grade: { school_grade_id: 4, description: '4º Ano' },
      },
    },
    {
      enrollment_id: 2303,
      guardian_id: 1,
      enrollment_code: '2025-INF5-003',
      school_year: now.getFullYear(),
      status: 'ATIVA',
      class_modality: 'EDUCAÇÃO INFANTIL',
      student: {
        student_id: 3303,
        registration: '20240019',
        // Enrolled recently: the school has neither the birthday nor a photo yet.
        person: person({ person_id: 203, name: 'PEDRO HENRIQUE RIBEIRO ANDRADE', natural_gender: 'MASCULINO' }),
        mother_person: mother,
        father_person: { person_id: 0, name: '', contact_mobile_phone: '', contact_mail: null },
        guardian_person: null,
      },
      class_room: {
        class_room_id: 15,
        description: 'INFANTIL V C - INTEGRAL',
        team: 'C',
        period: 'INTEGRAL',
        school_grade: { school_grade_id: 15, description: 'Infantil V' },
      },
    },
    {
      enrollment_id: 2304,
      guardian_id: 1,
      enrollment_code: '2023-1EM-021',
      school_year: now.getFullYear() - 1,
      status: 'TRANSFERIDA',
      class_modality: 'ENSINO MÉDIO',
      student: {
        student_id: 3304,
        registration: '20160377',
        person: person({
          person_id: 204,
          name: 'GABRIEL RIBEIRO ANDRADE',
          natural_birthday: '2008-01-20',
          natural_gender: 'MASCULINO',
          avatar: portrait('seed-student-2304', '#2f8f6b', '#d9f5ea'),
          active: false,
        }),
        mother_person: mother,
        father_person: father,
        guardian_person: mother,
      },
      class_room: {
        class_room_id: 101,
        description: '1ª SÉRIE A - MATUTINO',
        team: 'A',
        period: 'MATUTINO',
        school_grade: { school_grade_id: 10, description: '1ª Série' },
      },
    },
    {
      enrollment_id: 2401,
      guardian_id: 2,
      enrollment_code: '2025-0601-030',
      school_year: now.getFullYear(),
      status: 'ATIVA',
      class_modality: 'ENSINO FUNDAMENTAL II',
      student: {
        student_id: 3401,
        registration: '20200588',
        person: person({
          person_id: 205,
          name: 'ANA CLARA PEREIRA',
          natural_birthday: '2013-07-28',
          natural_gender: 'FEMININO',
          avatar: portrait('seed-student-2401', '#8a4fd1', '#efe4ff'),
        }),
        mother_person: {
          person_id: 111,
          name: 'FERNANDA LIMA PEREIRA',
          contact_mobile_phone: '21998765432',
          contact_mail: null,
        },
        father_person: { person_id: 102, name: joao.name, contact_mobile_phone: '', contact_mail: null },
        guardian_person: { person_id: 102, name: joao.name, contact_mobile_phone: '', contact_mail: null },
      },
      class_room: {
        class_room_id: 61,
        description: '6º ANO A - MATUTINO',
        team: 'A',
        period: 'MATUTINO',
        school_grade: { school_grade_id: 6, description: '6º Ano' },
      },
    },
  ];

  return {
    seededAt: now,
    guardians,
    enrollments,
    notifications: [],
    notificationRecipients: [],
    nextId: 100_000,
  };
}

export function resetDb(): void {
  clearMedia();
  areaData.clear();
  for (const key of Object.keys(db)) delete (db as unknown as Record<string, unknown>)[key];
  Object.assign(db, seedCore());
  // Seeded with the core tables, not on first use: the home routes count unread notices at once.
  seedNotifications(db);
}

resetDb();
