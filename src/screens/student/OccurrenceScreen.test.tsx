/*
 * Checks the occurrence screen through its rendered texts, with the server's answers supplied by
 * the test kit. One fixture group has three entries and a note, the other has neither, and the
 * tests combine or alter them to reach each form of the card and the sheet. The later tests cover
 * empty, malformed and failed answers, and the reload at every focus.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { id } from '@/services/api/ids';
import { occurrencesPath } from '@/services/api/student';
import { answerRequests, enrollment, ok, renderInStack } from '@/testing/planningTestKit';

import { OccurrenceScreen } from './OccurrenceScreen';

/**
 * Answers are registered under this path, and the reload test compares the requests sent with it,
 * so the id has to be the one the screen gets from the enrollment.
 */
const PATH = occurrencesPath(id(2301));

const withEntries = {
  date: '2021-03-09',
  school_subject: { description: 'Ciências', color: '#22AA66' },
  teacher: { person: { name: 'Marina Costa' } },
  occurrence_note: 'Conversei com o aluno após a aula.',
  // The header's moment is the first entry's, whatever the order of the others.
  teacher_class_room_occurrences: [
    { description: 'Conversa durante a explicação', created_at: '2021-03-09 10:15:00' },
    { description: 'Sem o material de laboratório', created_at: '2021-03-08 07:05:00' },
    { description: 'Uso do celular', created_at: '2021-03-10 11:40:00' },
  ],
};

/**
 * Has neither entries nor a note, so the card falls back to a count of 0 and the sheet to the
 * group's own date.
 */
const withoutEntries = {
  date: '2021-04-22',
  school_subject: { description: 'Educação Física', color: '#DD7733' },
  teacher: { person: { name: 'Paulo Nunes' } },
  occurrence_note: '',
  teacher_class_room_occurrences: [],
};

/**
 * The answer may be a plain body, or a function when a test needs another status or a different
 * answer per call. It has to be registered before the render, because the screen asks as soon as
 * it gets focus.
 */
function open(answer: unknown) {
  const asked = answerRequests({ [PATH]: answer });
  const { leaveAndReturn } = renderInStack('OccurrenceScreen', OccurrenceScreen, { enrollment });
  return { asked, leaveAndReturn };
}

test('group cards and the sheet of a group: header from its first entry, entries in order, the note', async () => {
  open({ object: [withEntries, withoutEntries] });

  expect(await screen.findByText('3 Ocorrência(s)')).toBeTruthy();
  expect(screen.getByText('0 Ocorrência(s)')).toBeTruthy();
  // The day keeps its leading zero. The other group's day is 22, so "09" can only be the first
  // card's.
  expect(screen.getByText('09')).toBeTruthy();
  expect(screen.getByText('MAR')).toBeTruthy();
  expect(screen.getByText('ABR')).toBeTruthy();

  fireEvent.press(screen.getByText('Ciências'));
  // Built from the first entry's created_at, 2021-03-09 10:15:00, with the seconds dropped. The
  // second entry is earlier and the third later, so sorting in either direction would put another
  // moment here.
  expect(screen.getByText('09/03/2021 10:15')).toBeTruthy();
  expect(screen.getByText('Marina Costa')).toBeTruthy();
  // The pattern is anchored at both ends and matches just the three descriptions; the result keeps
  // the order of the tree, so this compares the order shown with the order sent.
  expect(
    screen
      .getAllByText(/^(Conversa durante a explicação|Sem o material de laboratório|Uso do celular)$/)
      .map((t) => t.props.children),
  ).toEqual(['Conversa durante a explicação', 'Sem o material de laboratório', 'Uso do celular']);
  expect(screen.getByText('Nota do professor:')).toBeTruthy();
  expect(screen.getByText('Conversei com o aluno após a aula.')).toBeTruthy();

  // The sheet's own back arrow closes it.
  const backs = screen.getAllByRole('button', { name: 'Voltar' });
  // The screen's header has a "Voltar" button too. The sheet is rendered after the screen's
  // content, so the last match is the sheet's.
  fireEvent.press(backs[backs.length - 1]);
  expect(screen.queryByText('09/03/2021 10:15')).toBeNull();
  expect(screen.getByText('3 Ocorrência(s)')).toBeTruthy();
});

test('a group with a note but no occurrences reads as a note, and its sheet shows it', async () => {
  const noteOnly = { ...withoutEntries, occurrence_note: 'Faltou com o uniforme.' };
  open({ object: [withEntries, noteOnly] });
  expect(await screen.findByText('Com nota do professor')).toBeTruthy();
  // A string matches the whole text, so this is a line apart from "Com nota do professor", and it
  // is not the sheet's heading either, which ends in a colon.
  expect(screen.getByText('Nota do professor')).toBeTruthy();
  expect(screen.queryByText('0 Ocorrência(s)')).toBeNull();

  fireEvent.press(screen.getByText('Educação Física'));
  expect(screen.getByText('Nota do professor:')).toBeTruthy();
  expect(screen.getByText('Faltou com o uniforme.')).toBeTruthy();
});

test('a group without entries or note: its own date in the header, no note block', async () => {
  open({ object: [withEntries, withoutEntries] });
  fireEvent.press(await screen.findByText('Educação Física'));
  // With no entry to take a moment from, the header shows the group's date, 2021-04-22, without a
  // time.
  expect(screen.getByText('22/04/2021')).toBeTruthy();
  expect(screen.getByText('Paulo Nunes')).toBeTruthy();
  expect(screen.queryByText('Nota do professor:')).toBeNull();
  expect(screen.queryByText('Conversa durante a explicação')).toBeNull();
});

test.each([
  ['an empty list', () => ok({ object: [] }), null],
  ['an answer without a list', () => ok({ object: { groups: [] } }), 'Conexão com servidor não estabelecida'],
])('%s shows "Nenhuma ocorrência"', async (_name, answer, toast) => {
  open(answer);
  expect(await screen.findByText('Nenhuma ocorrência')).toBeTruthy();
  // In the second case the request itself succeeds but yields no list: the screen warns and leaves
  // its groups at null, which draws the same empty text as [].
  if (toast) expect(screen.getByText(toast)).toBeTruthy();
});

test('a failed first load keeps the warning on the screen with a retry', async () => {
  open(() => new Response('{}', { status: 500 }));
  // The message may stand both in the toast and in the body, and a query for a single match would
  // throw on two.
  expect((await screen.findAllByText('Conexão com servidor não estabelecida')).length).toBeGreaterThan(0);
  expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
  // A failure must not read as a student without occurrences.
  expect(screen.queryByText('Nenhuma ocorrência')).toBeNull();
});

test('every focus reloads; a failed reload keeps the earlier list', async () => {
  // Calls count from 1: the first load gets the list, each later one a 422 whose validator text
  // becomes the toast.
  const { asked, leaveAndReturn } = open((call: number) =>
    call === 1
      ? ok({ object: [withEntries] })
      : new Response(JSON.stringify({ validator: { id: ['Aluno inválido'] } }), { status: 422 }),
  );
  expect(await screen.findByText('3 Ocorrência(s)')).toBeTruthy();
  await leaveAndReturn();
  expect(await screen.findByText('Aluno inválido')).toBeTruthy();
  // The list is drawn only while the request hook reports no failure, so this also holds the hook
  // to not reporting one once an earlier load has succeeded.
  expect(screen.getByText('3 Ocorrência(s)')).toBeTruthy();
  expect(asked).toEqual([PATH, PATH]);
});
