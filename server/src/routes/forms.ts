import { type FastifyInstance } from 'fastify';

import { currentEnrollment } from '../access';
import { sendValidation, type Validator } from '../auth';
import {
  type FieldAnswer,
  type FieldDef,
  fieldDefs,
  FORM_DEFS,
  type FormAnswers,
  type FormDef,
  formDef,
  formsData,
} from '../data/forms';
import { FORM_BODY, text } from '../schemas';
import { parseDateInput } from '../time';

// Enrolment forms: the list by filled-in state, one form with its stored answers, and the save.
//
// The save body is one flat object: field_ID (texts, dates, times; the option id for SELECT and
// RADIO), field_ID_P (a CHECKBOX option at position P, its answer when ticked, "" when not) and
// note_ID. The app always sends the whole state it holds, so a missing field or option key means
// "no answer"; a missing note key keeps the stored note (the app sends a note only once typed).
// HOUR and FILE fields are not answered through this body and keep what they hold.

type EnrollmentParams = { enrollment_id: string };
type FormParams = EnrollmentParams & { form_id: string };

const FILTERS = ['filled', 'blank', 'all'] as const;
type Filter = (typeof FILTERS)[number];

const FORM_NOT_FOUND = { message: 'Ficha não encontrada.', validator: { form: ['Ficha não encontrada.'] } };
const MAX_TEXT = 2000;

/** field_ID, field_ID_P and note_ID: texts, or option ids as numbers. */
const saveBody = {
  type: 'object',
  patternProperties: { '^(field_\\d{1,15}(_\\d{1,4})?|note_\\d{1,15})$': text },
  additionalProperties: false,
};

function formsOf(enrollmentId: number): Map<number, FormAnswers> {
  return formsData().byEnrollment.get(enrollmentId) ?? new Map();
}

function fieldView(field: FieldDef, stored: FieldAnswer | undefined) {
  const selected = stored?.selected ?? [];
  return {
    form_section_field_id: field.form_section_field_id,
    type: field.type,
    label: field.label,
    mandatory: field.mandatory,
    answered_form: stored?.answered_form ?? '',
    note_enable: field.note_enable ?? false,
    note_description: field.note_description ?? '',
    answered_note: stored?.answered_note ?? '',
    options: (field.options ?? []).map((o) => ({ ...o, selected: selected.includes(o.form_section_field_option_id) })),
  };
}

function formView(form: FormDef, answers: FormAnswers) {
  return {
    form: { form_id: form.form_id, title: form.title, description: form.description },
    section: form.sections.map((s) => ({
      description: s.description,
      fields: s.fields.map((f) => fieldView(f, answers.fields.get(f.form_section_field_id))),
    })),
  };
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// The app sends times and date-times as typed, which is not always the masked text the guardian
// sees (a keystroke the mask reshapes, a pasted run of digits). They are read here the way the
// app's masks show them: by their digits, extra digits dropped as the box drops them.

function timeOf(hours: string, minutes: string): string | null {
  return Number(hours) > 23 || Number(minutes) > 59 ? null : `${hours}:${minutes}`;
}

/** hh:mm from the first four digits; null when there are fewer or it is no time of day. */
function parseTime(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  return digits.length < 4 ? null : timeOf(digits.slice(0, 2), digits.slice(2, 4));
}

/**
 * The stored "YYYY-MM-DD HH:mm[:ss]" sent back untouched keeps its seconds; anything else is
 * dd/mm/yyyy hh:mm from the first twelve digits. Fourteen digits or more show as a date alone
 * in the app, so they carry no time.
 */
function parseDateTime(text: string): string | null {
  const stored = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}):(\d{2})(:\d{2})?$/.exec(text.trim());
  if (stored) {
    const date = parseDateInput(stored[1]);
    const time = timeOf(stored[2], stored[3]);
    const seconds = stored[4] ?? '';
    if (seconds && Number(seconds.slice(1)) > 59) return null;
    return date && time ? `${date} ${time}${seconds}` : null;
  }
  const digits = text.replace(/\D/g, '');
  if (digits.length < 12 || digits.length > 13) return null;
  const date = parseDateInput(`${digits.slice(0, 2)}/${digits.slice(2, 4)}/${digits.slice(4, 8)}`);
  const time = timeOf(digits.slice(8, 10), digits.slice(10, 12));
  return date && time ? `${date} ${time}` : null;
}

/** Reads a save body against the form; gives the new answers, or the messages that refuse it. */
export function readAnswers(
  form: FormDef,
  stored: FormAnswers,
  body: Record<string, unknown>,
): { fields: Map<number, FieldAnswer> } | { validator: Validator } {
  const validator: Validator = {};
  const fields = new Map<number, FieldAnswer>();
  for (const field of fieldDefs(form)) {
    const id = field.form_section_field_id;
    const key = `field_${id}`;
    const previous = stored.fields.get(id);
    const refuse = (message: string) => {
      validator[key] = [message];
    };
    const required = `O campo "${field.label}" é obrigatório.`;
    const raw = textOf(body[key]);
    const note =
      field.note_enable && `note_${id}` in body ? textOf(body[`note_${id}`]) : (previous?.answered_note ?? '');
    let answered_form = '';
    let selected: number[] = [];

    switch (field.type) {
      case 'TEXT':
      case 'TEXTAREA':
        if (raw.trim() === '') {
          if (field.mandatory) refuse(required);
        } else if (raw.length > MAX_TEXT) {
          refuse(`O campo "${field.label}" aceita até ${MAX_TEXT} caracteres.`);
        }
        answered_form = raw;
        break;
      case 'DATE':
      case 'DATETIME':
      case 'TIME': {
        if (raw.trim() === '') {
          if (field.mandatory) refuse(required);
          break;
        }
        const parsed =
          field.type === 'DATE'
            ? parseDateInput(raw.trim())
            : field.type === 'TIME'
              ? parseTime(raw)
              : parseDateTime(raw);
        if (parsed === null) {
          const shape = field.type === 'DATE' ? 'dd/mm/aaaa' : field.type === 'TIME' ? 'hh:mm' : 'dd/mm/aaaa hh:mm';
          refuse(`Preencha "${field.label}" no formato ${shape}.`);
        } else {
          answered_form = parsed;
        }
        break;
      }
      case 'SELECT':
      case 'RADIO': {
        if (raw === '') {
          if (field.mandatory) refuse(`Selecione uma opção em "${field.label}".`);
          break;
        }
        const option = (field.options ?? []).find((o) => String(o.form_section_field_option_id) === raw);
        if (!option) refuse(`Opção inválida em "${field.label}".`);
        else selected = [option.form_section_field_option_id];
        break;
      }
      case 'CHECKBOX':
        selected = (field.options ?? [])
          .filter((_o, position) => textOf(body[`field_${id}_${position}`]) !== '')
          .map((o) => o.form_section_field_option_id);
        if (field.mandatory && selected.length === 0) refuse(`Marque ao menos uma opção em "${field.label}".`);
        break;
      default:
        // HOUR and FILE keep what they hold.
        if (previous) fields.set(id, previous);
        continue;
    }
    if (note.length > MAX_TEXT)
      validator[`note_${id}`] = [`A observação de "${field.label}" aceita até ${MAX_TEXT} caracteres.`];
    fields.set(id, { answered_form, selected, answered_note: note });
  }
  return Object.keys(validator).length > 0 ? { validator } : { fields };
}

export default async function formRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: EnrollmentParams & { filter: string } }>(
    '/app/enrollment/:enrollment_id/form/list/:filter',
    async (request, reply) => {
      const enrollment = currentEnrollment(request);
      const filter = request.params.filter as Filter;
      if (!FILTERS.includes(filter)) return sendValidation(reply, { filter: ['Filtro inválido.'] });
      const published = formsOf(enrollment.enrollment_id);
      const items = FORM_DEFS.filter((f) => published.has(f.form_id)).map((f) => ({
        form_id: f.form_id,
        title: f.title,
        description: f.description,
        filled: published.get(f.form_id)!.filled,
      }));
      return { object: filter === 'all' ? items : items.filter((i) => i.filled === (filter === 'filled')) };
    },
  );

  app.get<{ Params: FormParams }>('/app/enrollment/:enrollment_id/form/:form_id', async (request, reply) => {
    const enrollment = currentEnrollment(request);
    const form = formDef(Number(request.params.form_id));
    const answers = form && formsOf(enrollment.enrollment_id).get(form.form_id);
    if (!form || !answers) return reply.code(404).send(FORM_NOT_FOUND);
    return { object: formView(form, answers) };
  });

  app.post<{ Params: FormParams }>(
    '/app/enrollment/:enrollment_id/form/:form_id',
    { schema: { body: saveBody }, bodyLimit: FORM_BODY },
    async (request, reply) => {
      const enrollment = currentEnrollment(request);
      const form = formDef(Number(request.params.form_id));
      const answers = form && formsOf(enrollment.enrollment_id).get(form.form_id);
      if (!form || !answers) return reply.code(404).send(FORM_NOT_FOUND);
      const body = request.body ?? {};
      if (typeof body !== 'object' || Array.isArray(body)) {
        return sendValidation(reply, { body: ['Corpo da requisição inválido.'] });
      }
      const read = readAnswers(form, answers, body as Record<string, unknown>);
      if ('validator' in read) return sendValidation(reply, read.validator);
      answers.fields = read.fields;
      answers.filled = true;
      return { message: 'Respostas enviadas.', object: { form_id: form.form_id, filled: true } };
    },
  );
}
