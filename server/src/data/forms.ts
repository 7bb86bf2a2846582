/*
 * Holds the form definitions as one shared constant and seeds the answers of the enrolments apart
 * from it. The two are joined by numbers alone: answers are found by enrolment id, form id and
 * field id, and chosen options are kept as option ids. An id changed in a definition therefore has
 * to be changed in the seeded answers too. Lookups go through formDef for a form and fieldDefs for
 * its fields without the sections.
 */
import { defineArea } from '../db';

// Forms that the school publishes per student, with sections of typed fields, and each student's
// stored answers. The definitions are the school's; the answers are per enrolment and form.

export type FieldType =
  'TEXT' | 'TEXTAREA' | 'SELECT' | 'RADIO' | 'CHECKBOX' | 'DATE' | 'DATETIME' | 'TIME' | 'HOUR' | 'FILE';

export interface OptionDef {
  form_section_field_option_id: number;
  answer: string;
}

/**
 * In the definitions below SELECT, RADIO and CHECKBOX fields carry options and the other types
 * have none. Where note_enable is set, note_description holds the prompt for the extra text, which
 * is stored as answered_note.
 */
export interface FieldDef {
  form_section_field_id: number;
  type: FieldType;
  label: string;
  mandatory: boolean;
  options?: OptionDef[];
  note_enable?: boolean;
  note_description?: string;
}

export interface FormDef {
  form_id: number;
  title: string;
  description: string;
  sections: { description: string; fields: FieldDef[] }[];
}

/** One field's stored answer. */
export interface FieldAnswer {
  /** Text answers as the platform stores them: dates YYYY-MM-DD, date-times YYYY-MM-DD HH:mm[:ss], times HH:mm. */
  answered_form: string;
  /** Chosen options by id, in option order. */
  selected: number[];
  /**
   * Text that goes with the choice, such as which allergies; an empty string when there is none.
   */
  answered_note: string;
}

export interface FormAnswers {
  filled: boolean;
  /**
   * Keyed by form_section_field_id. A field without a stored answer has no entry, so a lookup can
   * give undefined even on a filled form.
   */
  fields: Map<number, FieldAnswer>;
}

/**
 * Numbers the answers upward from first, which by convention is the field id followed by 1: field
 * 5021 starts at 50211, so 'O+', its fifth answer, is 50215. Add new answers at the end, since one
 * put before 'O+' would take over 50215 and change the meaning of stored choices. More than ten
 * would run into the next field: the eleventh would be 50221, the first option of field 5022.
 */
const options = (first: number, ...answers: string[]): OptionDef[] =>
  answers.map((answer, i) => ({ form_section_field_option_id: first + i, answer }));

export const FORM_DEFS: FormDef[] = [
  {
    form_id: 501,
    title: 'Ficha de saúde',
    description: 'Informações de saúde e cuidados do aluno',
    sections: [
      {
        description: 'Cuidados gerais',
        fields: [
          { form_section_field_id: 5011, type: 'TEXT', label: 'Plano de saúde', mandatory: false },
          { form_section_field_id: 5012, type: 'TEXTAREA', label: 'Observações médicas', mandatory: false },
          { form_section_field_id: 5013, type: 'DATE', label: 'Data da última vacina', mandatory: true },
          { form_section_field_id: 5014, type: 'DATETIME', label: 'Última consulta médica', mandatory: false },
          { form_section_field_id: 5015, type: 'TIME', label: 'Horário da medicação', mandatory: false },
          { form_section_field_id: 5016, type: 'HOUR', label: 'Carga horária de educação física', mandatory: false },
          { form_section_field_id: 5017, type: 'FILE', label: 'Carteira de vacinação', mandatory: false },
        ],
      },
      {
        description: 'Saúde',
        fields: [
          {
            form_section_field_id: 5021,
            type: 'SELECT',
            label: 'Tipo sanguíneo',
            mandatory: true,
            options: options(50211, 'A+', 'A-', 'B+', 'AB+', 'O+', 'O-'),
          },
          {
            form_section_field_id: 5022,
            type: 'RADIO',
            label: 'Possui alergia?',
            mandatory: true,
            note_enable: true,
            note_description: 'Quais alergias?',
            options: options(50221, 'Sim', 'Não'),
          },
          {
            form_section_field_id: 5023,
            type: 'CHECKBOX',
            label: 'Restrições alimentares',
            mandatory: false,
            options: options(50231, 'Lactose', 'Glúten', 'Açúcar', 'Frutos do mar'),
          },
          {
            form_section_field_id: 5024,
            type: 'SELECT',
            label: 'Atendimento especializado',
            mandatory: false,
            note_enable: true,
            note_description: 'Detalhes do atendimento',
            options: options(50241, 'Fonoaudiologia', 'Psicopedagogia', 'Terapia ocupacional'),
          },
        ],
      },
    ],
  },
  {
    form_id: 502,
    title: 'Autorização de saída',
    description: 'Como o aluno volta para casa',
    sections: [
      {
        description: 'Saída',
        fields: [
          {
            form_section_field_id: 5031,
            type: 'RADIO',
            label: 'Como o aluno volta para casa?',
            mandatory: true,
            options: options(50311, 'Com o responsável', 'Transporte escolar', 'Sozinho'),
          },
          { form_section_field_id: 5032, type: 'TEXT', label: 'Nome de quem busca', mandatory: true },
          { form_section_field_id: 5033, type: 'TIME', label: 'Horário de saída', mandatory: true },
          { form_section_field_id: 5034, type: 'DATE', label: 'Válido a partir de', mandatory: true },
          {
            form_section_field_id: 5035,
            type: 'CHECKBOX',
            label: 'Dias da semana',
            mandatory: true,
            options: options(50351, 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta'),
          },
        ],
      },
      {
        description: 'Contato de emergência',
        fields: [
          { form_section_field_id: 5041, type: 'TEXT', label: 'Telefone de emergência', mandatory: true },
          { form_section_field_id: 5042, type: 'DATETIME', label: 'Reunião de acolhida', mandatory: false },
        ],
      },
    ],
  },
  {
    form_id: 503,
    title: 'Pesquisa sobre alimentação escolar',
    description: 'Sua opinião sobre a merenda',
    sections: [
      {
        description: 'Alimentação',
        fields: [
          {
            form_section_field_id: 5051,
            type: 'SELECT',
            label: 'Com que frequência o aluno come na escola?',
            mandatory: false,
            options: options(50511, 'Todos os dias', 'Algumas vezes por semana', 'Raramente'),
          },
          {
            form_section_field_id: 5052,
            type: 'CHECKBOX',
            label: 'Pratos preferidos',
            mandatory: false,
            options: options(50521, 'Arroz e feijão', 'Macarrão', 'Frutas', 'Sopa'),
          },
          { form_section_field_id: 5053, type: 'TEXTAREA', label: 'Sugestões', mandatory: false },
        ],
      },
    ],
  },
];

/**
 * Gives undefined for an unknown id. The result is the shared definition and not a copy, so a
 * caller that changes it changes it for later callers too.
 */
export function formDef(formId: number): FormDef | undefined {
  return FORM_DEFS.find((f) => f.form_id === formId);
}

/**
 * Keeps section order and then field order: form 501 gives its seven general fields, 5011 to 5017,
 * followed by 5021 to 5024.
 */
export function fieldDefs(form: FormDef): FieldDef[] {
  return form.sections.flatMap((s) => s.fields);
}

/**
 * The defaults are evaluated on each call, so two answers without choices do not share one
 * selected array. Choice fields leave the text empty and text fields leave the choices empty.
 */
const answer = (answered_form = '', selected: number[] = [], answered_note = ''): FieldAnswer => ({
  answered_form,
  selected,
  answered_note,
});

/** Lucas's health form, sent last year: every field type with a stored answer. */
function filledHealthForm(): FormAnswers {
  // Builds a new Map per call, so enrolments 2301 and 2304, which both start from this form, can
  // be changed independently. Field 5024 is left out, which makes it an optional choice without an
  // answer. In field 5022 the choice 50221 is 'Sim', and the note names the allergies.
  return {
    filled: true,
    fields: new Map([
      [5011, answer('Unimed Escolar')],
      [5012, answer('Usa óculos para leitura.')],
      [5013, answer('2024-04-18')],
      // Stored with seconds, as the platform writes date-times.
      [5014, answer('2025-02-10 14:30:00')],
      [5015, answer('12:00')],
      [5016, answer('02:00')],
      [5017, answer('carteira-vacinacao.pdf')],
      // An old import left two blood types marked; the later one counts.
      [5021, answer('', [50211, 50215])],
      [5022, answer('', [50221], 'Amendoim e camarão')],
      [5023, answer('', [50231, 50233])],
    ]),
  };
}

/**
 * A function and not a constant, so that forms do not share one Map of answers.
 */
const blank = (): FormAnswers => ({ filled: false, fields: new Map() });

/**
 * Takes nothing from the core data: the enrolment ids are written out and have to match the seeded
 * enrolments.
 */
export const formsData = defineArea('forms', () => {
  // enrolment id → form id → answers; a form absent from an enrolment is not published for it.
  const byEnrollment = new Map<number, Map<number, FormAnswers>>([
    [
      2301,
      new Map([
        [501, filledHealthForm()],
        [502, blank()],
        [503, blank()],
      ]),
    ],
    [
      2302,
      new Map([
        [501, blank()],
        [502, blank()],
      ]),
    ],
    // Pedro (2303) has no forms yet.
    [2304, new Map([[501, filledHealthForm()]])],
    [2401, new Map([[502, blank()]])],
  ]);
  // Both levels are Maps, so a lookup has to allow for an unknown enrolment first and then for a
  // form that is not published for it.
  return { byEnrollment };
});
