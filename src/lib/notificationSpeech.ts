// What "Ouvir" reads of a notification. Apart from the other readings: the body cleaner it needs is
// large, and only the notification card should bring it.
import { notificationBodyText } from './notificationBody';
import { asSentences, text } from './spokenTexts';

/** A notification: its title, then the body's text (no markup, link addresses or image names). */
export function notificationSpeech(title: unknown, bodyHtml: unknown): string {
  const body = typeof bodyHtml === 'string' ? notificationBodyText(bodyHtml) : '';
  return asSentences([text(title), ...body.split('\n')]);
}
