// The notification records as the server sends them, read defensively: a missing field or a wrong
// type gives an empty value instead of a crash.

export type NotificationId = number | string;

/** One row of a page of `app/notification/paginate`. */
export interface NotificationRow {
  push_notification_id: NotificationId;
  title?: string | null;
  created_at?: string | null;
  read_at?: string | null;
}

export type SurveyAnswerType = 'UNIQUE' | 'MULTIPLE' | 'OPEN';

/** The `object` of `app/notification/<id>`. */
export interface NotificationDetail {
  created_at: string;
  answer_options: string[];
  answer_open: string;
  push_notification: {
    push_notification_id: NotificationId | null;
    title: string;
    message: string;
    pdf: string;
    survey_description: string;
    survey_answer_type: SurveyAnswerType | null;
    push_notification_answers: string[];
  };
}

export interface NotificationPage {
  rows: NotificationRow[];
  currentPage: number;
  nextPageUrl: string | null;
}

type Loose = Record<string, unknown>;

function record(value: unknown): Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : {};
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function isId(value: unknown): value is NotificationId {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** A page answer; `requestedPage` stands in when the server leaves out `current_page`. */
export function readPage(answer: unknown, requestedPage: number): NotificationPage {
  const object = record(record(answer).object);
  const data = Array.isArray(object.data) ? object.data : [];
  const rows = data.filter((row): row is NotificationRow => isId(record(row).push_notification_id));
  const current = object.current_page;
  const next = object.next_page_url;
  return {
    rows,
    currentPage: typeof current === 'number' && Number.isFinite(current) ? current : Number(current) || requestedPage,
    nextPageUrl: typeof next === 'string' && next !== '' ? next : null,
  };
}

function answerType(value: unknown): SurveyAnswerType | null {
  return value === 'UNIQUE' || value === 'MULTIPLE' || value === 'OPEN' ? value : null;
}

/** The detail answer's `object`, or null when the answer carries none. */
export function readDetail(answer: unknown): NotificationDetail | null {
  const raw = record(answer).object;
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const object = raw as Loose;
  const push = record(object.push_notification);
  const offered = Array.isArray(push.push_notification_answers) ? push.push_notification_answers : [];
  return {
    created_at: text(object.created_at),
    // A list that is not there means no answer was recorded, like the one empty text the server sends.
    answer_options: Array.isArray(object.answer_options) ? object.answer_options.map(text) : [''],
    answer_open: text(object.answer_open),
    push_notification: {
      push_notification_id: isId(push.push_notification_id) ? push.push_notification_id : null,
      title: text(push.title),
      message: text(push.message),
      pdf: text(push.pdf),
      survey_description: text(push.survey_description),
      survey_answer_type: answerType(push.survey_answer_type),
      push_notification_answers: offered.map((o) => text(record(o).answer)),
    },
  };
}
