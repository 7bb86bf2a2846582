// What "Ouvir" reads of a notification. Apart from the other readings: the body cleaner it needs is
// large, and only the notification card should bring it.
import { notificationBodyText } from './notificationBody';
import { asSentences, text } from './spokenTexts';

/** A notification's question as the card shows it: whom it is about, the question, what can be chosen. */
export interface SpokenQuestion {
  question: unknown;
  options?: readonly unknown[];
  /** The student the question is about, when the card names one. */
  student?: unknown;
  /** The answer already given: the options chosen and the text typed. */
  given?: { options: readonly unknown[]; open: unknown } | null;
}

function questionSentences(survey: SpokenQuestion | null | undefined): string[] {
  const question = text(survey?.question);
  if (!survey || question === '') return [];
  const options = (survey.options ?? []).map(text).filter((o) => o.trim() !== '');
  const student = text(survey.student);
  const chosen = (survey.given?.options ?? []).map(text).filter((o) => o.trim() !== '');
  const open = text(survey.given?.open);
  return [
    student ? `Sobre ${student}` : '',
    question,
    options.length > 0 ? `Opções: ${options.join('; ')}` : '',
    survey.given ? `Sua resposta foi: ${[...chosen, open].filter((t) => t.trim() !== '').join('; ')}` : '',
  ];
}

/**
 * A notification: its title, then the body's text (no markup, link addresses or image names), then
 * its question with the options offered (and the answer given, once there is one).
 */
export function notificationSpeech(title: unknown, bodyHtml: unknown, survey?: SpokenQuestion | null): string {
  const body = typeof bodyHtml === 'string' ? notificationBodyText(bodyHtml) : '';
  return asSentences([text(title), ...body.split('\n'), ...questionSentences(survey)]);
}
