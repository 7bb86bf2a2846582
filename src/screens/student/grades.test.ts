/*
 * Pins down how a grade of unknown type becomes an integer, a text and a box colour, and how the
 * result line is put together. The last block checks the palettes themselves, since white text has
 * to stay readable on the box without a grade.
 */
import { Palettes } from '@/components/palette';
import { Colors } from '@/components/theme';
import { contrastRatio } from '@/lib/contrast';

import { gradeInteger, gradeLook, gradeText, NO_GRADE_COLOR, OFF_SCALE_COLOR, stageResultLine } from './grades';

/**
 * Looks a colour up by position, whereas `gradeLook` searches by `value`; the expectations hold
 * only while entry i of `notas` has the value i.
 */
const scale = (i: number) => Colors.notas[i].color;

describe('gradeInteger', () => {
  test.each([
    [7.5, 7],
    ['7.5', 7],
    ['9,8', 9],
    ['10', 10],
    [10, 10],
    ['0', 0],
    ['  8', 8],
    ['-1', -1],
    ['+6', 6],
    ['12abc', 12],
  ])('%p -> %p', (grade, expected) => {
    expect(gradeInteger(grade)).toBe(expected);
  });

  // Parsing needs a digit right after any spaces and sign, so ".5" fails although it is a number.
  test.each(['abc', 'A', '.5'])('%p has no integer part', (grade) => {
    expect(gradeInteger(grade)).toBeNaN();
  });
});

describe('gradeLook', () => {
  // The number 0 counts as missing because `gradeLook` tests truthiness first, while the text "0"
  // is truthy and gets the scale's first colour. For 7.5 the integer part 7 picks the colour and
  // the text keeps its decimal.
  test.each([
    ['empty text', '', '-', NO_GRADE_COLOR],
    ['absent', undefined, '-', NO_GRADE_COLOR],
    ['null', null, '-', NO_GRADE_COLOR],
    ['the number 0', 0, '-', NO_GRADE_COLOR],
    ['"0" as text', '0', '0', scale(0)],
    ['7', 7, '7', scale(7)],
    ['7.5 (same colour as 7, with a decimal comma)', 7.5, '7,5', scale(7)],
    ['"7.0" as text', '7.0', '7', scale(7)],
    ['"9,8"', '9,8', '9,8', scale(9)],
    ['10, the last colour', 10, '10', scale(10)],
    ['above the scale', '11', '11', OFF_SCALE_COLOR],
    ['below the scale', '-2', '-2', OFF_SCALE_COLOR],
    ['not starting with a digit', 'A+', 'A+', OFF_SCALE_COLOR],
    ['neither text nor number', { nota: 7 }, '-', NO_GRADE_COLOR],
    ['true', true, '-', NO_GRADE_COLOR],
  ])('%s', (_name, grade, text, color) => {
    expect(gradeLook(grade)).toEqual({ text, color });
  });
});

// One rule for every grade on both screens: a decimal comma, trailing zeros dropped, up to two
// decimals; a text that is no number is shown as sent.
test.each([
  [7.5, '7,5'],
  [6.5, '6,5'],
  [7, '7'],
  [7.0, '7'],
  [8.25, '8,25'],
  [6.666, '6,67'],
  [0, '0'],
  ['7.0', '7'],
  ['7.50', '7,5'],
  ['9,8', '9,8'],
  [' 10 ', '10'],
  ['A+', 'A+'],
  ['7.5 (rec.)', '7.5 (rec.)'],
  ['', '-'],
  [null, '-'],
  [Number.NaN, '-'],
  [{ nota: 7 }, '-'],
])('grade %p reads %p', (grade, shown) => {
  expect(gradeText(grade)).toBe(shown);
});

// The space after the stage stays even without a result, so two unusable values still give " ".
// The array shows that a status which is not plain text counts as none.
test.each([
  ['Bimestre 1', '', 'Bimestre 1 '],
  ['Bimestre 1', null, 'Bimestre 1 '],
  ['Bimestre 2', 'Aprovado', 'Bimestre 2 - Resultado Aprovado'],
  [null, ['Aprovado'], ' '],
])('result line of %p / %p', (stage, status, line) => {
  expect(stageResultLine(stage, status)).toBe(line);
});

test.each(['standard', 'contrast', 'dark', 'darkContrast'] as const)(
  'in the %s palette a box without a grade stands out from the cards, white readable on it',
  (name) => {
    const palette = Palettes[name];
    // 4.5 and 7 are the WCAG contrast minimums for normal text at levels AA and AAA; the pattern
    // ignores case so that "darkContrast" is held to 7 as well.
    expect(contrastRatio(palette.white, palette.noGrade)).toBeGreaterThanOrEqual(/contrast/i.test(name) ? 7 : 4.5);
    expect(contrastRatio(palette.noGrade, palette.card)).toBeGreaterThan(1.5);
  },
);
