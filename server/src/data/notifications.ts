/*
 * Fills the notification tables with demo notices and one delivery row per recipient, all dated
 * backwards from the moment of seeding. A small core batch is written first, then a longer batch
 * driven by a constant table, which continues the recipient numbering of the first. In both, a
 * number of days and a time of day become the sending date, and read times are counted in minutes
 * from it. Seasonal notices get their number of days from a calendar day instead of a fixed
 * offset. The arrays passed in are appended to in place, and the linked PDFs are registered with
 * the media store along the way.
 */
import { putMedia, samplePdf } from '../media';
import { daysAgo, easter, formatDateTime } from '../time';

// The school's notices, seeded with the core tables (see seedNotifications at the end). Their records
// live here; db.ts holds them in its core tables.

export type SurveyAnswerType = 'UNIQUE' | 'MULTIPLE' | 'OPEN';

export interface PushNotification {
  /**
   * Recipient rows point at a notice through this id, so it must be unique over both batches (801
   * to 806 and 811 to 846).
   */
  push_notification_id: number;
  title: string;
  /** HTML fragment written by the school. */
  message: string;
  /**
   * Media path of the attachment, such as /media/seed-calendario-provas; null when there is none.
   */
  pdf: string | null;
  /**
   * Null together with survey_answer_type when the notice asks nothing.
   */
  survey_description: string | null;
  survey_answer_type: SurveyAnswerType | null;
  /**
   * The choices of a UNIQUE or MULTIPLE question; empty for an OPEN one and for a notice without a
   * question.
   */
  push_notification_answers: { push_notification_answer_id: number; answer: string }[];
  created_at: string;
}

/** One notification as delivered to one guardian, about one student or (enrollment_id null) all. */
export interface NotificationRecipient {
  /**
   * Numbered in one run over both batches, starting at 9001 when the tables were empty.
   */
  push_notification_recipient_id: number;
  push_notification_id: number;
  guardian_id: number;
  enrollment_id: number | null;
  created_at: string;
  /**
   * Null while unread.
   */
  read_at: string | null;
  /** Options the guardian chose; empty while unanswered. */
  answer_options: string[];
  /**
   * Free text, which may accompany chosen options as well as answer an OPEN question. Null when
   * nothing was written.
   */
  answer_open: string | null;
}

/**
 * Days from the latest `month`/`day` that is not after `now` (this year's, else last year's) to
 * `now`: seasonal notices fall on their season of the school year (February to December).
 */
export function daysSinceLast(now: Date, month: number, day: number): number {
  // The time of day is dropped, so a notice that falls on today counts as reached and gives 0.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // `month` counts from 1, while the Date constructor counts from 0.
  let on = new Date(now.getFullYear(), month - 1, day);
  // On 10 March of a non-leap year, 2 February is already past and gives 36 days; 16 June is still
  // ahead, so last year's is taken and gives 267.
  if (on > today) on = new Date(now.getFullYear() - 1, month - 1, day);
  // Both ends are local midnights, so a clock change between them leaves the difference an hour
  // off a whole number of days. Rounding removes that hour; a fraction would otherwise reach the
  // date arithmetic.
  return Math.round((today.getTime() - on.getTime()) / 86_400_000);
}

/** Month and day of the Corpus Christi notice of the school year that `now` is in (or last year's). */
function corpusChristiNotice(now: Date): [number, number] {
  const noticeOf = (year: number) => {
    const holiday = easter(year);
    // Sixty days after Easter is the holiday, and six days back from that Thursday is a Friday.
    // With Easter on 20 April the holiday is 19 June and the notice 13 June; setDate carries the
    // overflow into the later month.
    holiday.setDate(holiday.getDate() + 60 - 6);
    return holiday;
  };
  let notice = noticeOf(now.getFullYear());
  // Easter moves, so last year's notice has to be computed anew from that year's Easter rather
  // than by keeping the day and changing the year.
  if (notice > now) notice = noticeOf(now.getFullYear() - 1);
  // The month is returned counting from 1, as daysSinceLast expects it.
  return [notice.getMonth() + 1, notice.getDate()];
}

/** The core tables the notices are seeded into. */
interface NotificationTables {
  /**
   * The reference point for every offset: no date is taken from the running clock, so all rows of
   * one seeding agree with each other.
   */
  seededAt: Date;
  notifications: PushNotification[];
  notificationRecipients: NotificationRecipient[];
}

/** The first notices: one of each kind (plain, per student, every survey type, a PDF). */
function seedCoreNotices(core: NotificationTables): void {
  const now = core.seededAt;
  const { notifications, notificationRecipients } = core;
  // Shared by all the notify calls below, so recipient ids rise in the order of the calls.
  let recipientId = 9001;
  // Writes one notice and its recipient rows. The caller leaves out whatever is empty for its kind
  // of notice, and the defaults inside fill those fields in.
  const notify = (
    n: Omit<
      PushNotification,
      'created_at' | 'pdf' | 'survey_description' | 'survey_answer_type' | 'push_notification_answers'
    > &
      Partial<PushNotification> & { sentDaysAgo: number; at?: [number, number] },
    to: { guardian_id: number; enrollment_id: number | null; readAfterMinutes?: number }[],
  ) => {
    // `at` is hour and minute, 9:00 when not given.
    const sent = daysAgo(now, n.sentDaysAgo, ...(n.at ?? [9, 0]));
    // The two scheduling fields are taken out here; otherwise the spread below would copy them
    // into the stored record.
    const { sentDaysAgo: _days, at: _at, ...fields } = n;
    // The order of the keys matters: defaults come first so that given fields replace them, and
    // created_at comes last so that the computed date wins.
    notifications.push({
      pdf: null,
      survey_description: null,
      survey_answer_type: null,
      push_notification_answers: [],
      ...fields,
      created_at: formatDateTime(sent),
    });
    // Each recipient gets its own row with the notice's date. Reading is relative to sending:
    // notice 801 goes out at 8:15, so 42 minutes gives 8:57 and 300 gives 13:15. A recipient
    // without minutes stays unread.
    for (const r of to) {
      notificationRecipients.push({
        push_notification_recipient_id: recipientId++,
        push_notification_id: n.push_notification_id,
        guardian_id: r.guardian_id,
        enrollment_id: r.enrollment_id,
        created_at: formatDateTime(sent),
        read_at:
          r.readAfterMinutes === undefined
            ? null
            : formatDateTime(new Date(sent.getTime() + r.readAfterMinutes * 60_000)),
        answer_options: [],
        answer_open: null,
      });
    }
  };

  // Addressed to both guardians with no enrolment, so each has a separate row and a separate read
  // time.
  notify(
    {
      push_notification_id: 801,
      title: 'Feriado de Corpus Christi',
      message:
        '<p>Informamos que <strong>não haverá aula</strong> na quinta e na sexta-feira por conta do feriado.</p>',
      // The Friday before the holiday's week (Corpus Christi is a Thursday, 60 days after Easter).
      sentDaysAgo: daysSinceLast(now, ...corpusChristiNotice(now)),
      at: [8, 15],
    },
    [
      { guardian_id: 1, enrollment_id: null, readAfterMinutes: 42 },
      { guardian_id: 2, enrollment_id: null, readAfterMinutes: 300 },
    ],
  );
  // About a single student: the row carries the enrolment id, and it is read at 17:55.
  notify(
    {
      push_notification_id: 802,
      title: 'Boletim do 1º bimestre disponível',
      message: '<p>O boletim do 1º bimestre já pode ser consultado no aplicativo, na área <em>Boletim</em>.</p>',
      sentDaysAgo: 12,
      at: [17, 40],
    },
    [{ guardian_id: 1, enrollment_id: 2302, readAfterMinutes: 15 }],
  );
  // Left unread and unanswered, which gives the demo a single-choice question still waiting for
  // its reply. The last part of the pdf path is the name under which seedNotifications stores the
  // file.
  notify(
    {
      push_notification_id: 803,
      title: 'Passeio ao Museu Catavento',
      message:
        '<p>No dia 25, o 7º ano visitará o Museu Catavento. Saída às 7h30, retorno às 12h.</p><p>Leve lanche e garrafa de água.</p>',
      pdf: '/media/seed-autorizacao-passeio',
      survey_description: 'Autoriza a participação do aluno no passeio?',
      survey_answer_type: 'UNIQUE',
      push_notification_answers: [
        { push_notification_answer_id: 1, answer: 'Sim, autorizo' },
        { push_notification_answer_id: 2, answer: 'Não autorizo' },
      ],
      sentDaysAgo: 5,
      at: [10, 5],
    },
    [{ guardian_id: 1, enrollment_id: 2301 }],
  );
  // Answer ids run on from the previous question (3 to 5 after 1 and 2), so an id stands for one
  // option across all notices.
  notify(
    {
      push_notification_id: 804,
      title: 'Reunião de pais e mestres',
      message: '<p>Convidamos as famílias para a reunião de pais e mestres no sábado, às 9h, no auditório.</p>',
      survey_description: 'Em quais horários você pode comparecer?',
      survey_answer_type: 'MULTIPLE',
      push_notification_answers: [
        { push_notification_answer_id: 3, answer: '9h' },
        { push_notification_answer_id: 4, answer: '10h30' },
        { push_notification_answer_id: 5, answer: 'Não poderei comparecer' },
      ],
      sentDaysAgo: 2,
      at: [14, 20],
    },
    [{ guardian_id: 1, enrollment_id: null }],
  );
  // An OPEN question passes no options, so the empty default list is stored.
  notify(
    {
      push_notification_id: 805,
      title: 'Piquenique da Educação Infantil',
      message:
        '<p>O piquenique da Educação Infantil será na sexta-feira, no pátio. Cada criança traz uma fruta para partilhar.</p>',
      survey_description: 'Seu filho tem alguma restrição alimentar?',
      survey_answer_type: 'OPEN',
      sentDaysAgo: 1,
      at: [11, 0],
    },
    [{ guardian_id: 1, enrollment_id: 2303 }],
  );
  // The only core notice that guardian 1 does not receive.
  notify(
    {
      push_notification_id: 806,
      title: 'Bem-vindo ao Lumora',
      message: '<p>Agora você acompanha a vida escolar pelo aplicativo. Confirme seus dados de contato.</p>',
      sentDaysAgo: 3,
      at: [8, 0],
    },
    [{ guardian_id: 2, enrollment_id: null }],
  );
}

// Months of school notices on top of the core ones: enough for several pages in the guardian's
// list and in the lists of the students with the most news, a mix of read and unread, questions of
// every kind (some already answered), a link, a long title and a second PDF.

interface Notice {
  /**
   * Becomes push_notification_id; keep new ones clear of the core batch's 801 to 806.
   */
  id: number;
  title: string;
  message: string;
  /** Days before the seed; or `on`: the notice's own month and day in the school year (the latest one passed). */
  daysAgo?: number;
  /**
   * Month and day, with the month counting from 1. Takes precedence over daysAgo when both are
   * given.
   */
  on?: [number, number];
  /**
   * Hour and minute of sending.
   */
  at: [number, number];
  /** Recipients: guardian, enrolment (null: about every student), minutes until read (unread when absent). */
  to: {
    guardian_id: number;
    enrollment_id: number | null;
    readAfterMinutes?: number;
    /**
     * Options are given by their text, not by answer id, because the ids are handed out only while
     * seeding.
     */
    answer?: { options?: string[]; open?: string };
  }[];
  pdf?: string;
  /**
   * Options are left out for an OPEN question.
   */
  survey?: { description: string; type: PushNotification['survey_answer_type']; options?: string[] };
}

/**
 * Enrolment ids, all used with guardian 1. The core notices write the same numbers as literals, so
 * a change here has to be made there too.
 */
const LUCAS = 2301;
const BEATRIZ = 2302;
const PEDRO = 2303;
const GABRIEL = 2304;

/**
 * Row for guardian 1 that counts as read, after half an hour unless stated otherwise. Entries with
 * a reply spread this row and add `answer`; rows for guardian 2 are written out in full.
 */
const read = (enrollment_id: number | null, readAfterMinutes = 30) => ({
  guardian_id: 1,
  enrollment_id,
  readAfterMinutes,
});
/**
 * Leaves the minutes out altogether, which is what seedNotices takes as unread.
 */
const unread = (enrollment_id: number | null) => ({ guardian_id: 1, enrollment_id });

/**
 * Entries are listed by id, not by date: those with `on` stay on their calendar day while those
 * with `daysAgo` move with the seeding, so their relative order varies. Answer ids follow the
 * position in this list: notice 817 gets 100 and 101, notice 827 gets 102 to 105. A new question
 * with options placed before one of them shifts its ids.
 */
const NOTICES: Notice[] = [
  {
    id: 811,
    title: 'Início do ano letivo',
    message: '<p>As aulas começam na segunda-feira. Confira a lista de materiais no site.</p>',
    on: [2, 2],
    at: [8, 0],
    to: [read(null, 120), { guardian_id: 2, enrollment_id: null, readAfterMinutes: 60 }],
  },
  {
    id: 812,
    title: 'Lista de materiais do 7º ano',
    message: '<p>Segue a lista de materiais do 7º ano. Os livros podem ser adquiridos na livraria parceira.</p>',
    on: [2, 3],
    at: [9, 30],
    to: [read(LUCAS)],
  },
  {
    id: 813,
    title: 'Adaptação na Educação Infantil',
    message: '<p>Na primeira semana, a saída das turmas de Infantil será às 11h.</p>',
    on: [2, 4],
    at: [7, 45],
    to: [read(PEDRO, 10)],
  },
  {
    id: 814,
    title: 'Uniforme escolar',
    message: '<p>O uso do uniforme é obrigatório a partir do dia 15.</p>',
    on: [2, 6],
    at: [10, 10],
    to: [read(null, 300)],
  },
  {
    id: 815,
    title: 'Histórico escolar disponível',
    message: '<p>O histórico escolar do ano anterior está disponível na secretaria.</p>',
    daysAgo: 110,
    at: [14, 0],
    to: [read(GABRIEL, 1440)],
  },
  {
    id: 816,
    title: 'Reunião de apresentação dos professores',
    message: '<p>Convidamos as famílias do 4º ano para conhecer os professores.</p>',
    on: [2, 12],
    at: [16, 30],
    to: [read(BEATRIZ, 45)],
  },
  {
    id: 817,
    title: 'Transporte escolar',
    message: '<p>Pretende utilizar o transporte escolar oferecido pela escola neste semestre?</p>',
    on: [2, 16],
    at: [11, 20],
    to: [{ ...read(null, 90), answer: { options: ['Sim'], open: '' } }],
    survey: { description: 'Utilizará o transporte escolar?', type: 'UNIQUE', options: ['Sim', 'Não'] },
  },
  {
    id: 818,
    title: 'Vacinação contra a gripe',
    message: '<p>A campanha de vacinação acontecerá na escola no dia 20, das 8h às 12h.</p>',
    on: [4, 10],
    at: [9, 0],
    to: [read(null, 200)],
  },
  {
    id: 819,
    title: 'Olimpíada Brasileira de Matemática das Escolas Públicas: inscrições abertas',
    message: '<p>Os alunos do 7º ano podem se inscrever na OBMEP até o fim do mês.</p>',
    daysAgo: 96,
    at: [13, 15],
    to: [read(LUCAS, 25)],
  },
  {
    id: 820,
    title: 'Semana do livro',
    message: '<p>Durante a semana do livro, cada aluno pode trazer um livro para trocar.</p>',
    daysAgo: 92,
    at: [8, 40],
    to: [read(BEATRIZ, 600)],
  },
  {
    id: 821,
    title: 'Cardápio do mês',
    message:
      '<p>O cardápio da merenda deste mês está no <a href="https://lumora.example/cardapio">site da escola</a>.</p>',
    daysAgo: 88,
    at: [7, 30],
    to: [read(null, 15)],
  },
  {
    id: 822,
    title: 'Avaliação diagnóstica de Língua Portuguesa',
    message: '<p>Na próxima terça-feira haverá avaliação diagnóstica de Língua Portuguesa.</p>',
    daysAgo: 85,
    at: [15, 0],
    to: [read(LUCAS, 50)],
  },
  {
    id: 823,
    title: 'Alergias e restrições alimentares',
    message: '<p>Para a segurança das crianças, informe se o aluno possui alguma alergia.</p>',
    daysAgo: 80,
    at: [10, 0],
    to: [{ ...read(PEDRO, 20), answer: { open: 'Alergia a amendoim.' } }],
    survey: { description: 'O aluno possui alguma alergia?', type: 'OPEN' },
  },
  {
    id: 824,
    title: 'Simulado bimestral',
    message: '<p>O simulado do 1º bimestre será aplicado no sábado, às 8h.</p>',
    on: [4, 14],
    at: [17, 10],
    to: [read(LUCAS, 240)],
  },
  {
    id: 825,
    title: 'Plantão pedagógico',
    message: '<p>A coordenação atenderá as famílias na quarta-feira, das 14h às 18h.</p>',
    daysAgo: 72,
    at: [12, 0],
    to: [read(null, 35)],
  },
  {
    id: 826,
    title: 'Feira de ciências do Fundamental II: tema e grupos definidos',
    message:
      '<p>Os grupos da feira de ciências já estão definidos. Cada grupo receberá orientação do professor de Ciências.</p>',
    daysAgo: 68,
    at: [9, 50],
    to: [read(LUCAS, 70)],
  },
  {
    id: 827,
    title: 'Atividades extracurriculares',
    message: '<p>Estão abertas as inscrições para as atividades do contraturno.</p>',
    daysAgo: 64,
    at: [14, 45],
    to: [{ ...read(BEATRIZ, 100), answer: { options: ['Xadrez', 'Coral'], open: 'Prefere as aulas de terça.' } }],
    survey: {
      description: 'Quais atividades interessam ao aluno?',
      type: 'MULTIPLE',
      options: ['Futsal', 'Xadrez', 'Coral', 'Robótica'],
    },
  },
  {
    id: 828,
    title: 'Calendário de provas do 2º bimestre',
    message: '<p>Segue em anexo o calendário de provas do 2º bimestre.</p>',
    on: [6, 8],
    at: [8, 5],
    to: [read(LUCAS, 15)],
    pdf: '/media/seed-calendario-provas',
  },
  {
    id: 829,
    title: 'Recesso escolar',
    message: '<p>Não haverá aula na segunda-feira, dia de recesso escolar.</p>',
    on: [7, 8],
    at: [16, 0],
    to: [read(null, 500)],
  },
  {
    id: 830,
    title: 'Boletim do 1º bimestre',
    message: '<p>O boletim do 1º bimestre do 7º ano já está disponível.</p>',
    on: [5, 8],
    at: [18, 20],
    to: [read(LUCAS, 10)],
  },
  {
    id: 831,
    title: 'Apresentação de dança',
    message: '<p>A apresentação de dança das turmas de 4º ano será na sexta-feira, às 10h.</p>',
    daysAgo: 46,
    at: [11, 0],
    to: [read(BEATRIZ, 30)],
  },
  {
    id: 832,
    title: 'Atualização cadastral',
    message: '<p>Mantenha seus dados de contato atualizados no aplicativo.</p>',
    daysAgo: 42,
    at: [9, 15],
    to: [read(null, 60), { guardian_id: 2, enrollment_id: null }],
  },
  {
    id: 833,
    title: 'Transferência concluída',
    message: '<p>A documentação de transferência do aluno foi entregue à nova escola.</p>',
    daysAgo: 40,
    at: [15, 40],
    to: [read(GABRIEL, 2000)],
  },
  {
    id: 834,
    title: 'Aula de campo de Geografia',
    message: '<p>A aula de campo será no parque municipal. Os alunos devem levar boné e protetor solar.</p>',
    daysAgo: 36,
    at: [10, 30],
    to: [read(LUCAS, 90)],
  },
  {
    id: 835,
    title: 'Campanha do agasalho',
    message: '<p>Participe da campanha do agasalho: as doações podem ser entregues na portaria.</p>',
    on: [6, 2],
    at: [8, 20],
    to: [read(null, 400)],
  },
  {
    id: 836,
    title: 'Reposição de aula de Educação Física',
    message: '<p>A aula de Educação Física será reposta na quinta-feira, no contraturno.</p>',
    daysAgo: 29,
    at: [13, 0],
    to: [read(LUCAS, 20)],
  },
  {
    id: 837,
    title: 'Dia das famílias',
    message: '<p>No sábado, a escola abre as portas para o Dia das Famílias, das 9h às 13h.</p>',
    daysAgo: 25,
    at: [17, 0],
    to: [read(null, 180)],
  },
  {
    id: 838,
    title: 'Entrega de trabalhos de Artes',
    message: '<p>Os trabalhos de Artes devem ser entregues até sexta-feira.</p>',
    daysAgo: 22,
    at: [12, 30],
    to: [read(BEATRIZ, 15)],
  },
  {
    id: 839,
    title: 'Resultado da OBMEP: alunos classificados para a segunda fase',
    message: '<p>Parabéns! O aluno foi classificado para a segunda fase da OBMEP.</p>',
    daysAgo: 18,
    at: [14, 10],
    to: [read(LUCAS, 5)],
  },
  {
    id: 840,
    title: 'Semana de provas',
    message: '<p>A semana de provas começa na segunda-feira. Bons estudos!</p>',
    daysAgo: 14,
    at: [7, 50],
    to: [read(null, 25)],
  },
  {
    id: 841,
    title: 'Horário especial na sexta-feira',
    message: '<p>Na sexta-feira, a saída do Fundamental II será às 11h30.</p>',
    daysAgo: 9,
    at: [16, 45],
    to: [read(LUCAS, 120)],
  },
  {
    id: 842,
    title: 'Material para a aula de Ciências',
    message: '<p>Para a aula prática de Ciências, os alunos devem trazer um pote de vidro com tampa.</p>',
    daysAgo: 6,
    at: [18, 0],
    to: [unread(LUCAS)],
  },
  {
    id: 843,
    title: 'Contação de histórias',
    message: '<p>Na quarta-feira, a turma do Infantil V receberá um contador de histórias.</p>',
    daysAgo: 4,
    at: [9, 40],
    to: [unread(PEDRO)],
  },
  {
    id: 844,
    title: 'Manutenção do portão principal',
    message: '<p>Amanhã a entrada e a saída serão pelo portão lateral, na rua de trás.</p>',
    daysAgo: 3,
    at: [15, 30],
    to: [unread(null)],
  },
  {
    id: 845,
    title: 'Tarefa de Matemática',
    message: '<p>Os exercícios das páginas 42 a 45 devem ser entregues na segunda-feira.</p>',
    daysAgo: 1,
    at: [19, 0],
    to: [unread(LUCAS)],
  },
  {
    id: 846,
    title: 'Ensaio da festa junina',
    message: '<p>O ensaio da quadrilha do 4º ano será no pátio, após o recreio.</p>',
    on: [6, 16],
    at: [7, 15],
    to: [unread(BEATRIZ)],
  },
];

/**
 * Expects the core batch to be in the tables already, because it reads the last recipient id from
 * there.
 */
function seedNotices(core: NotificationTables): void {
  // The file behind the pdf path of notice 828; the name here and the end of that path belong
  // together.
  putMedia(samplePdf('Calendario de provas - 2o bimestre'), 'application/pdf', 'seed-calendario-provas');
  // Continues after the highest id in use: the core batch writes seven rows, 9001 to 9007, so this
  // one starts at 9008. The 0 covers an empty table, where Math.max would give -Infinity;
  // numbering then starts at 1.
  let recipientId = Math.max(0, ...core.notificationRecipients.map((r) => r.push_notification_recipient_id)) + 1;
  // Starts well above the ids 1 to 5 that the core questions use.
  let answerId = 100;
  for (const notice of NOTICES) {
    // A calendar day wins over a fixed offset, and an entry with neither counts as sent today.
    const days = notice.on ? daysSinceLast(core.seededAt, ...notice.on) : (notice.daysAgo ?? 0);
    // This can still lie ahead of the seeding. Seeded at 7:00 on 2 February, notice 811 gets 0
    // days and 8:00, and the step below moves it to 6:50.
    const sent = daysAgo(core.seededAt, days, ...notice.at);
    // A notice of today keeps a time already past, so nothing is dated in the future.
    if (sent > core.seededAt) sent.setTime(core.seededAt.getTime() - 10 * 60_000);
    // Fields the entry leaves out are stored as null or an empty list, so these records have the
    // same shape as the core ones. Each option draws the next answer id as it is mapped.
    core.notifications.push({
      push_notification_id: notice.id,
      title: notice.title,
      message: notice.message,
      pdf: notice.pdf ?? null,
      survey_description: notice.survey?.description ?? null,
      survey_answer_type: notice.survey?.type ?? null,
      push_notification_answers: (notice.survey?.options ?? []).map((answer) => ({
        push_notification_answer_id: answerId++,
        answer,
      })),
      created_at: formatDateTime(sent),
    });
    for (const to of notice.to) {
      // Reading is capped at the moment of seeding. In the case of notice 811 moved to 6:50, 120
      // minutes would give 8:50, so 7:00 is stored instead. Only missing minutes mean unread; a 0
      // would mean read at once.
      const readAt =
        to.readAfterMinutes === undefined
          ? null
          : new Date(Math.min(sent.getTime() + to.readAfterMinutes * 60_000, core.seededAt.getTime()));
      // The chosen options are copied because the table above outlives a reseed: a later change to
      // a recipient's list must not alter it. An empty open text, as in notice 817, is stored as
      // null.
      const recipient: NotificationRecipient = {
        push_notification_recipient_id: recipientId++,
        push_notification_id: notice.id,
        guardian_id: to.guardian_id,
        enrollment_id: to.enrollment_id,
        created_at: formatDateTime(sent),
        read_at: readAt ? formatDateTime(readAt) : null,
        answer_options: 'answer' in to && to.answer?.options ? [...to.answer.options] : [],
        answer_open: 'answer' in to && to.answer?.open ? to.answer.open : null,
      };
      core.notificationRecipients.push(recipient);
    }
  }
}

/** Fills the notification tables of freshly seeded core data, with the PDFs they link to. */
export function seedNotifications(core: NotificationTables): void {
  // Goes first so that the second batch can number its recipients onwards from these. Both batches
  // append without clearing, so a second run on the same tables would repeat every notice id.
  seedCoreNotices(core);
  // The file that notice 803 links to; the one for notice 828 is stored by seedNotices itself.
  putMedia(samplePdf('Autorizacao de passeio - Museu Catavento'), 'application/pdf', 'seed-autorizacao-passeio');
  seedNotices(core);
}
