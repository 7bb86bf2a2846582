/*
 * Checks the pure rules that turn a picked file into an upload body and sent documents into cards,
 * without drawing a screen or making a request. The shared fixtures pass through documentTypeOf
 * and sentDocumentOf first, while the odd rows near the end go in raw. One set of sent rows serves
 * both the waiting types and the cards, because the waiting types decide which kind of card a type
 * gets.
 */
import { documentTypeOf, sentDocumentOf } from '@/services/api/documents';
import { id } from '@/services/api/ids';

import { documentCards, mimeSubtype, pendingDocument, sentOnText, waitingTypes } from './documentRules';

// A type with a slash has a subtype even when that is empty: 'application/' gives '', while 'pdf'
// gives undefined. A second slash ends it, so 'a/b/c' gives 'b'.
test.each([
  ['application/pdf', 'pdf'],
  ['image/jpeg', 'jpeg'],
  [
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    'vnd.openxmlformats-officedocument.wordprocessingml.document',
  ],
  ['a/b/c', 'b'],
  ['application/', ''],
  ['pdf', undefined],
  ['', undefined],
])('MIME subtype of %p is %p', (mime, subtype) => {
  expect(mimeSubtype(mime)).toBe(subtype);
});

describe('pending document', () => {
  const file = { name: 'rg.pdf', uri: 'file:///c/rg.pdf' };
  test('carries the five fields', () => {
    expect(pendingDocument({ ...file, mimeType: 'application/pdf' }, id(7), 'JVBE')).toEqual({
      name: 'rg.pdf',
      uri: 'file:///c/rg.pdf',
      document_type_id: 7,
      document_base64: 'JVBE',
      document_extension: 'pdf',
    });
  });
  // The key itself has to be absent; toEqual would also accept a key set to undefined.
  test('a type without "/" leaves the extension out', () => {
    expect(pendingDocument({ ...file, mimeType: 'pdf' }, id(7), 'JVBE')).not.toHaveProperty('document_extension');
  });
  test.each([[null], [undefined]])('no MIME type (%p) gives none', (mimeType) => {
    expect(pendingDocument({ ...file, mimeType }, id(7), 'JVBE')).toBeNull();
  });
});

describe('cards', () => {
  const types = [
    { document_type_id: 1, description: 'RG' },
    { document_type_id: 2, description: 'CPF' },
    { document_type_id: 3, description: 'Vacinas' },
  ].map(documentTypeOf);
  // Type 1 has a reviewed and a waiting copy, type 2 has none, and type 3 has two reviewed copies,
  // the first without name or date. Taking the first copy of type 3 instead of the last would show
  // no file.
  const sent = [
    {
      enrollment_document_id: 10,
      document_type_id: 1,
      audited: true,
      name: 'rg-frente.png',
      created_at: '2026-11-24 10:00:00',
      document_type: { description: 'RG' },
    },
    {
      enrollment_document_id: 11,
      document_type_id: 1,
      audited: false,
      name: 'rg-verso.pdf',
      created_at: '2027-01-01 10:00:00',
      document_type: { description: 'RG' },
    },
    { enrollment_document_id: 12, document_type_id: 3, audited: true, document_type: { description: 'Vacinas' } },
    {
      enrollment_document_id: 13,
      document_type_id: 3,
      audited: true,
      name: 'vacinas-2.pdf',
      created_at: '2026-12-02 08:00:00',
      document_type: { description: 'Vacinas' },
    },
  ].map(sentDocumentOf);

  test('waiting set holds the types of unreviewed documents', () => {
    expect([...waitingTypes(sent)]).toEqual(['1']);
  });

  test('a waiting type shows all its documents; others, and a reviewed-only type, are offered', () => {
    expect(documentCards(types, sent).map((c) => [c.action, c.id, c.description, c.state, c.file, c.sentOn])).toEqual([
      // The reviewed copy stays with the school: nothing a tap could withdraw.
      [null, 10, 'RG', 'reviewed', 'rg-frente.png', 'Enviado em 24/11/2026'],
      ['withdraw', 11, 'RG', 'waiting', 'rg-verso.pdf', 'Enviado em 01/01/2027'],
      ['send', 2, 'CPF', 'notSent', '', ''],
      // Offered again, with the last reviewed copy.
      ['send', 3, 'Vacinas', 'reviewed', 'vacinas-2.pdf', 'Enviado em 02/12/2026'],
    ]);
  });

  // '2026-13-45' fits the digit pattern but does not come back the same after parsing and
  // formatting; the number fails because it is not a string.
  test.each([
    ['2026-11-24 10:00:00', 'Enviado em 24/11/2026'],
    ['2026-11-24', 'Enviado em 24/11/2026'],
    ['2026-13-45 10:00:00', ''],
    ['ontem', ''],
    ['', ''],
    [null, ''],
    [1732442400, ''],
  ])('sent on %p reads %p', (createdAt, text) => {
    expect(sentOnText(createdAt)).toBe(text);
  });

  test('a file name or date of the wrong type reads as none', () => {
    const odd = [{ enrollment_document_id: 20, document_type_id: 2, audited: false, name: { x: 1 }, created_at: 5 }];
    expect(documentCards(types, odd as never).find((c) => c.id === 20)).toMatchObject({ file: '', sentOn: '' });
  });

  test('no types, no cards; rows without identifiers are skipped', () => {
    expect(documentCards([], sent)).toEqual([]);
    // The type without an id is dropped, and the null row matches no type, so CPF alone gives a
    // 'send' card.
    expect(documentCards([documentTypeOf({ description: 'x' }), ...types.slice(1, 2)], [null as never])).toHaveLength(
      1,
    );
  });
});
