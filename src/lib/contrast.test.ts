/*
 * Checks the contrast arithmetic against known ratios, then the two searches that shift a colour
 * until it can be read on its grounds. The searches' results are measured again with
 * contrastRatio, so those tests lean on the ratio cases holding. A NaN ratio fails the bounds used
 * here, so an unreadable result cannot pass for a readable one. The hue helper works out the angle
 * separately from the searches, to show that they kept it.
 */
import { blend, contrastRatio, darkenToContrast, parseColor, toContrast } from './contrast';

/**
 * Hue in degrees, from 0 up to but not including 360; a grey has no hue and gives 0. The colour
 * must be readable, as a null from parseColor would throw here.
 */
const hue = (color: string) => {
  const [r, g, b] = parseColor(color)!.map((c) => c / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // Wraps negative angles: #cc3366 gives (51 - 102) / 153 = -1/3, so -20 becomes 340.
  return (h * 60 + 360) % 360;
};

describe('contrastRatio', () => {
  it.each([
    ['#ffffff', '#000000', 21],
    ['#fff', 'black', 21],
    ['#9c9c9c', '#ffffff', 2.74],
    ['#2D3788', 'white', 10.43],
    // A translucent ground is seen over white: "20" alpha of black is a light grey.
    ['#00000020', '#ffffff', 1.33],
  ])('%s on %s is %p:1', (a, b, expected) => {
    // One digit of precision accepts a difference below 0.05.
    expect(contrastRatio(a, b)).toBeCloseTo(expected, 1);
  });

  it.each(['red', 'rgb(0,0,0)', '#12', '', '#gggggg'])('cannot read %p', (color) => {
    expect(contrastRatio(color, '#ffffff')).toBeNaN();
  });
});

describe('darkenToContrast', () => {
  it.each([
    // Server subject colours and the standard greys / blues that fail on white.
    ['#dd7733', ['#ffffff']],
    ['#22aa66', ['#ffffff']],
    ['#9c9c9c', ['#ffffff', '#eff0f4']],
    ['#00adf5', ['#ffffff']],
    ['#FFC400', ['#ffffff']],
    ['#80ED99', ['#ffffff']],
  ])('darkens %s until it passes AA on %j, keeping its hue', (color, grounds) => {
    const out = darkenToContrast(color, grounds);
    for (const g of grounds) expect(contrastRatio(out, g)).toBeGreaterThanOrEqual(4.5);
    // The nearest shade that passes: one step lighter would not.
    expect(Math.min(...grounds.map((g) => contrastRatio(out, g)))).toBeLessThan(5);
    // Rounding each channel to a whole number nudges the hue, hence a tolerance instead of
    // equality.
    expect(Math.abs(hue(out) - hue(color))).toBeLessThan(4);
  });

  // The first two already pass on white, the third cannot be read, and an empty list of grounds
  // has nothing to fail.
  it.each([
    ['#2D3788', ['#ffffff']],
    ['#1c2838', ['#ffffff']],
    ['not a colour', ['#ffffff']],
    ['#3366cc', []],
  ])('leaves %s as it is', (color, grounds) => {
    expect(darkenToContrast(color, grounds)).toBe(color);
  });

  it('takes grounds that follow the candidate (a tint of the colour itself)', () => {
    // The tint darkens along with the candidate, so the grounds must be worked out again for each
    // shade.
    const out = darkenToContrast('#dd7733', (c) => ['#ffffff', `${c}20`]);
    expect(contrastRatio(out, `${out}20`)).toBeGreaterThanOrEqual(4.5);
  });

  it('lays a translucent ground over each given page colour', () => {
    const out = darkenToContrast('#cc3366', ['#cc336620'], 4.5, ['#ffffff', '#eff0f4']);
    expect(contrastRatio(out, '#cc336620', '#eff0f4')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(out, '#cc336620', '#ffffff')).toBeGreaterThanOrEqual(4.5);
    // Without the page colours the tint is laid over white alone, and the shade found there falls
    // short on the darker page.
    expect(contrastRatio(darkenToContrast('#cc3366', ['#cc336620']), '#cc336620', '#eff0f4')).toBeLessThan(4.5);
  });

  it('uses a lower bar for large text and icons', () => {
    const out = darkenToContrast('#22aa66', ['#ffffff'], 3);
    expect(contrastRatio(out, '#ffffff')).toBeGreaterThanOrEqual(3);
    // Stopping at the first shade that reaches 3 leaves it short of 4.5.
    expect(contrastRatio(out, '#ffffff')).toBeLessThan(4.5);
  });
});

describe('toContrast', () => {
  it.each([
    ['darkens on light grounds', '#9c9c9c', ['#ffffff', '#eff0f4'], 'darker'],
    ['lightens on dark grounds', '#2D3788', ['#1d1f27', '#121318'], 'lighter'],
  ])('%s, hue kept', (_, color, grounds, way) => {
    const out = toContrast(color, grounds);
    for (const g of grounds) expect(contrastRatio(out, g)).toBeGreaterThanOrEqual(4.5);
    expect(Math.abs(hue(out) - hue(color))).toBeLessThan(4);
    // A plain channel sum, enough to order shades of one hue and saturation.
    const lum = (c: string) => parseColor(c)!.reduce((a, b) => a + b, 0);
    expect(way === 'darker' ? lum(out) < lum(color) : lum(out) > lum(color)).toBe(true);
  });

  it('keeps a colour that passes, and an unreadable one', () => {
    expect(toContrast('#1d2544', ['#ffffff'])).toBe('#1d2544');
    expect(toContrast('red', ['#ffffff'])).toBe('red');
  });

  it('lays a translucent ground over each page colour', () => {
    const out = toContrast('#cc3366', ['#cc336633'], 4.5, ['#1d1f27', '#121318']);
    // Alpha 33 is 0.2, so the tint over #1d1f27 becomes #402334, a dark ground.
    expect(contrastRatio(out, '#cc336633', '#1d1f27')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(out, '#cc336633', '#121318')).toBeGreaterThanOrEqual(4.5);
  });
});

test('blend lays a colour over a ground', () => {
  // 255 * 0.5 is 127.5, which rounds up to 128, or 80 in hex.
  expect(blend('#ffffff', '#000000', 0.5)).toBe('#808080');
  expect(blend('#ff0000', '#0000ff', 1)).toBe('#ff0000');
});
