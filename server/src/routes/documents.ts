import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { currentGuardian, sendValidation } from '../auth';
import { documentsData, type SentDocument } from '../data/documents';
import { enrollmentOf } from '../db';
import { publicUrl, putMedia, sniffImageType } from '../media';
import { nowText } from '../time';

// Student documents: the types the school asks for, the documents sent, upload and withdrawal.

const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

function isPdf(bytes: Buffer): boolean {
  return bytes.subarray(0, 5).toString('latin1') === '%PDF-';
}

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

function studentOf(request: FastifyRequest<EnrollmentParams>, reply: FastifyReply) {
  const enrollment = enrollmentOf(currentGuardian(request).guardian_id, request.params.enrollment_id);
  if (!enrollment) reply.code(404).send({ message: 'Aluno não encontrado.' });
  return enrollment;
}

function typesOf(enrollmentId: number) {
  return documentsData().types.filter((t) => t.enrollment_id === enrollmentId);
}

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
  app.get<EnrollmentParams>('/app/enrollment/:enrollment_id/document-type/list', async (request, reply) => {
    const enrollment = studentOf(request, reply);
    if (!enrollment) return reply;
    return {
      object: typesOf(enrollment.enrollment_id).map(({ document_type_id, description }) => ({ document_type_id, description })),
    };
  });

  app.get<EnrollmentParams>('/app/enrollment/:enrollment_id/document/list', async (request, reply) => {
    const enrollment = studentOf(request, reply);
    if (!enrollment) return reply;
    return {
      object: documentsData()
        .sent.filter((d) => d.enrollment_id === enrollment.enrollment_id)
        .map((d) => sentView(request, d)),
    };
  });

  app.post<EnrollmentParams>('/app/enrollment/:enrollment_id/document', async (request, reply) => {
    const enrollment = studentOf(request, reply);
    if (!enrollment) return reply;
    const body = bodyOf(request);
    const data = documentsData();
    const type = typesOf(enrollment.enrollment_id).find((t) => t.document_type_id === Number(body.document_type_id));
    if (!type) return sendValidation(reply, { document_type_id: ['Tipo de documento inválido.'] });
    if (data.sent.some((d) => d.document_type_id === type.document_type_id && !d.audited)) {
      return sendValidation(reply, { document_type_id: ['Já existe um documento deste tipo aguardando análise.'] });
    }
    const base64 = typeof body.document_base64 === 'string' ? body.document_base64.replace(/^data:[^,]*,/, '').replace(/\s/g, '') : '';
    const bytes = /^[A-Za-z0-9+/_-]*={0,2}$/.test(base64) ? Buffer.from(base64, 'base64') : Buffer.alloc(0);
    if (bytes.length === 0) return sendValidation(reply, { document_base64: ['O arquivo enviado não pôde ser lido.'] });
    if (bytes.length > MAX_DOCUMENT_BYTES) return sendValidation(reply, { document_base64: ['O arquivo deve ter no máximo 10 MB.'] });
    // The school takes PDFs and pictures, known by their content (a renamed ".exe" is neither).
    if (!isPdf(bytes) && !sniffImageType(bytes)) {
      return sendValidation(reply, { document_base64: ['Envie o documento em PDF ou como imagem (JPG, PNG).'] });
    }

    const extension = typeof body.document_extension === 'string' && body.document_extension !== '' ? body.document_extension : null;
    const contentType = sniffImageType(bytes) ?? CONTENT_TYPES[extension ?? ''] ?? 'application/octet-stream';
    const doc: SentDocument = {
      enrollment_document_id: data.nextId++,
      enrollment_id: enrollment.enrollment_id,
      document_type_id: type.document_type_id,
      audited: false,
      name: typeof body.name === 'string' && body.name.trim() !== '' ? body.name.trim().slice(0, 200) : `documento-${type.document_type_id}`,
      document_extension: extension,
      url: putMedia(bytes, contentType),
      created_at: nowText(),
    };
    data.sent.push(doc);
    return { message: 'Documento enviado com sucesso.', object: sentView(request, doc) };
  });

  app.delete<{ Params: { enrollment_id: string; document_id: string } }>(
    '/app/enrollment/:enrollment_id/document/:document_id',
    async (request, reply) => {
      const enrollment = enrollmentOf(currentGuardian(request).guardian_id, request.params.enrollment_id);
      if (!enrollment) return reply.code(404).send({ message: 'Aluno não encontrado.' });
      const data = documentsData();
      const index = data.sent.findIndex(
        (d) => d.enrollment_document_id === Number(request.params.document_id) && d.enrollment_id === enrollment.enrollment_id,
      );
      if (index < 0) return reply.code(404).send({ message: 'Documento não encontrado.' });
      data.sent.splice(index, 1);
      return { message: 'Envio cancelado.' };
    },
  );
}
