import { type FastifyInstance } from 'fastify';

import { sendValidation, type Validator } from './auth';
import { addRouteHook, base64Chars } from './schemas';

// Upper bounds on every text an /app request may carry, and the characters no text may hold,
// checked before any route reads the body or the query, so no validation ever runs over a huge
// text. Routes keep their own, tighter rules and messages.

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

// Control characters and the bidirectional embeddings, overrides and isolates (which can make a
// text read differently from what it holds) are no part of any text; line breaks and tabs are,
// in the fields that take several lines.
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
const CONTROL_OR_BREAK = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;
const CONTROL_TEXT = 'Remova os caracteres de controle do texto.';

// Invisible format characters (zero-width spaces and joiners, direction marks, the byte-order mark,
// soft hyphens…) make two identifiers that look the same differ. Identifiers take none; free texts
// keep only the zero-width joiner and the tag characters, which emoji sequences are made of
// (Portuguese itself needs no format character: its accents are letters or combining marks).
const FORMAT = /\p{Cf}/u;
const FORMAT_IN_TEXT = /(?![\u200d\u{e0020}-\u{e007f}])\p{Cf}/u;
const FORMAT_TEXT = 'Remova os caracteres invisíveis do texto.';

/** Fields that name someone or something exactly: the CPF, e-mail, phones, the app's identifier. */
function isIdentifier(field: string): boolean {
  return /^(login|identifier|contact_mail|contact_\w*_phone|document_type_id)$/.test(field);
}

/** Fields of several lines: chat messages, open answers, form answers and their notes. */
function takesLines(field: string): boolean {
  return field === 'message' || field === 'answer_open' || /^(field|note)_/.test(field);
}

/** Files in base64: checked as files by their routes, not as texts. */
function isFile(field: string): boolean {
  return field.endsWith('_base64');
}

interface TextRule {
  limit: number;
  control: RegExp | null;
  format: RegExp | null;
}

function ruleOf(field: string): TextRule {
  if (isFile(field)) return { limit: limitOf(field), control: null, format: null };
  return {
    limit: limitOf(field),
    control: takesLines(field) ? CONTROL : CONTROL_OR_BREAK,
    format: isIdentifier(field) ? FORMAT : FORMAT_IN_TEXT,
  };
}

/** The first problem of one top-level field's value (texts inside lists and records count too), or null. */
function problemOf(rule: TextRule, value: unknown, depth = 0): string | null {
  if (typeof value === 'string') {
    if (value.length > rule.limit) return `Use no máximo ${rule.limit} caracteres.`;
    if (rule.control?.test(value)) return CONTROL_TEXT;
    return rule.format?.test(value) ? FORMAT_TEXT : null;
  }
  if (typeof value !== 'object' || value === null) return null;
  // The app's bodies are flat, with at most a list of texts.
  if (depth >= 4) return 'Valor inválido.';
  const items = Array.isArray(value) ? value : Object.values(value);
  if (items.length > MAX_LIST_ITEMS) return `Envie no máximo ${MAX_LIST_ITEMS} itens.`;
  for (const item of items) {
    const problem = problemOf(rule, item, depth + 1);
    if (problem) return problem;
  }
  return null;
}

/** Validator for the oversized fields of a body; empty when every field is within its limit. */
export function textLimitProblems(body: unknown): Validator {
  // No prototype: a field may be called `__proto__` or `constructor`.
  const validator = Object.create(null) as Validator;
  if (typeof body !== 'object' || body === null) return validator;
  if (Array.isArray(body)) return { body: ['Corpo da requisição inválido.'] };
  for (const [field, value] of Object.entries(body)) {
    const problem = problemOf(ruleOf(field), value);
    if (problem) validator[field] = [problem];
  }
  return validator;
}

export function registerTextLimits(app: FastifyInstance): void {
  addRouteHook(
    app,
    'preHandler',
    (route) => route.url.startsWith('/app/'),
    (request, reply, done) => {
      const validator = Object.assign(
        Object.create(null) as Validator,
        textLimitProblems(request.query),
        textLimitProblems(request.body),
      );
      if (Object.keys(validator).length === 0) return done();
      sendValidation(reply, validator);
    },
  );
}
