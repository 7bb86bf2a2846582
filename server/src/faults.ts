/*
 * Keeps a module-wide list of fault rules and applies them to a Fastify app's requests through two
 * hooks. Rules from outside are meant to pass ruleProblem before setFaults compiles and installs
 * them. The onRequest hook walks the list in order: delays and mutations let the walk go on, while
 * a drop or a ready-made answer ends it. Mutation names wait on the request until the onSend hook
 * rewrites the JSON answer with them.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { applyMutation, isMutationName, type MutationName } from './mutations';

// Fault switch for robustness tests: rules that make matching requests slow, fail, vanish or come
// back spoiled. Control routes are never affected, so a test can always clear its rules.

export type FaultAction =
  | { status: number; body?: unknown; contentType?: string }
  | { delayMs: number }
  | { drop: true }
  | { notJson: true; contentType?: string }
  | { mutate: MutationName };

export interface FaultRule {
  method?: string;
  /** Regular expression tested against the path without its query. */
  path: string;
  /** How many requests the rule affects before it goes away; unlimited when absent. */
  times?: number;
  action: FaultAction;
}

interface ActiveRule extends FaultRule {
  pattern: RegExp;
}

declare module 'fastify' {
  interface FastifyRequest {
    faultMutations: MutationName[] | null;
  }
}

let rules: ActiveRule[] = [];

const NOT_JSON_BODY =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** Checks rules sent by a test; gives the first problem found, or null. */
export function ruleProblem(rule: unknown): string | null {
  if (typeof rule !== 'object' || rule === null) return 'each rule must be an object';
  const r = rule as Record<string, unknown>;
  if (typeof r.path !== 'string') return 'path must be a regular expression text';
  try {
    new RegExp(r.path);
  } catch {
    return `path is not a valid regular expression: ${r.path}`;
  }
  if (r.method !== undefined && typeof r.method !== 'string') return 'method must be a text';
  if (r.times !== undefined && !(Number.isInteger(r.times) && (r.times as number) > 0))
    return 'times must be a positive integer';
  const a = r.action as Record<string, unknown> | undefined;
  if (typeof a !== 'object' || a === null) return 'action must be an object';
  if ('status' in a) {
    return Number.isInteger(a.status) && (a.status as number) >= 100 && (a.status as number) <= 599
      ? null
      : 'status must be an HTTP status code';
  }
  if ('delayMs' in a) return typeof a.delayMs === 'number' && a.delayMs >= 0 ? null : 'delayMs must be a number ≥ 0';
  if ('drop' in a) return a.drop === true ? null : 'drop must be true';
  if ('notJson' in a) return a.notJson === true ? null : 'notJson must be true';
  if ('mutate' in a) return isMutationName(a.mutate) ? null : `unknown mutation: ${String(a.mutate)}`;
  return 'action must have status, delayMs, drop, notJson or mutate';
}

/**
 * Replaces the whole list. Each rule is copied, so counting down `times` leaves the caller's
 * object alone; a bad expression throws before the old list is touched.
 */
export function setFaults(list: FaultRule[]): void {
  rules = list.map((r) => ({ ...r, pattern: new RegExp(r.path) }));
}

export function clearFaults(): void {
  rules = [];
}

/**
 * Leaves out the compiled pattern; `times` shows what remains, not what was set.
 */
export function activeFaults(): FaultRule[] {
  return rules.map(({ pattern: _pattern, ...r }) => r);
}

/**
 * The method is compared in any letter case. The pattern is unanchored: `/home` also matches
 * `/api/home/x` unless written with `^` and `$`.
 */
function matches(rule: ActiveRule, request: FastifyRequest, path: string): boolean {
  if (rule.method) {
    if (rule.method.toUpperCase() !== request.method) return false;
  } else if (request.method === 'OPTIONS') {
    // Preflights pass unless asked for by name: a broken preflight would hide the answer under test.
    return false;
  }
  return rule.pattern.test(path);
}

/**
 * With `times` 2, the first match leaves 1 and the second reaches 0, which removes the rule.
 */
function consume(rule: ActiveRule): void {
  if (rule.times === undefined) return;
  rule.times -= 1;
  if (rule.times <= 0) rules = rules.filter((r) => r !== rule);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function registerFaults(app: FastifyInstance): void {
  // Starts as null because an array given here would be shared by all requests; each request
  // creates its own when a mutation first matches.
  app.decorateRequest('faultMutations', null);

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/__control')) return;
    for (const rule of [...rules]) {
      // During an earlier delay another request may have used up or cleared rules of this
      // snapshot, so membership is checked again.
      if (!rules.includes(rule) || !matches(rule, request, path)) continue;
      // Counted before any waiting, so a parallel request cannot take the same last use during the
      // delay.
      consume(rule);
      const action = rule.action;
      if ('delayMs' in action) {
        await sleep(action.delayMs);
      } else if ('mutate' in action) {
        (request.faultMutations ??= []).push(action.mutate);
      } else if ('drop' in action) {
        // Tells Fastify that the reply is handled here, so it sends nothing itself.
        reply.hijack();
        // Destroying the response destroys the socket (and fails an inject() call the same way).
        reply.raw.destroy();
        return reply;
      } else if ('notJson' in action) {
        // onSend also runs for answers sent from this hook, so mutations collected earlier are
        // discarded to keep this body as given.
        request.faultMutations = null;
        return reply
          .code(200)
          .type(action.contentType ?? 'text/html; charset=utf-8')
          .send(NOT_JSON_BODY);
      } else {
        request.faultMutations = null;
        const body = action.body;
        const type =
          action.contentType ??
          (typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
        reply.code(action.status).type(type);
        // Only an absent body becomes empty; a null body is sent as the JSON text `null`.
        if (body === undefined) return reply.send('');
        return reply.send(typeof body === 'string' ? body : JSON.stringify(body));
      }
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const names = request.faultMutations;
    // Streams and buffers pass unchanged, since only text can be parsed here.
    if (!names || names.length === 0 || typeof payload !== 'string') return payload;
    if (!String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    let body: unknown;
    try {
      body = JSON.parse(payload);
    } catch {
      return payload;
    }
    // Mutations apply in rule order, each to the result of the one before.
    for (const name of names) body = applyMutation(name, body);
    return JSON.stringify(body);
  });
}
