/*
 * Checks the pure rules behind the document list: which part of a MIME type becomes the extension,
 * what an upload carries and which cards result from types and sent documents. The inputs are
 * plain objects, so nothing is rendered or mocked. The card tests share one fixture in which each
 * type stands for a different case.
 */
import { documentCards, mimeSubtype, pendingDocument, waitingTypes } from './documentRules';

// An empty part differs from a missing one: `application/` splits into two parts and gives `''`,
// while `pdf` is a single part and gives undefined.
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
    expect(pendingDocument({ ...file, mimeType: 'application/pdf' }, 7, 'JVBE')).toEqual({
      name: 'rg.pdf',
      uri: 'file:///c/rg.pdf',
      document_type_id: 7,
      document_base64: 'JVBE',
      document_extension: 'pdf',
    });
  });
  test('a type without "/" leaves the extension out', () => {
    // Asks for the key itself to be absent; `toEqual` would also accept a key holding undefined.
    expect(pendingDocument({ ...file, mimeType: 'pdf' }, 7, 'JVBE')).not.toHaveProperty('document_extension');
  });
  test.each([[null], [undefined]])('no MIME type (%p) gives none', (mimeType) => {
    expect(pendingDocument({ ...file, mimeType }, 7, 'JVBE')).toBeNull();
  });
});

describe('cards', () => {
  const types = [
    { document_type_id: 1, description: 'RG' },
    { document_type_id: 2, description: 'CPF' },
    { document_type_id: 3, description: 'Vacinas' },
  ];
  // Type 1 has a reviewed and an unreviewed document, type 3 a reviewed one, type 2 none.
  const sent = [
    { enrollment_document_id: 10, document_type_id: 1, audited: true, document_type: { description: 'RG' } },
    { enrollment_document_id: 11, document_type_id: 1, audited: false, document_type: { description: 'RG' } },
    { enrollment_document_id: 12, document_type_id: 3, audited: true, document_type: { description: 'Vacinas' } },
  ];

  test('waiting set holds the types of unreviewed documents', () => {
    expect([...waitingTypes(sent)]).toEqual(['1']);
  });

  test('a waiting type shows all its documents; others, and a reviewed-only type, are offered', () => {
    expect(documentCards(types, sent).map((c) => [c.kind, c.id, c.description, c.state])).toEqual([
      ['sent', 10, 'RG', 'reviewed'],
      ['sent', 11, 'RG', 'waiting'],
      ['offer', 2, 'CPF', 'notSent'],
      ['offer', 3, 'Vacinas', 'reviewedResend'],
    ]);
  });

  test('no types, no cards; rows without identifiers are skipped', () => {
    expect(documentCards([], sent)).toEqual([]);
    // The type without an id and the null document are both passed over, which leaves type 2 and
    // its single card.
    expect(documentCards([{ description: 'x' }, ...types.slice(1, 2)], [null as never])).toHaveLength(1);
  });
});
