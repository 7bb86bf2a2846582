/*
 * Registers three Fastify routes over one shared list, the persons array of authPersonsData(),
 * which adding and removing change in place. Every handler resolves the enrollment from the
 * request first and then works only on rows carrying that enrollment_id. Adding gathers the errors
 * of all fields, the password check included, and pushes a row only when none is left.
 */
import { type FastifyInstance } from 'fastify';

import { currentEnrollment } from '../access';
import { currentGuardian, sendValidation, type Validator } from '../auth';
import { authPersonsData, isKinship, KINSHIPS } from '../data/authPersons';
import { nextId } from '../db';
import { checkPassword } from '../passwordCheck';
import { noBody, objectOf, textOrNull } from '../schemas';
import { nowText } from '../time';

// Persons authorised to collect a student: list, add (confirmed with the guardian's own password)
// and remove.

type EnrollmentParams = { enrollment_id: string };

const MAX_NAME = 120;

const personBody = objectOf({ kinship: textOrNull, name: textOrNull, password: textOrNull });

/**
 * Copies five fields into new objects and leaves enrollment_id out, so the caller gets rows in the
 * order they were added and never the stored objects themselves.
 */
function listView(enrollmentId: number) {
  return authPersonsData()
    .persons.filter((p) => p.enrollment_id === enrollmentId)
    .map(({ student_auth_person_id, person_name, kinship, person_kinship_ptbr, created_at }) => ({
      student_auth_person_id,
      person_name,
      kinship,
      person_kinship_ptbr,
      created_at,
    }));
}

export default async function authPersonRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: EnrollmentParams }>('/app/enrollment/:enrollment_id/auth-person/list', async (request) => {
    const enrollment = currentEnrollment(request);
    return { object: listView(enrollment.enrollment_id) };
  });

  app.post<{ Params: EnrollmentParams }>(
    '/app/enrollment/:enrollment_id/auth-person',
    { schema: { body: personBody } },
    async (request, reply) => {
      const guardian = currentGuardian(request);
      const enrollment = currentEnrollment(request);
      const body = request.body as Record<string, unknown>;
      // A missing, null or blank name ends up as '' and meets the "required" message below. The
      // password is not trimmed, because spaces may be part of it.
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      const password = typeof body.password === 'string' ? body.password : '';

      const validator: Validator = {};
      if (!isKinship(body.kinship)) validator.kinship = ['Selecione o parentesco.'];
      if (name === '') validator.name = ['Informe o nome do responsável.'];
      else if (name.length > MAX_NAME) validator.name = [`O nome aceita até ${MAX_NAME} caracteres.`];
      if (password === '') validator.password = ['Digite sua senha para confirmar.'];
      else {
        // The guardian's current password, as set at sign-up or by the last password change; wrong
        // ones count against the same limits as at sign-in.
        const checked = guardian.passwordHash;
        // The hash is read into a constant before this await, so the comparison afterwards can
        // tell whether it was replaced meanwhile.
        const right = await checkPassword(app, request, reply, {
          account: guardian.login,
          field: 'password',
          password,
          storedHash: checked,
        });
        // With null there is no verdict to report: returning the reply itself tells Fastify that
        // the response goes out through it, not through a returned value.
        if (right === null) return reply;
        // Changed while it was being checked: the old password confirms nothing any more.
        if (!right || guardian.passwordHash !== checked) validator.password = ['Senha incorreta.'];
      }
      // A bad kinship already has its entry in the validator; testing it again narrows the type so
      // that KINSHIPS can be indexed below.
      if (Object.keys(validator).length > 0 || !isKinship(body.kinship)) return sendValidation(reply, validator);

      const person = {
        student_auth_person_id: nextId(),
        enrollment_id: enrollment.enrollment_id,
        person_name: name,
        kinship: body.kinship,
        person_kinship_ptbr: KINSHIPS[body.kinship],
        created_at: nowText(),
      };
      authPersonsData().persons.push(person);
      const { enrollment_id: _enrollment, ...record } = person;
      return { message: 'Responsável cadastrado com sucesso.', object: record };
    },
  );

  app.delete<{ Params: EnrollmentParams & { auth_person_id: string } }>(
    '/app/enrollment/:enrollment_id/auth-person/:auth_person_id',
    { schema: { body: noBody } },
    async (request, reply) => {
      const enrollment = currentEnrollment(request);
      const persons = authPersonsData().persons;
      // Ids are compared as text, so "07" does not match 7. An id belonging to another enrollment
      // gives the same 404 as an unknown one.
      const index = persons.findIndex(
        (p) =>
          p.enrollment_id === enrollment.enrollment_id &&
          String(p.student_auth_person_id) === request.params.auth_person_id,
      );
      if (index < 0) {
        return reply
          .code(404)
          .send({ message: 'Responsável não encontrado.', validator: { id: ['Responsável não encontrado.'] } });
      }
      // Nothing is awaited since findIndex, so the index still points at the same row.
      persons.splice(index, 1);
      return { message: 'Responsável removido.' };
    },
  );
}
