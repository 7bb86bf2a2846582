/*
 * Serves a guardian's conversations with the school's sectors: the sector list with unread counts,
 * one conversation newest first, and sending. Handlers read and change the shared object that
 * chatData() returns, so a message pushed by one request shows up in the next list. Sending checks
 * the input, stores any attachment, and only then creates the chat if needed and appends the
 * message. The sector's answer comes from a timer outside the request; it raises the unread count,
 * which opening the conversation sets back to zero.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';

import { currentGuardian, sendValidation } from '../auth';
import { type Chat, chatData, type ChatMessage } from '../data/chat';
import { type Guardian } from '../db';
import { publicUrl, sendStoreFull, sniffImageType, storeUpload } from '../media';
import { pushToToken } from '../push';
import { chatPush } from '../pushMessage';
import { FILE_BYTES, objectOf, textOrNull, uploadBody } from '../schemas';
import { nowText } from '../time';

// Chat with the school's sectors. A message sent from the app gets an automatic answer from the
// sector a moment later, announced to the guardian's devices as a chat push.

const MAX_ATTACHMENT_BYTES = FILE_BYTES;

/**
 * That a message needs text or a file is a rule across fields, so the send handler enforces it
 * after trimming.
 */
const sendBody = objectOf({ message: textOrNull, attach_name: textOrNull, attach_base64: textOrNull });

/**
 * Consulted only when the bytes are not a recognised image. Keys are lower case, matching what
 * extensionOf returns; an extension not listed falls back to application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

type Body = Record<string, unknown>;

/**
 * Gives an empty object for null, arrays and primitives, so handlers can read properties without
 * throwing. The values stay unknown, and each one needs its own typeof check.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Accepts a path text or a number: "3" finds sector 3, while "abc" becomes NaN, which equals no id
 * and ends as a 404 in the routes.
 */
function sectorById(id: unknown) {
  const n = Number(id);
  return chatData().sectors.find((s) => s.chat_sector_id === n);
}

function chatOf(guardian: Guardian, sectorId: number): Chat | undefined {
  return chatData().chats.find((c) => c.guardian_id === guardian.guardian_id && c.chat_sector_id === sectorId);
}

/**
 * The spread comes first so that the public URLs replace the stored paths in the copy. Name and
 * avatar of app messages are read from the guardian now, so a changed name also appears on older
 * messages.
 */
function messageView(request: FastifyRequest, guardian: Guardian, m: ChatMessage) {
  const fromApp = m.send_by === 'APP';
  return {
    ...m,
    attachment_url: publicUrl(request, m.attachment_url),
    app_name: fromApp ? guardian.person.name : null,
    app_avatar: fromApp ? publicUrl(request, guardian.person.avatar) : null,
    usr_avatar: publicUrl(request, m.usr_avatar),
  };
}

/** The part of a file name after its last dot, in lower case as the platform stores it ("FOTO.JPG" is a "jpg"). */
export function extensionOf(name: string): string | null {
  // A dot in first or last place gives no extension: ".env" and "file." return null, while
  // "a.tar.gz" gives "gz".
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : null;
}

/**
 * Drops a data-URL prefix and whitespace, then checks the alphabet, because Buffer.from skips
 * invalid characters instead of failing. "data:text/plain;base64,SGk=" gives the two bytes of
 * "Hi"; a text that decodes to nothing gives null.
 */
function decodeBase64(text: string): Buffer | null {
  const data = text.replace(/^data:[^,]*,/, '').replace(/\s/g, '');
  if (!/^[A-Za-z0-9+/_-]*={0,2}$/.test(data)) return null;
  const bytes = Buffer.from(data, 'base64');
  return bytes.length > 0 ? bytes : null;
}

/** How long the sector takes to answer (`CHAT_REPLY_DELAY_MS`, default 1.5 s). */
function replyDelay(): number {
  // The default covers only an unset variable: "abc" and "-5" also end at 1500, but an empty value
  // converts to 0 and answers without delay.
  const ms = Number(process.env.CHAT_REPLY_DELAY_MS ?? 1500);
  return Number.isFinite(ms) && ms >= 0 ? ms : 1500;
}

function scheduleReply(guardian: Guardian, sectorId: number): void {
  const data = chatData();
  // The unref call lets the process exit while an answer is still pending.
  setTimeout(() => {
    // A reset in between replaced the data: this answer belongs to a world that is gone.
    if (chatData() !== data) return;
    // Looked up when the timer fires, not when it is set. A sector without a staff entry gets no
    // answer at all.
    const chat = chatOf(guardian, sectorId);
    const staff = data.staff[sectorId];
    const sector = sectorById(sectorId);
    if (!chat || !staff || !sector) return;
    chat.messages.push({
      chat_message_id: data.nextMessageId++,
      send_by: 'USR',
      message: staff.reply,
      created_at: nowText(),
      attachment_extension: null,
      attachment_name: null,
      attachment_url: null,
      usr_name: staff.name,
      usr_avatar: staff.avatar,
    });
    chat.unread_messages += 1;
    const message = chatPush(guardian, sectorId, { title: `Nova mensagem: ${sector.description}`, body: staff.reply });
    for (const token of guardian.pushTokens) pushToToken(token, message);
  }, replyDelay()).unref?.();
}

export default async function chatRoutes(app: FastifyInstance): Promise<void> {
  app.get('/app/chat/sector/list', async (request) => {
    const guardian = currentGuardian(request);
    return {
      object: chatData().sectors.map((sector) => {
        // The app receives a list of zero or one chat, since a sector the guardian never wrote to
        // may have none.
        const chat = chatOf(guardian, sector.chat_sector_id);
        return {
          ...sector,
          chats: chat ? [{ chat_id: chat.chat_id, unread_messages: chat.unread_messages }] : [],
        };
      }),
    };
  });

  app.get<{ Params: { sector: string }; Querystring: { last_id?: string } }>(
    '/app/chat/sector/:sector/list',
    async (request, reply) => {
      const guardian = currentGuardian(request);
      const sector = sectorById(request.params.sector);
      if (!sector) return reply.code(404).send({ message: 'Setor não encontrado.' });
      const chat = chatOf(guardian, sector.chat_sector_id);
      // Opening the conversation reads it.
      if (chat) chat.unread_messages = 0;
      // A missing last_id becomes NaN and lifts the filter; "12" keeps only messages with an id
      // above 12.
      const lastId = Number(request.query.last_id);
      // Messages are appended as they arrive, so reversing puts the newest first. It works on a
      // copy because reverse changes its array in place.
      const messages = (chat?.messages ?? [])
        .filter((m) => !Number.isFinite(lastId) || m.chat_message_id > lastId)
        .slice()
        .reverse();
      return {
        object: {
          chat: {
            chat_id: chat?.chat_id ?? null,
            chat_sector_id: sector.chat_sector_id,
            description: sector.description,
          },
          list: messages.map((m) => messageView(request, guardian, m)),
        },
      };
    },
  );

  // bodyLimit bounds the encoded request, whereas the handler measures decoded bytes; base64
  // spends four characters on three bytes, so the two sizes differ.
  const upload = { schema: { body: sendBody }, bodyLimit: uploadBody(MAX_ATTACHMENT_BYTES), config: { upload: true } };
  app.post<{ Params: { sector: string } }>('/app/chat/sector/:sector/send', upload, async (request, reply) => {
    const guardian = currentGuardian(request);
    const sector = sectorById(request.params.sector);
    if (!sector) return reply.code(404).send({ message: 'Setor não encontrado.' });
    const body = bodyOf(request);
    const text = typeof body.message === 'string' ? body.message.trim() : '';
    const name = typeof body.attach_name === 'string' ? body.attach_name.trim() : '';
    const base64 = typeof body.attach_base64 === 'string' ? body.attach_base64 : '';

    let attachment: { extension: string | null; name: string; path: string } | null = null;
    // Without file content an attach_name is ignored and the message counts as text only.
    if (base64 !== '') {
      const bytes = decodeBase64(base64);
      if (!bytes) return sendValidation(reply, { attach_base64: ['O arquivo enviado não pôde ser lido.'] });
      if (bytes.length > MAX_ATTACHMENT_BYTES)
        return sendValidation(reply, { attach_base64: ['O arquivo deve ter no máximo 10 MB.'] });
      if (!name) return sendValidation(reply, { attach_name: ['Informe o nome do arquivo.'] });
      const extension = extensionOf(name);
      // The content outranks the name: an image called "notes.txt" is stored with its image type.
      const type = sniffImageType(bytes) ?? CONTENT_TYPES[extension?.toLowerCase() ?? ''] ?? 'application/octet-stream';
      const path = await storeUpload(bytes, type, guardian.guardian_id, app.settings);
      if (!path) return sendStoreFull(reply, 'attach_base64');
      attachment = { extension, name, path };
    }
    if (!text && !attachment) {
      return sendValidation(reply, { message: ['Escreva uma mensagem ou anexe um arquivo.'] });
    }

    // Fetched after the upload's await, so the message goes into the data current at that moment
    // and not into an object replaced meanwhile.
    const data = chatData();
    let chat = chatOf(guardian, sector.chat_sector_id);
    if (!chat) {
      // Chats and messages draw ids from one counter: at 40, a new chat takes 40 and its first
      // message 41.
      chat = {
        chat_id: data.nextMessageId++,
        chat_sector_id: sector.chat_sector_id,
        guardian_id: guardian.guardian_id,
        unread_messages: 0,
        messages: [],
      };
      data.chats.push(chat);
    }
    const message: ChatMessage = {
      chat_message_id: data.nextMessageId++,
      send_by: 'APP',
      message: text || null,
      created_at: nowText(),
      attachment_extension: attachment?.extension ?? null,
      attachment_name: attachment?.name ?? null,
      attachment_url: attachment?.path ?? null,
      usr_name: null,
      usr_avatar: null,
    };
    chat.messages.push(message);
    scheduleReply(guardian, sector.chat_sector_id);
    return { message: 'Mensagem enviada.', object: messageView(request, guardian, message) };
  });
}
