/*
 * Tables of inputs and expected results for the pure helpers that the media code uses on names,
 * errors, data URLs and crop sizes. The helpers keep no state, so the rows need no set-up and can
 * run in any order.
 */
import { centredCrop, fileNameOf, isPermissionError, stripDataUrl } from './names';

// A blank reported name counts as none, and the address is used. "%E0" alone is not valid UTF-8,
// so decoding throws and the raw segment is returned.
describe('fileNameOf', () => {
  test.each([
    ['file:///data/cache/IMG_01.jpg', 'foto.jpg', 'foto.jpg'],
    ['file:///data/cache/IMG_01.jpg', null, 'IMG_01.jpg'],
    ['file:///data/cache/IMG_01.jpg', '  ', 'IMG_01.jpg'],
    ['blob:http://localhost/abc?x=1', undefined, 'abc'],
    ['file:///cache/meu%20arquivo.pdf', undefined, 'meu arquivo.pdf'],
    ['file:///cache/bad%E0.pdf', undefined, 'bad%E0.pdf'],
  ])('%s reported as %p is %p', (uri, reported, expected) => {
    expect(fileNameOf(uri, reported)).toBe(expected);
  });
});

// Either the code or the message may carry the word, in upper or lower case. A bare string is not
// an error object and gives false even when it says "permission".
describe('isPermissionError', () => {
  test.each([
    [{ code: 'ERR_MISSING_CAMERA_PERMISSION' }, true],
    [new Error('User rejected permissions'), true],
    [{ code: 'E_PICKER_CANCELLED' }, false],
    [new Error('boom'), false],
    [null, false],
    ['permission', false],
  ])('%p → %p', (error, expected) => {
    expect(isPermissionError(error)).toBe(expected);
  });
});

test.each([
  ['data:application/pdf;base64,JVBERi0=', 'JVBERi0='],
  ['data:,', ''],
  ['JVBERi0=', 'JVBERi0='],
])('stripDataUrl(%p) is %p', (text, expected) => {
  expect(stripDataUrl(text)).toBe(expected);
});

describe('centredCrop to 3:4', () => {
  test.each([
    // landscape: full height, centred horizontally
    [1200, 800, { originX: 300, originY: 0, width: 600, height: 800 }],
    // tall portrait: full width, centred vertically
    [300, 1000, { originX: 0, originY: 300, width: 300, height: 400 }],
    // already 3:4
    [600, 800, { originX: 0, originY: 0, width: 600, height: 800 }],
  ])('%i × %i', (width, height, expected) => {
    // For 300 × 1000 the full width needs a height of 300 / 0.75 = 400, which fits, and (1000 -
    // 400) / 2 puts the top at 300.
    expect(centredCrop(width, height, { width: 300, height: 400 })).toEqual(expected);
  });
});
