/*
 * Lets a guardian list the document types asked of a student, list what was sent, upload a
 * document and withdraw one. Each handler starts from currentEnrollment and narrows the shared
 * documentsData() object to that enrolment. An upload passes type, pending, decoding, size and
 * content checks before the file is stored, and its record is added last. The audited flag steers
 * the life of a record: while false it blocks another upload of the same type and allows
 * withdrawal, and once true it does the reverse.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { currentEnrollment } from '../access';
import { currentGuardian, sendValidation } from '../auth';
import { documentsData, type SentDocument } from '../data/documents';
import { dropMedia, publicUrl, sendStoreFull, sniffImageType, storeUpload } from '../media';
import { FILE_BYTES, noBody, objectOf, text, textOrNull, uploadBody } from '../schemas';
import { nowText } from '../time';

// Student documents: the types the school asks for, the documents sent, upload and withdrawal.

const MAX_DOCUMENT_BYTES = FILE_BYTES;

/**
 * Compares the first five bytes, read as latin1 so that each byte is one character. A shorter
 * buffer yields a shorter text and fails.
 */
function isPdf(bytes: Buffer): boolean {
  return bytes.subarray(0, 5).toString('latin1') === '%PDF-';
}

/**
 * Looked up with the extension exactly as the app sends it, which is why MIME subtypes such as
 * "msword" stand beside plain extensions.
 */
const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  csv: 'text/csv',
  msword: 'application/msword',
  'vnd.ms-excel': 'application/vnd.ms-excel',
  'vnd.openxmlformats-officedocument.wordprocessingml.document':
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

type Body = Record<string, unknown>;
type EnrollmentParams = { Params: { enrollment_id: string } };

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

const documentBody = objectOf({
  document_type_id: text,
  document_base64: textOrNull,
  document_extension: textOrNull,
  name: textOrNull,
  // The picked file's address on the device: sent along, not read.
  uri: textOrNull,
});

function typesOf(enrollmentId: number) {
  return documentsData().types.filter((t) => t.enrollment_id === enrollmentId);
}

/**
 * Takes enrollment_id out of the record before it is sent and adds the type's description.
 * document_type is null when the type is no longer found, so the document itself still lists.
 */
function sentView(request: FastifyRequest, doc: SentDocument) {
  const type = documentsData().types.find((t) => t.document_type_id === doc.document_type_id);
  const { enrollment_id: _enrollment, ...record } = doc;
  return {
    ...record,
    url: publicUrl(request, doc.url),
    document_type: type ? { document_type_id: type.document_type_id, description: type.description } : null,
  };
}

export default async function documentsRoutes(app: FastifyInstance): Promise<void> {
  app.get<EnrollmentParams>('/app/enrollment/:enrollment_id/document-type/list', async (request) => {
    const enrollment = currentEnrollment(request);
    return {
      object: typesOf(enrollment.enrollment_id).map(({ document_type_id, description }) => ({
        document_type_id,
        description,
      })),
    };
  });

  app.get<EnrollmentParams>('/app/enrollment/:enrollment_id/document/list', async (request) => {
    const enrollment = currentEnrollment(request);
    return {
      object: documentsData()
        .sent.filter((d) => d.enrollment_id === enrollment.enrollment_id)
        .map((d) => sentView(request, d)),
    };
  });

  // The limit applies to the whole encoded body; the decoded file is measured separately in the
  // handler.
  const upload = {
    schema: { body: documentBody },
    bodyLimit: uploadBody(MAX_DOCUMENT_BYTES),
    config: { upload: true },
  };
  app.post<EnrollmentParams>('/app/enrollment/:enrollment_id/document', upload, async (request, reply) => {
    const enrollment = currentEnrollment(request);
    const body = bodyOf(request);
    const data = documentsData();
    // Searching only this enrolment's types refuses an id that belongs to another student. Number
    // lets the text "7" match type 7, and a missing id becomes NaN and matches none.
    const type = typesOf(enrollment.enrollment_id).find((t) => t.document_type_id === Number(body.document_type_id));
    if (!type) return sendValidation(reply, { document_type_id: ['Tipo de documento inválido.'] });
    // One unreviewed document per type at a time. Reviewed ones do not count, so a new version can
    // follow a review.
    if (data.sent.some((d) => d.document_type_id === type.document_type_id && !d.audited)) {
      return sendValidation(reply, { document_type_id: ['Já existe um documento deste tipo aguardando análise.'] });
    }
    const base64 =
      typeof body.document_base64 === 'string'
        ? body.document_base64.replace(/^data:[^,]*,/, '').replace(/\s/g, '')
        : '';
    // Buffer.from would skip invalid characters and return damaged bytes, so a text outside the
    // alphabet becomes an empty buffer and gets the same refusal as a missing file.
    const bytes = /^[A-Za-z0-9+/_-]*={0,2}$/.test(base64) ? Buffer.from(base64, 'base64') : Buffer.alloc(0);
    if (bytes.length === 0) return sendValidation(reply, { document_base64: ['O arquivo enviado não pôde ser lido.'] });
    if (bytes.length > MAX_DOCUMENT_BYTES)
      return sendValidation(reply, { document_base64: ['O arquivo deve ter no máximo 10 MB.'] });
    // The school takes PDFs and pictures, known by their content (a renamed ".exe" is neither).
    if (!isPdf(bytes) && !sniffImageType(bytes)) {
      return sendValidation(reply, { document_base64: ['Envie o documento em PDF ou como imagem (JPG, PNG).'] });
    }

    const extension =
      typeof body.document_extension === 'string' && body.document_extension !== '' ? body.document_extension : null;
    // The detected image type wins over the extension, so a JPEG sent as "pdf" keeps its image
    // type. For a PDF the table decides.
    const contentType = sniffImageType(bytes) ?? CONTENT_TYPES[extension ?? ''] ?? 'application/octet-stream';
    // Storing comes before the record exists, so a full store leaves nothing in the list that
    // points to a missing file.
    const url = await storeUpload(bytes, contentType, currentGuardian(request).guardian_id, app.settings);
    if (!url) return sendStoreFull(reply, 'document_base64');
    // A blank name is replaced by one built from the type, such as "documento-7" for type 7; a
    // given one is trimmed and cut to 200 characters.
    const doc: SentDocument = {
      enrollment_document_id: data.nextId++,
      enrollment_id: enrollment.enrollment_id,
      document_type_id: type.document_type_id,
      audited: false,
      name:
        typeof body.name === 'string' && body.name.trim() !== ''
          ? body.name.trim().slice(0, 200)
          : `documento-${type.document_type_id}`,
      document_extension: extension,
      url,
      created_at: nowText(),
    };
    data.sent.push(doc);
    return { message: 'Documento enviado com sucesso.', object: sentView(request, doc) };
  });

  app.delete<{ Params: { enrollment_id: string; document_id: string } }>(
    '/app/enrollment/:enrollment_id/document/:document_id',
    { schema: { body: noBody } },
    async (request, reply) => {
      const enrollment = currentEnrollment(request);
      const data = documentsData();
      // Both ids must match, so a document of another enrolment gets the same 404 as one that does
      // not exist.
      const index = data.sent.findIndex(
        (d) =>
          d.enrollment_document_id === Number(request.params.document_id) &&
          d.enrollment_id === enrollment.enrollment_id,
      );
      if (index < 0) return reply.code(404).send({ message: 'Documento não encontrado.' });
      // The school has reviewed it: it stays on record.
      if (data.sent[index].audited) {
        return sendValidation(reply, { document: ['Documento já analisado não pode ser cancelado.'] });
      }
      // The check for a negative index above is essential: splice(-1, 1) would remove the last
      // record in the list, whoever it belongs to. The record goes first, then its file.
      const [withdrawn] = data.sent.splice(index, 1);
      dropMedia(withdrawn.url);
      return { message: 'Envio cancelado.' };
    },
  );
}
