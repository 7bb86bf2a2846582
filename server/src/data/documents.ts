/*
 * Seeds two linked tables: the document types asked for per enrolment, and the files already sent
 * for them. The types are built first from the enrolments of the core data, because the sent rows
 * look up their type id by enrolment and description. The files themselves are sample media,
 * stored while the rows are built, and the rows keep the resulting path.
 */
import { type CoreData, defineArea } from '../db';
import { portraitPng, putMedia, samplePdf } from '../media';
import { daysAgo, formatDateTime } from '../time';

// Documents the school asks for each student, and those the family has sent.

export interface DocumentType {
  document_type_id: number;
  /** Not sent to the app. */
  enrollment_id: number;
  description: string;
}

/**
 * Several rows may share one document_type_id: 9101 and 9102 are both copies of the RG.
 */
export interface SentDocument {
  enrollment_document_id: number;
  enrollment_id: number;
  document_type_id: number;
  audited: boolean;
  name: string;
  document_extension: string | null;
  /** Server path ("/media/…"). */
  url: string;
  created_at: string;
}

export interface DocumentsData {
  types: DocumentType[];
  sent: SentDocument[];
  nextId: number;
}

const ASKED = [
  'RG do aluno',
  'CPF do aluno',
  'Certidão de nascimento',
  'Comprovante de residência',
  'Cartão de vacinação',
];

function seedDocuments(core: CoreData): DocumentsData {
  const types: DocumentType[] = [];
  // Type ids run on across enrolments, so they depend on the order of core.enrollments and on how
  // many documents the earlier ones ask for. Look them up instead of writing them down.
  let typeId = 601;
  for (const e of core.enrollments) {
    // The youngest student's enrolment asks for nothing yet.
    if (e.enrollment_id === 2303) continue;
    // Enrolment 2301 is asked for the full list of five; the others get the first three, up to the
    // birth certificate. Reordering ASKED changes what they are asked for.
    const asked = e.enrollment_id === 2301 ? ASKED : ASKED.slice(0, 3);
    for (const description of asked)
      types.push({ document_type_id: typeId++, enrollment_id: e.enrollment_id, description });
  }

  const at = (days: number) => formatDateTime(daysAgo(core.seededAt, days, 10, 0));
  // The description must match an entry of ASKED letter for letter, accents included, and the
  // enrolment must ask for it. Otherwise find gives undefined and reading the id throws during
  // seeding.
  const type = (enrollment: number, description: string) =>
    types.find((t) => t.enrollment_id === enrollment && t.description === description)!.document_type_id;
  const pdf = (title: string, id: string) => putMedia(samplePdf(title), 'application/pdf', id);
  const photo = (id: string) => putMedia(portraitPng('#dddddd', '#555555', 240), 'image/png', id);

  const sent: SentDocument[] = [
    // RG: one reviewed and one new copy waiting, so both show and either can be withdrawn.
    {
      enrollment_document_id: 9101,
      enrollment_id: 2301,
      document_type_id: type(2301, 'RG do aluno'),
      audited: true,
      name: 'rg-frente.png',
      document_extension: 'png',
      url: photo('seed-doc-rg-1'),
      created_at: at(40),
    },
    {
      enrollment_document_id: 9102,
      enrollment_id: 2301,
      document_type_id: type(2301, 'RG do aluno'),
      audited: false,
      name: 'rg-verso.pdf',
      document_extension: 'pdf',
      url: pdf('RG verso', 'seed-doc-rg-2'),
      created_at: at(3),
    },
    // Birth certificate reviewed: offered again.
    {
      enrollment_document_id: 9103,
      enrollment_id: 2301,
      document_type_id: type(2301, 'Certidão de nascimento'),
      audited: true,
      name: 'certidao.pdf',
      document_extension: 'pdf',
      url: pdf('Certidao de nascimento', 'seed-doc-certidao'),
      created_at: at(60),
    },
    // Proof of address waiting.
    {
      enrollment_document_id: 9104,
      enrollment_id: 2301,
      document_type_id: type(2301, 'Comprovante de residência'),
      audited: false,
      name: 'conta-de-luz.pdf',
      document_extension: 'pdf',
      url: pdf('Conta de luz', 'seed-doc-residencia'),
      created_at: at(1),
    },
  ];

  // Leaves room above the seeded ids, 9101 to 9104, for documents sent later.
  return { types, sent, nextId: 9500 };
}

export const documentsData = defineArea('documents', seedDocuments);
