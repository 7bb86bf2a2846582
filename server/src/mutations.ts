// Ways to spoil a correct JSON answer, for robustness tests of the app's readers.

export const HTML_EMOJI_SUFFIX = '<b>x</b><img src=x onerror=alert(1)> 😀';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function isRecord(value: unknown): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Rebuilds a value bottom-up, giving each node (after its children) to `leaf`. */
function mapDeep(value: Json, leaf: (node: Json) => Json): Json {
  if (Array.isArray(value)) return leaf(value.map((v) => mapDeep(v, leaf)));
  if (isRecord(value)) {
    const out: Record<string, Json> = {};
    for (const [k, v] of Object.entries(value)) out[k] = mapDeep(v, leaf);
    return leaf(out);
  }
  return leaf(value);
}

/** Fields of a record that hold a record become null. */
function nullRecordFields(value: Json): Json {
  if (!isRecord(value)) return value;
  const out: Record<string, Json> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isRecord(v) ? null : v;
  return out;
}

const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

export const mutations = {
  /** The answer's `object` becomes null. */
  objectNull: (body: Json): Json => (isRecord(body) ? { ...body, object: null } : body),
  /** Every list becomes empty. */
  emptyLists: (body: Json): Json => mapDeep(body, (n) => (Array.isArray(n) ? [] : n)),
  /**
   * Below `object` (and inside each element of a list there), every field that holds a record
   * becomes null: an enrolment loses `student` and `class_room`, a page row its nested records.
   */
  nullsDeep: (body: Json): Json => {
    if (!isRecord(body) || !('object' in body)) return body;
    const spoil = (v: Json): Json => (Array.isArray(v) ? v.map(nullRecordFields) : nullRecordFields(v));
    const object = body.object;
    let spoiled: Json;
    if (Array.isArray(object)) {
      spoiled = object.map(nullRecordFields);
    } else if (isRecord(object)) {
      spoiled = {};
      for (const [k, v] of Object.entries(object)) spoiled[k] = isRecord(v) ? null : Array.isArray(v) ? spoil(v) : v;
    } else {
      spoiled = object;
    }
    return { ...body, object: spoiled };
  },
  /** Every number becomes its text. */
  stringifyNumbers: (body: Json): Json => mapDeep(body, (n) => (typeof n === 'number' ? String(n) : n)),
  /** Every text made of a number becomes that number. */
  numbersFromStrings: (body: Json): Json =>
    mapDeep(body, (n) => (typeof n === 'string' && NUMERIC_TEXT.test(n) ? Number(n) : n)),
  /** Every list becomes a record keyed by position. */
  mapForList: (body: Json): Json =>
    mapDeep(body, (n) => (Array.isArray(n) ? Object.fromEntries(n.map((v, i) => [String(i), v])) : n)),
  /** Every text is repeated 50 times. */
  longTexts: (body: Json): Json => mapDeep(body, (n) => (typeof n === 'string' ? n.repeat(50) : n)),
  /** Every text gets markup, a script attempt and an emoji appended. */
  htmlEmoji: (body: Json): Json => mapDeep(body, (n) => (typeof n === 'string' ? n + HTML_EMOJI_SUFFIX : n)),
  /** Every record loses its second, fourth, ... key. */
  dropFields: (body: Json): Json =>
    mapDeep(body, (n) => (isRecord(n) ? Object.fromEntries(Object.entries(n).filter((_, i) => i % 2 === 0)) : n)),
} satisfies Record<string, (body: Json) => Json>;

export type MutationName = keyof typeof mutations;

export function isMutationName(name: unknown): name is MutationName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(mutations, name);
}

export function applyMutation(name: MutationName, body: unknown): unknown {
  return mutations[name](body as Json);
}
