import {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type RouteOptions,
} from 'fastify';

import { sendValidation, type Validator } from './auth';

// Request bodies: each write route declares its keys and their types, and fastify's validator
// refuses a body with another key or a wrong type before the route does any work. Bodies are small
// unless a route takes files: the smallest limit goes to everything open without a session.

const KB = 1024;
const MB = 1024 * KB;

/** Sign-in, the crash-free default and every route without a session. */
export const SMALL_BODY = 8 * KB;
/** Signed-in writes without files. */
export const SIGNED_IN_BODY = 64 * KB;
/** A form's answers: many fields of up to a few thousand characters. */
export const FORM_BODY = 256 * KB;
/** Files travel as base64: their size limit in bytes, as base64 characters (plus a data: prefix). */
export function base64Chars(bytes: number): number {
  return Math.ceil(bytes / 3) * 4 + 256;
}

/** A base64 file of `bytes` and the few texts beside it. */
export function uploadBody(bytes: number): number {
  return base64Chars(bytes) + SIGNED_IN_BODY;
}
export const AVATAR_BYTES = 5 * MB;
export const FILE_BYTES = 10 * MB;

type Schema = Record<string, unknown>;

/** A text the app may also send as a number (an identifier, digits) or as null. */
export const text: Schema = { type: ['string', 'number', 'null'] };
/** A text or null, never a number. */
export const textOrNull: Schema = { type: ['string', 'null'] };

export function objectOf(properties: Record<string, Schema>, extra: Schema = {}): Schema {
  return { type: 'object', properties, additionalProperties: false, ...extra };
}

/** No body at all (the app still sends a JSON content type on DELETE). */
export const noBody = objectOf({});

export function ajvOptions() {
  // Refuse rather than repair: unknown keys are not dropped and types are not converted.
  return {
    customOptions: {
      removeAdditional: false as const,
      coerceTypes: false as const,
      useDefaults: false,
      allErrors: false,
      allowUnionTypes: true,
    },
  };
}

interface SchemaIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function fieldOf(issue: SchemaIssue): string {
  if (issue.keyword === 'additionalProperties') return String(issue.params.additionalProperty);
  if (issue.keyword === 'required') return String(issue.params.missingProperty);
  const first = issue.instancePath.split('/')[1];
  return first ? first : 'body';
}

/** The refusal of a body that does not fit its route's schema, as the app reads refusals. */
export function sendSchemaRefusal(reply: FastifyReply, error: FastifyError): FastifyReply {
  // No prototype: a refused key may be `constructor` or `toString`.
  const validator = Object.create(null) as Validator;
  for (const issue of (error.validation ?? []) as SchemaIssue[]) {
    const field = fieldOf(issue);
    const message =
      issue.keyword === 'additionalProperties'
        ? 'Campo não aceito.'
        : issue.keyword === 'type' && field === 'body'
          ? 'Corpo da requisição inválido.'
          : 'Valor inválido.';
    (validator[field] ??= []).push(message);
  }
  if (Object.keys(validator).length === 0) validator.body = ['Corpo da requisição inválido.'];
  return sendValidation(reply, validator);
}

/** Routes that do not name their body limit get the small one (open) or the signed-in one. */
export function registerBodyLimits(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (route.bodyLimit !== undefined) return;
    // The test controls (never on a demo) take fault rules and push messages of some size.
    const larger = (route.url.startsWith('/app/') && route.url !== '/app/auth') || route.url.startsWith('/__control/');
    route.bodyLimit = larger ? SIGNED_IN_BODY : SMALL_BODY;
  });
}

type RouteHook = (request: FastifyRequest, reply: FastifyReply, done: () => void) => void;

/**
 * Adds a hook to the routes that `applies` to, as they are declared: the hot GETs that do not need
 * it pay nothing for it.
 */
export function addRouteHook(
  app: FastifyInstance,
  name: 'preValidation' | 'preHandler',
  applies: (route: RouteOptions) => boolean,
  hook: RouteHook,
): void {
  app.addHook('onRoute', (route) => {
    if (!applies(route)) return;
    const current = route[name] as RouteHook | RouteHook[] | undefined;
    route[name] = (current === undefined ? [hook] : [...(Array.isArray(current) ? current : [current]), hook]) as never;
  });
}

const writes = (route: RouteOptions) => [route.method].flat().some((m) => m !== 'GET' && m !== 'HEAD');

export function registerEmptyBodies(app: FastifyInstance): void {
  // A write sent without any body is read as an empty one, as the routes always did.
  addRouteHook(app, 'preValidation', writes, (request, _reply, done) => {
    if (request.body === undefined) request.body = {};
    done();
  });
}
