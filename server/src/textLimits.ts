import { type FastifyInstance } from 'fastify';

import { sendValidation, type Validator } from './auth';

// Upper bounds on every text an /app write may carry, checked before any route reads the body, so
// no validation ever runs over a huge text. Routes keep their own, tighter rules and messages.

/** Files travel as base64: their size limit in bytes, as base64 characters (plus a data: prefix). */
export function base64Chars(bytes: number): number {
  return Math.ceil(bytes / 3) * 4 + 256;
}

export const MAX_TEXT_DEFAULT = 5000;

/** Field → most characters accepted. Fields not named here get MAX_TEXT_DEFAULT. */
export const TEXT_LIMITS: Record<string, number> = {
  login: 64,
  password: 256,
  password_current: 256,
  password_set: 256,
  identifier: 128,
  firebase_token: 4096,
  natural_birthday: 32,
  natural_gender: 32,
  contact_home_phone: 32,
  contact_mobile_phone: 32,
  contact_business_phone: 32,
  contact_mail: 254,
  name: 255,
  kinship: 32,
  attach_name: 255,
  document_extension: 128,
  document_type_id: 32,
  answer_open: 5000,
  message: 5000,
  avatar: 2048,
  avatar_base64: base64Chars(5 * 1024 * 1024),
  attach_base64: base64Chars(10 * 1024 * 1024),
  document_base64: base64Chars(10 * 1024 * 1024),
};

/** Entries in one list field (the options of an answer). */
export const MAX_LIST_ITEMS = 100;

function limitOf(field: string): number {
  return Object.prototype.hasOwnProperty.call(TEXT_LIMITS, field) ? TEXT_LIMITS[field] : MAX_TEXT_DEFAULT;
}

/** The first problem of one top-level field's value (texts inside lists and records count too), or null. */
function problemOf(limit: number, value: unknown, depth = 0): string | null {
  if (typeof value === 'string') return value.length > limit ? `Use no máximo ${limit} caracteres.` : null;
  if (typeof value !== 'object' || value === null) return null;
  // The app's bodies are flat, with at most a list of texts.
  if (depth >= 4) return 'Valor inválido.';
  const items = Array.isArray(value) ? value : Object.values(value);
  if (items.length > MAX_LIST_ITEMS) return `Envie no máximo ${MAX_LIST_ITEMS} itens.`;
  for (const item of items) {
    const problem = problemOf(limit, item, depth + 1);
    if (problem) return problem;
  }
  return null;
}

/** Validator for the oversized fields of a body; empty when every field is within its limit. */
export function textLimitProblems(body: unknown): Validator {
  const validator: Validator = {};
  if (typeof body !== 'object' || body === null) return validator;
  if (Array.isArray(body)) return { body: ['Corpo da requisição inválido.'] };
  for (const [field, value] of Object.entries(body)) {
    const problem = problemOf(limitOf(field), value);
    if (problem) validator[field] = [problem];
  }
  return validator;
}

export function registerTextLimits(app: FastifyInstance): void {
  app.addHook('preHandler', (request, reply, done) => {
    if (request.body === undefined || !(request.routeOptions.url ?? '').startsWith('/app/')) return done();
    const validator = textLimitProblems(request.body);
    if (Object.keys(validator).length === 0) return done();
    sendValidation(reply, validator);
  });
}
