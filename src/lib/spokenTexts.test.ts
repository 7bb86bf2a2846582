/*
 * Pins the exact text handed to the voice for notifications, chat messages, homework, occurrence
 * sheets and dates. The functions under test turn fields into plain text, blank out what is
 * missing or unreadable, and join the parts through asSentences, which drops blanks and closes the
 * rest with a final mark. Notifications take one step more: their HTML body is first reduced to
 * lines of text. The hostile bodies check what must stay out, while the other cases compare whole
 * results, so a changed order, label or mark fails here.
 */
import {
  HOSTILE_BODIES,
  HOSTILE_HOST,
  HTTPS_IMAGE,
  NAVIGATING_BODIES,
  REMOTE_LOADS,
  RESOURCE_HINTS,
} from '@/testing/hostileBodies';

import { notificationSpeech } from './notificationSpeech';
import { asSentences, chatMessageSpeech, homeworkSpeech, occurrenceSpeech, spokenDate } from './spokenTexts';

// Nothing a script, a style, an address or a tag holds may reach the voice.
test.each([
  ...HOSTILE_BODIES,
  ...[...NAVIGATING_BODIES, ...REMOTE_LOADS, ...RESOURCE_HINTS].map(([name, body]) => [name, body] as [string, string]),
])('hostile body, %s: the voice reads the title and the visible words only', (_name, body) => {
  const spoken = notificationSpeech('Aviso', body);
  expect(spoken.startsWith('Aviso.')).toBe(true);
  // The pattern ignores case and matches bare words such as "script" or "console", so a body added
  // to the shared lists must not show them in its visible text.
  expect(spoken).not.toMatch(
    /RAN:|console|javascript|script|onerror|onload|<|>|https?:|hostile|\.css|\.png|\.woff|srcdoc/i,
  );
  expect(spoken).not.toContain(HOSTILE_HOST);
});

// Each line of the cleaned body becomes a sentence, which is why a line break parts "Dia 10" from
// "às 19h". A body that is not a string counts as empty, leaving the title alone.
test.each([
  [
    'title, then the body as text',
    'Passeio ao museu',
    '<p>Levar <b>lanche</b>.</p><p><a href="https://escola.example/x">Autorização</a></p>',
    'Passeio ao museu. Levar lanche. Autorização.',
  ],
  ['a title that asks', 'Vai participar?', '<p>Responda até sexta</p>', 'Vai participar? Responda até sexta.'],
  [
    'a hostile body reads only its words',
    'Aviso',
    '<p>Oi</p><script>alert("RAN")</script><img src=x onerror="alert(1)">',
    'Aviso. Oi.',
  ],
  [
    'an image is not read (no file names)',
    'Festa junina',
    `<p>Traga a família</p><img src="${HTTPS_IMAGE}" alt="logo.png">`,
    'Festa junina. Traga a família.',
  ],
  [
    'paragraphs, breaks and list items are sentences',
    'Reunião',
    '<p>Dia 10<br>às 19h</p><ul><li>Levar caderno</li><li>Chegar cedo!</li></ul>',
    'Reunião. Dia 10. às 19h. Levar caderno. Chegar cedo!',
  ],
  [
    'entities',
    'Aviso',
    '<p>Informa&ccedil;&atilde;o &amp; avisos &#8211; 5&nbsp;dias</p>',
    'Aviso. Informação & avisos – 5 dias.',
  ],
  [
    'a whole document of its own: only its body',
    'Aviso',
    '<html><head><title>T</title><style>p{}</style></head><body><!-- x --><p>Sem aula</p></body></html>',
    'Aviso. Sem aula.',
  ],
  ['no body', 'Só o título', null, 'Só o título.'],
  ['a body that is not text', 'Só o título', { html: '<p>x</p>' }, 'Só o título.'],
  ['no title', null, '<p>Só o corpo</p>', 'Só o corpo.'],
])('notification: %s', (_name, title, body, expected) => {
  expect(notificationSpeech(title, body)).toBe(expected);
});

// Chat text is never parsed as HTML: tags are read as typed, and since ">" is no final mark a full
// stop follows it.
test.each([
  ['Bom dia! A reunião foi adiada', 'Bom dia! A reunião foi adiada.'],
  ['<b>não é HTML</b>', '<b>não é HTML</b>.'],
  [null, ''],
])('chat message %p', (message, expected) => {
  expect(chatMessageSpeech(message)).toBe(expected);
});

test('homework: what the details screen shows, the due date in words', () => {
  // Only the first ten characters of the due date are read, so 18:00:00 is never spoken.
  expect(
    homeworkSpeech(
      {
        school_subject_description: 'Matemática',
        teacher_name: 'Marina Costa',
        homework_due_date: '2026-12-31 18:00:00',
        homework_description: 'Resolver a lista',
        correction_note: 'Muito bem',
        status: 1,
      },
      'Ana Souza',
    ),
  ).toBe(
    'Matemática. Ana Souza. Marina Costa. Data de entrega: 31 de dezembro de 2026. Status: Finalizado. Descrição: Resolver a lista. Correção: Muito bem.',
  );
  // Labels for date, description and correction appear only with a value, but the status is always
  // spoken, even alone.
  expect(homeworkSpeech({ status: 0 })).toBe('Status: Em aberto.');
  // Due today or tomorrow is still open; past its due day it reads as the screen does.
  expect(homeworkSpeech({ status: 2 })).toBe('Status: Em aberto.');
  expect(homeworkSpeech({ status: 3 })).toBe('Status: Prazo encerrado.');
});

test('occurrence sheet: subject, moment, teacher, entries in order, the note', () => {
  // The null entry becomes an empty text and is dropped, so its neighbours stay in order; the
  // moment is spoken exactly as passed in.
  expect(
    occurrenceSpeech(
      {
        school_subject: { description: 'Ciências' },
        teacher: { person: { name: 'Marina Costa' } },
        teacher_class_room_occurrences: [
          { description: 'Conversa durante a explicação' },
          null,
          { description: 'Uso do celular' },
        ],
        occurrence_note: 'Conversei com o aluno.',
      },
      '09/03/2021 10:15',
    ),
  ).toBe(
    'Ciências. 09/03/2021 10:15. Marina Costa. Conversa durante a explicação. Uso do celular. Nota do professor: Conversei com o aluno.',
  );
  expect(occurrenceSpeech(null, '')).toBe('');
});

test.each([
  ['2026-01-01', '1 de janeiro de 2026'],
  ['2028-02-29 08:00:00', '29 de fevereiro de 2028'],
  ['nada', ''],
  [undefined, ''],
])('spoken date %p', (value, expected) => {
  expect(spokenDate(value)).toBe(expected);
});

test('sentences keep their own final mark and skip empty parts', () => {
  // Only the last character decides: "Hora: 10h:" already ends in a colon and gets no full stop,
  // while "Oi" becomes "Oi.".
  expect(asSentences(['Oi', '', null, 'Tudo bem?', '  Até  logo ', 'Hora: 10h:'])).toBe(
    'Oi. Tudo bem? Até logo. Hora: 10h:',
  );
});
