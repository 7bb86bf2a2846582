/*
 * Builds the seeded chat data: sectors, the staff who answer for them, and two conversations for
 * each guardian, with dates counted back from the seed time. Staff and attachments come first,
 * because the message helpers copy names, avatars and media paths into the messages as they are
 * built. The written conversations go to guardian 1, while other guardians start with empty ones.
 * The result is handed to defineArea under the name 'chat'.
 */
import { type CoreData, defineArea } from '../db';
import { portraitPng, putMedia, samplePdf } from '../media';
import { daysAgo, formatDateTime } from '../time';

// Chat with the school's sectors: one conversation per guardian and sector.

export interface ChatSector {
  chat_sector_id: number;
  description: string;
}

export interface ChatMessage {
  chat_message_id: number;
  /**
   * APP marks a message from the guardian, USR one from the school.
   */
  send_by: 'APP' | 'USR';
  message: string | null;
  created_at: string;
  attachment_extension: string | null;
  attachment_name: string | null;
  /** Server path ("/media/…"); routes turn it into an address. */
  attachment_url: string | null;
  /** School user who wrote it (USR messages). */
  usr_name: string | null;
  usr_avatar: string | null;
}

export interface Chat {
  chat_id: number;
  chat_sector_id: number;
  guardian_id: number;
  /**
   * A stored count, not worked out from messages, so code that adds messages or marks them read
   * has to keep it in step.
   */
  unread_messages: number;
  /** Oldest first. */
  messages: ChatMessage[];
}

/** Who answers for a sector, and what the automatic answer says. */
export interface SectorStaff {
  name: string;
  avatar: string | null;
  reply: string;
}

export interface ChatData {
  sectors: ChatSector[];
  /**
   * Keyed by chat_sector_id.
   */
  staff: Record<number, SectorStaff>;
  chats: Chat[];
  nextMessageId: number;
}

function seedChat(core: CoreData): ChatData {
  const now = core.seededAt;
  const at = (days: number, h: number, m: number) => formatDateTime(daysAgo(now, days, h, m));

  const sectors: ChatSector[] = [
    { chat_sector_id: 1, description: 'Secretaria' },
    { chat_sector_id: 2, description: 'Coordenação Pedagógica' },
    { chat_sector_id: 3, description: 'Financeiro' },
  ];

  const carla = putMedia(portraitPng('#f0a33c', '#fff3df'), 'image/png', 'seed-staff-carla');
  const roberto = putMedia(portraitPng('#3c8ff0', '#e0eeff'), 'image/png', 'seed-staff-roberto');
  const staff: Record<number, SectorStaff> = {
    1: { name: 'Carla Mendes Souza', avatar: carla, reply: 'Recebemos sua mensagem. A secretaria responde em breve.' },
    2: {
      name: 'Roberto Alves',
      avatar: roberto,
      reply: 'Obrigado pelo contato! A coordenação vai analisar e retornar.',
    },
    3: { name: 'Equipe Financeira', avatar: null, reply: 'Mensagem recebida pelo financeiro.' },
  };

  const calendarPdf = putMedia(samplePdf('Calendario escolar'), 'application/pdf', 'seed-chat-calendario');
  const minutesPdf = putMedia(samplePdf('Ata da reuniao de pais'), 'application/pdf', 'seed-chat-ata');
  const uniformPhoto = putMedia(portraitPng('#4d56a4', '#ffffff', 320), 'image/png', 'seed-chat-uniforme');

  // One counter serves both helpers, so ids follow the order of the calls: secretaria takes 7001
  // to 7007 and coordenacao 7008 to 7011. Ids therefore do not give the order in time across
  // conversations: 7008 is five days old, 7007 is from the day of the seed.
  let id = 7001;
  // The attachment is given as extension, file name and media path; without it the three fields
  // are null. The sector must be a key of staff, or reading its name throws.
  const usr = (
    sector: number,
    created_at: string,
    message: string | null,
    attachment?: [string, string, string],
  ): ChatMessage => ({
    chat_message_id: id++,
    send_by: 'USR',
    message,
    created_at,
    attachment_extension: attachment?.[0] ?? null,
    attachment_name: attachment?.[1] ?? null,
    attachment_url: attachment?.[2] ?? null,
    usr_name: staff[sector].name,
    usr_avatar: staff[sector].avatar,
  });
  const app = (created_at: string, message: string): ChatMessage => ({
    chat_message_id: id++,
    send_by: 'APP',
    message,
    created_at,
    attachment_extension: null,
    attachment_name: null,
    attachment_url: null,
    usr_name: null,
    usr_avatar: null,
  });

  const secretaria: ChatMessage[] = [
    usr(1, at(9, 8, 10), 'Bom dia! Este é o canal da secretaria com a família.'),
    app(at(9, 8, 40), 'Bom dia! Preciso da declaração de matrícula do Lucas.'),
    usr(1, at(9, 9, 5), 'Claro! Ela fica pronta em dois dias úteis.'),
    usr(1, at(7, 14, 0), 'A declaração está pronta para retirada.'),
    usr(1, at(2, 10, 30), 'Segue o calendário escolar do semestre.', ['pdf', 'calendario-escolar.pdf', calendarPdf]),
    usr(1, at(1, 11, 0), 'Foto do novo uniforme.', ['png', 'uniforme.png', uniformPhoto]),
    usr(1, at(0, 8, 15), 'Ata da última reunião de pais.', ['pdf', 'ATA-REUNIAO.PDF', minutesPdf]),
  ];
  // The last two messages came after the guardian's answer; they are the 2 counted as unread
  // below.
  const coordenacao: ChatMessage[] = [
    usr(2, at(5, 16, 0), 'Olá! A reunião de pais será na próxima sexta, às 19h.'),
    app(at(5, 18, 20), 'Estaremos presentes. Obrigada!'),
    usr(2, at(1, 9, 0), 'Lembrete: tragam a autorização do passeio assinada.'),
    usr(2, at(1, 9, 2), 'O ônibus sai às 7h30.'),
  ];

  // The finance sector has no conversation yet: its sector record comes without chats.
  const chats: Chat[] = [];
  // Two ids are used per guardian, so the first in the list gets 8001 and 8002, the second 8003
  // and 8004.
  let chatId = 8001;
  for (const guardian of core.guardians) {
    const first = guardian.guardian_id === 1;
    // The 3 unread messages are the newest three, those with attachments. Other guardians get a
    // new empty array here, so a message added to one of their chats does not show up in another.
    chats.push({
      chat_id: chatId++,
      chat_sector_id: 1,
      guardian_id: guardian.guardian_id,
      unread_messages: first ? 3 : 0,
      messages: first ? secretaria : [],
    });
    chats.push({
      chat_id: chatId++,
      chat_sector_id: 2,
      guardian_id: guardian.guardian_id,
      unread_messages: first ? 2 : 0,
      messages: first ? coordenacao : [],
    });
  }

  // Starts well above the seeded ids, which end at 7011, so new messages do not collide with them.
  return { sectors, staff, chats, nextMessageId: 20_000 };
}

export const chatData = defineArea('chat', seedChat);
