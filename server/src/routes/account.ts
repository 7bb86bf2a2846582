/*
 * Serves sign-in, sign-out, the guardian's profile, the password change and the device token. Each
 * handler that takes a body reads it through bodyOf and textField, gathers problems in a validator
 * keyed by field, and answers with it before any change is made. Password work passes through
 * checkPassword, which may already have answered; its null then ends the handler. Guardian records
 * are changed in place, and the session token ties a request to its guardian and to the device
 * that receives pushes.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';

import {
  bindDevice,
  currentGuardian,
  endOtherSessions,
  guardianForToken,
  issueToken,
  revokeToken,
  sendValidation,
  userTokenOf,
  type Validator,
} from '../auth';
import { demoConfig } from '../config';
import { type Guardian, guardianByLogin, type Person, registerPushToken } from '../db';
import { dropMedia, publicUrl, sendStoreFull, sniffImageType, storeUpload } from '../media';
import { checkPassword, oneAtATime } from '../passwordCheck';
import { hashPassword, queuedHash, sendBusy } from '../passwords';
import { AVATAR_BYTES, objectOf, text, textOrNull, uploadBody } from '../schemas';
import { now, parseDateInput } from '../time';

// Sign-in and the guardian's own account.

type Body = Record<string, unknown>;

/**
 * A missing body, an array or a bare value counts as an empty object, so the field checks report
 * what is missing instead of the handler throwing.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/** A text field of the body: absent → undefined, null → '', numbers as their text, other kinds → null. */
function textField(body: Body, key: string): string | null | undefined {
  // The results differ on purpose: undefined leaves a stored value alone, '' clears it, and null
  // marks a value of the wrong kind, which the profile checks refuse.
  if (!(key in body)) return undefined;
  const value = body[key];
  if (value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function add(validator: Validator, field: string, message: string): void {
  // The list is created with the first message, so a key exists only for a field with a problem.
  // Callers count the keys to decide whether to refuse.
  (validator[field] ??= []).push(message);
}

function identifierProblem(body: Body): string | null {
  const identifier = textField(body, 'identifier');
  if (!identifier) return 'Aplicativo não identificado.';
  // Without a configured identifier, whatever non-empty one is sent passes. Only the sent side is
  // put in capitals, so the configured one has to be in capitals to match.
  if (demoConfig.appIdentifier && identifier.toUpperCase() !== demoConfig.appIdentifier)
    return 'Aplicativo não autorizado.';
  return null;
}

/** The guardian's person record as the app reads it (photo as an absolute address). */
export function personView(request: FastifyRequest, person: Person) {
  // The spread makes a copy, so the absolute address goes into the answer and never into the
  // stored record.
  return { ...person, avatar: publicUrl(request, person.avatar) };
}

/**
 * The status is repeated in the body because a refused sign-in also answers HTTP 200 and differs
 * only there.
 */
function userRecord(request: FastifyRequest, guardian: Guardian, token: string) {
  return {
    HTTPStatus: 200,
    message: 'Login realizado com sucesso.',
    userToken: token,
    object: {
      user_id: guardian.user_id,
      guardian_id: guardian.guardian_id,
      login: guardian.login,
      name: guardian.person.name,
      profile: 'RESPONSAVEL',
      person: personView(request, guardian.person),
    },
  };
}

/**
 * The keys are both the body fields to read and the Person fields to write, so the loop in
 * profileChanges covers a new phone once it is listed here.
 */
const PHONE_FIELDS = {
  contact_home_phone: 'Telefone residencial inválido.',
  contact_mobile_phone: 'Telefone celular inválido.',
  contact_business_phone: 'Telefone de trabalho inválido.',
} as const;

const MOBILE_PHONE_REQUIRED = 'O campo Telefone Celular é obrigatório.';

const GENDERS = ['MASCULINO', 'FEMININO'];
/**
 * name@domain.tld: one "@", no blanks, a dot inside the domain (not its first or last character).
 * Linear in the text, unlike a backtracking expression.
 */
export function isMail(text: string): boolean {
  const at = text.indexOf('@');
  // A position of -1 (no "@") and of 0 (nothing before it) are both refused by the first test.
  if (at <= 0 || at !== text.lastIndexOf('@') || /\s/.test(text)) return false;
  const domain = text.slice(at + 1);
  const dot = domain.indexOf('.', 1);
  return dot > 0 && dot < domain.length - 1;
}
/**
 * Limits the decoded photo, not its base64 text, which is about a third longer. The route's body
 * limit is derived from the same number.
 */
const MAX_AVATAR_BYTES = AVATAR_BYTES;

const authBody = objectOf({ login: text, password: text, identifier: text, firebase_token: textOrNull });
const profileBody = objectOf({
  natural_birthday: text,
  natural_gender: text,
  contact_home_phone: text,
  contact_mobile_phone: text,
  contact_business_phone: text,
  contact_mail: text,
  // The photo address as loaded: sent back, not read.
  avatar: textOrNull,
  avatar_base64: textOrNull,
});
const passwordBody = objectOf({ password_current: text, password_set: text, identifier: text });
const deviceBody = objectOf({ firebase_token: text });

/** Reads PUT app/me: the changes to make, or the validator of what was refused. */
function profileChanges(body: Body): { changes: Partial<Person>; avatar?: Buffer; validator: Validator } {
  // Only fields present in the body get a key in changes, so a partial save leaves the others as
  // they are. A null there clears the stored value.
  const validator: Validator = {};
  const changes: Partial<Person> = {};

  const birthday = textField(body, 'natural_birthday');
  if (birthday === null) add(validator, 'natural_birthday', 'Data de nascimento inválida.');
  else if (birthday !== undefined) {
    if (birthday.trim() === '') changes.natural_birthday = null;
    else {
      const date = parseDateInput(birthday.trim());
      // The date is taken as local midnight, so today is accepted and tomorrow is refused.
      if (!date || new Date(`${date}T00:00:00`) > now())
        add(validator, 'natural_birthday', 'Data de nascimento inválida.');
      else changes.natural_birthday = date;
    }
  }

  const gender = textField(body, 'natural_gender');
  // An empty gender skips the list and is stored as null; other text must match an entry exactly,
  // capitals included.
  if (gender === null || (gender && !GENDERS.includes(gender))) add(validator, 'natural_gender', 'Gênero inválido.');
  else if (gender !== undefined) changes.natural_gender = gender || null;

  for (const [field, message] of Object.entries(PHONE_FIELDS) as [keyof typeof PHONE_FIELDS, string][]) {
    const phone = textField(body, field);
    if (phone === undefined) continue;
    // Punctuation is dropped before counting: "(00) 91234-5678" becomes 00912345678, 11 digits,
    // and passes. With a country code of two more digits it would have 13 and be refused.
    const digits = (phone ?? '').replace(/\D/g, '');
    if (phone === null || (digits !== '' && (digits.length < 10 || digits.length > 11))) add(validator, field, message);
    else changes[field] = digits || null;
  }

  const mail = textField(body, 'contact_mail');
  if (mail === null || (mail && !isMail(mail.trim()))) add(validator, 'contact_mail', 'O email informado é inválido.');
  else if (mail !== undefined) changes.contact_mail = mail.trim() || null;

  let avatar: Buffer | undefined;
  // An absent, null or empty photo enters neither branch below, so the current one stays; this
  // field cannot remove it.
  const base64 = textField(body, 'avatar_base64');
  if (base64) {
    const data = base64.replace(/^data:[^,]*,/, '').replace(/\s/g, '');
    // Buffer.from skips characters that are not base64 instead of failing, so the alphabet is
    // tested first. Text that fails becomes an empty buffer and is left to the image check.
    const bytes = /^[A-Za-z0-9+/_-]*={0,2}$/.test(data) ? Buffer.from(data, 'base64') : Buffer.alloc(0);
    if (bytes.length > MAX_AVATAR_BYTES) add(validator, 'avatar_base64', 'A foto deve ter no máximo 5 MB.');
    else if (!sniffImageType(bytes)) add(validator, 'avatar_base64', 'A foto enviada não é uma imagem válida.');
    else avatar = bytes;
  } else if (base64 === null) {
    add(validator, 'avatar_base64', 'A foto enviada não é uma imagem válida.');
  }

  return { changes, avatar, validator };
}

export default async function accountRoutes(app: FastifyInstance): Promise<void> {
  app.post('/app/auth', { schema: { body: authBody } }, async (request, reply) => {
    const body = bodyOf(request);
    // Reduced to digits, so "000.111.222-33" and "00011122233" find the same guardian and count as
    // one account under the wrong-password limits.
    const login = (textField(body, 'login') ?? '').replace(/\D/g, '');
    const password = textField(body, 'password') ?? '';
    const validator: Validator = {};
    if (!login) add(validator, 'login', 'Informe o CPF.');
    if (!password) add(validator, 'password', 'Informe a senha.');
    const identifier = identifierProblem(body);
    if (identifier) add(validator, 'identifier', identifier);
    // An incomplete form returns here, before it can use up an attempt or a place in the hashing
    // queue.
    if (Object.keys(validator).length > 0) return sendValidation(reply, validator);

    const guardian = guardianByLogin(login);
    // An unknown CPF costs the same hashing as a known one.
    const checked = guardian?.passwordHash;
    const right = await checkPassword(app, request, reply, {
      account: login,
      field: 'login',
      password,
      storedHash: checked,
    });
    // The 429 or 503 has already been sent; returning the reply tells Fastify not to send another.
    if (right === null) return reply;
    // A password changed while this one was being checked no longer opens a session.
    if (!right || !guardian || guardian.passwordHash !== checked) {
      // The platform answers wrong credentials with 200 and the status inside the body.
      return { HTTPStatus: 401, message: 'CPF ou senha incorretos.' };
    }
    const token = issueToken(guardian.guardian_id, app.settings.now());
    const firebaseToken = textField(body, 'firebase_token');
    // The device token is optional: without a usable one the sign-in still succeeds, with no
    // device bound to the session.
    if (firebaseToken) {
      registerPushToken(guardian, firebaseToken);
      bindDevice(token, firebaseToken);
    }
    return userRecord(request, guardian, token);
  });

  app.get('/app/me', async (request) => {
    return { object: personView(request, currentGuardian(request).person) };
  });

  app.put(
    '/app/me',
    { schema: { body: profileBody }, bodyLimit: uploadBody(MAX_AVATAR_BYTES), config: { upload: true } },
    async (request, reply) => {
      const guardian = currentGuardian(request);
      const { changes, avatar, validator } = profileChanges(bodyOf(request));
      // The platform keeps a mobile phone for every guardian: an empty one, or a first confirmation
      // without one, is refused (the app would otherwise ask for the confirmation at every start).
      const mobile =
        'contact_mobile_phone' in changes ? changes.contact_mobile_phone : guardian.person.contact_mobile_phone;
      // Looks at the value as it would be after the save: an absent field falls back to the stored
      // number, an emptied one is null. A number already refused as invalid does not get a second
      // message.
      if (!validator.contact_mobile_phone && !mobile) add(validator, 'contact_mobile_phone', MOBILE_PHONE_REQUIRED);
      if (Object.keys(validator).length > 0) return sendValidation(reply, validator);
      const mime = avatar && sniffImageType(avatar);
      if (avatar && mime) {
        const stored = await storeUpload(avatar, mime, guardian.guardian_id, app.settings, guardian.person.avatar);
        // Leaves before the record is touched, so when the photo cannot be stored the other fields
        // are not saved either.
        if (!stored) return sendStoreFull(reply, 'avatar_base64');
        changes.avatar = stored;
        // The photo it replaces is nobody's any more.
        dropMedia(guardian.person.avatar);
      }
      // Runs last, after every check and the upload, so a refused save changes nothing.
      Object.assign(guardian.person, changes);
      return { message: 'Dados atualizados com sucesso.', object: personView(request, guardian.person) };
    },
  );

  // Ending the session also unbinds the device it registered: no pushes after "Sair".
  app.get('/app/logout', async (request) => {
    const token = userTokenOf(request);
    if (token) revokeToken(token);
    return { message: 'Sessão encerrada.' };
  });

  app.put('/app/set-password', { schema: { body: passwordBody } }, async (request, reply) => {
    const guardian = currentGuardian(request);
    const body = bodyOf(request);
    const current = textField(body, 'password_current') ?? '';
    const next = textField(body, 'password_set') ?? '';
    const validator: Validator = {};
    if (!current) add(validator, 'password_current', 'Preencha corretamente todos os campos!');
    if (!next) add(validator, 'password_set', 'Preencha corretamente todos os campos!');
    if (next && (next.length < 6 || next.length > 20)) {
      add(validator, 'password_set', 'Sua nova senha deve ter de 6 a 20 caracteres!');
    }
    const identifier = identifierProblem(body);
    if (identifier) add(validator, 'identifier', identifier);
    if (Object.keys(validator).length > 0) return sendValidation(reply, validator);
    // Read before waiting in line: the same token is checked again when the turn comes, and is the
    // one spared when the other sessions end.
    const token = userTokenOf(request)!;
    return oneAtATime(guardian.guardian_id, async () => {
      // A change that went first may have ended this session.
      if (!guardianForToken(token)) return reply.code(403).send({ message: 'Sessão expirada. Entre novamente.' });
      // The stored hash is read inside the turn, so a second change sent with the old password is
      // compared with the new hash and refused.
      const right = await checkPassword(app, request, reply, {
        account: guardian.login,
        field: 'password_current',
        password: current,
        storedHash: guardian.passwordHash,
      });
      if (right === null) return reply;
      if (!right) return sendValidation(reply, { password_current: ['Senha atual incorreta!'] });
      // A second place in the queue, after the one the check used. Without the reserve argument it
      // can wait only in the main line; if that is full, the old password stays in force.
      const hashing = queuedHash(app.settings, () => hashPassword(next));
      if (!hashing) return sendBusy(reply, 'password_set');
      // Assigned only once the hash is ready, so a failed hash keeps the old password and the
      // other sessions.
      guardian.passwordHash = await hashing;
      // Whoever else was signed in with the old password is signed out; this device stays.
      endOtherSessions(guardian.guardian_id, token);
      return { message: 'Senha alterada com sucesso.' };
    });
  });

  app.put('/app/set-firebase-token', { schema: { body: deviceBody } }, async (request, reply) => {
    const guardian = currentGuardian(request);
    const token = textField(bodyOf(request), 'firebase_token');
    if (!token || token.length > 4096) {
      return sendValidation(reply, { firebase_token: ['Token do dispositivo inválido.'] });
    }
    // The same pair of calls as at sign-in: the token is registered for the guardian, then bound
    // to this session so that logging out can unbind it.
    registerPushToken(guardian, token);
    bindDevice(userTokenOf(request)!, token);
    return { message: 'Token registrado com sucesso.' };
  });
}
