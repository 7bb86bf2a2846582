/*
 * Checks what the start screen is fed with: the enrolments of a guardian and the unread counts.
 * The server runs in the same process as the tests, so they can read and change its `db` directly
 * and then watch the effect through the routes. Each test signs in for itself, since they need
 * different guardians, and the state is reset before each one.
 */
import { type FastifyInstance } from 'fastify';

import { resetState } from '../src/app';
import { demoConfig } from '../src/config';
import { db } from '../src/db';
import { addressPath, asUser, freshServer, signIn } from './helpers';

let app: FastifyInstance;

beforeAll(async () => {
  app = await freshServer();
});

beforeEach(() => resetState());

afterAll(async () => {
  await app.close();
});

async function enrolments(token: string) {
  const res = await app.inject({ url: '/app/enrollment/list', headers: asUser(token) });
  expect(res.statusCode).toBe(200);
  return res.json().object as Record<string, any>[];
}

describe('GET app/enrollment/list', () => {
  test('the demo guardian has four enrolments covering the card cases', async () => {
    const list = await enrolments(await signIn(app));
    const people = list.map((e) => e.student.person);
    expect(list).toHaveLength(4);
    expect(people.filter((p) => p.active === false)).toHaveLength(1);
    // At least one student has neither birthday nor photo, so the demo data covers a card with
    // both missing.
    expect(people.some((p) => !p.natural_birthday && !p.avatar)).toBe(true);
    expect(people.some((p) => p.natural_gender === 'FEMININO')).toBe(true);
    expect(people.every((p) => p.name === p.name.toUpperCase())).toBe(true);
  });

  test('each record carries the fields the student screens read', async () => {
    const [first] = await enrolments(await signIn(app));
    // `toMatchObject` lets additional fields pass, which is why the absence of `guardian_id` needs
    // its own check below.
    expect(first).toMatchObject({
      enrollment_id: expect.any(Number),
      class_modality: expect.any(String),
      push_notification_recipients_count: expect.any(Number),
      class_room: {
        description: expect.any(String),
        team: expect.any(String),
        period: expect.any(String),
        school_grade: { description: expect.any(String) },
      },
      student: {
        person: { name: expect.any(String), active: true, natural_gender: expect.any(String) },
        mother_person: { name: expect.any(String), contact_mobile_phone: expect.any(String) },
      },
    });
    expect(first.student.person.avatar).toMatch(/^http:\/\/.+\/media\//);
    expect(first).not.toHaveProperty('guardian_id');
    // The avatar is an absolute address, while the request is injected by path. The query has to
    // come along, because it carries the signature.
    const photo = await app.inject({ url: addressPath(first.student.person.avatar) });
    expect(photo.headers['content-type']).toBe('image/png');
  });

  test('a guardian sees only the own family', async () => {
    const list = await enrolments(await signIn(app, demoConfig.firstLoginGuardian));
    expect(list.map((e) => e.student.person.name)).toEqual(['ANA CLARA PEREIRA']);
  });
});

describe('unread counts', () => {
  test('the total and the per-student badges follow the read state of the notifications', async () => {
    const token = await signIn(app);
    const count = async () =>
      (await app.inject({ url: '/app/notification/count', headers: asUser(token) })).json().object.total_unread;
    // Builds an object from enrolment id to badge count, so the badges can be compared in one go,
    // whatever the order of the list.
    const badges = async () =>
      Object.fromEntries((await enrolments(token)).map((e) => [e.enrollment_id, e.push_notification_recipients_count]));

    // `filter` copies the array but not the records, so these are the server's own objects. The
    // array keeps its length when one of them is marked read later.
    const unread = db.notificationRecipients.filter((r) => r.guardian_id === 1 && !r.read_at);
    expect(unread.length).toBeGreaterThan(1);
    expect(await count()).toBe(unread.length);

    const aboutLucas = unread.find((r) => r.enrollment_id === 2301)!;
    const before = await badges();
    // Changes the record in place, with no request involved, so both counts have to be worked out
    // from the records on each call.
    aboutLucas.read_at = '2026-01-01 10:00:00';
    expect(await count()).toBe(unread.length - 1);
    // The badge of 2301 falls by one and the others must stay equal, so a count that ignored the
    // enrolment would fail here.
    expect(await badges()).toEqual({ ...before, 2301: before[2301] - 1 });
  });
});
