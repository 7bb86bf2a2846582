/** WCAG 2 contrast helpers for `#RGB` / `#RRGGBB` / `#RRGGBBAA` colours (alpha laid over white). */

type Rgb = [number, number, number];

const NAMED: Record<string, string> = { white: '#ffffff', black: '#000000', gainsboro: '#dcdcdc' };

// Colours read once: the palettes' searches read the same grounds for every candidate shade.
const read = new Map<string, Rgb | null>();

/** The colour as 0–255 channels (a translucent one laid over `over`), or null when unreadable. */
export function parseColor(color: string, over = '#ffffff'): Rgb | null {
  const key = `${color}|${over}`;
  let rgb = read.get(key);
  if (rgb === undefined) {
    // Colours from answers (subjects, notification bodies) come and go: the set stays small.
    if (read.size >= 512) read.clear();
    rgb = readColor(color, over);
    read.set(key, rgb && (Object.freeze(rgb) as Rgb));
  }
  return rgb;
}

function readColor(color: string, over: string): Rgb | null {
  const text = NAMED[color.toLowerCase()] ?? color;
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (!m) return null;
  let hex = m[1];
  if (hex.length === 3) hex = hex.replace(/./g, (c) => c + c);
  const rgb = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
  if (hex.length === 8) {
    const alpha = parseInt(hex.slice(6, 8), 16) / 255;
    const under = parseColor(over) ?? [255, 255, 255];
    return rgb.map((c, i) => Math.round(c * alpha + under[i] * (1 - alpha))) as Rgb;
  }
  return rgb;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Contrast ratio of two colours (1 to 21); NaN when either is unreadable. Translucent colours are
 * seen over `over` (white cards by default).
 */
export function contrastRatio(a: string, b: string, over = '#ffffff'): number {
  const x = parseColor(a, over);
  const y = parseColor(b, over);
  return x && y ? ratio(x, y) : NaN;
}

function toHsl([r, g, b]: Rgb): Rgb {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rn ? (gn - bn) / d + (gn < bn ? 6 : 0) : max === gn ? (bn - rn) / d + 2 : (rn - gn) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]: Rgb): Rgb {
  if (s === 0) return [l, l, l].map((c) => Math.round(c * 255)) as Rgb;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)].map((c) => Math.round(c * 255)) as Rgb;
}

const hex = (rgb: Rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/**
 * Whether an opaque shade reaches `min` on every ground laid over every colour of `under`, as
 * `contrastRatio` would say of its `#rrggbb` (an unreadable ground passes, as a NaN ratio does).
 */
function passesOn(grounds: readonly string[], under: readonly string[], min: number): (shade: Rgb) => boolean {
  const lit = grounds.flatMap((g) =>
    under.map((u) => {
      const rgb = parseColor(g, u);
      return rgb ? luminance(rgb) : null;
    }),
  );
  return (shade) => {
    const own = luminance(shade);
    return lit.every((l) => l === null || !(lighterOver(own, l) < min));
  };
}

function lighterOver(a: number, b: number): number {
  const [hi, lo] = a >= b ? [a, b] : [b, a];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour with its hue and saturation kept, darkened until it reaches `min` against every
 * ground, translucent grounds laid over each colour of `under`. `grounds` may depend on the
 * candidate (a tint of the colour itself). A colour that already passes, or that cannot be read,
 * comes back unchanged.
 */
export function darkenToContrast(
  color: string,
  grounds: readonly string[] | ((candidate: string) => readonly string[]),
  min = 4.5,
  under: readonly string[] = ['#ffffff'],
): string {
  const rgb = parseColor(color);
  if (!rgb) return color;
  const groundsOf = typeof grounds === 'function' ? grounds : () => grounds;
  const passes = (candidate: string) =>
    groundsOf(candidate).every((g) => under.every((u) => !(contrastRatio(candidate, g, u) < min)));
  if (passes(color)) return color;
  // Fixed grounds: each shade is checked as channels, without writing and reading it as text.
  const shadePasses =
    typeof grounds === 'function' ? (shade: Rgb) => passes(hex(shade)) : passesOn(grounds, under, min);
  const [h, s, l] = toHsl(rgb);
  // Lightness in small steps: the first that passes is the closest darker shade of the hue.
  for (let step = l - 0.01; step > 0; step -= 0.01) {
    const shade = fromHsl([h, s, step]);
    if (shadePasses(shade)) return hex(shade);
  }
  return '#000000';
}

/**
 * The colour with its hue and saturation kept, made darker or lighter, whichever is the smaller
 * change, until it reaches `min` against every ground (laid over each colour of `under`). Light
 * grounds darken it, dark grounds lighten it. A colour that already passes, or that cannot be
 * read, comes back unchanged; one no shade of its hue can make pass becomes black or white.
 */
export function toContrast(
  color: string,
  grounds: readonly string[],
  min = 4.5,
  under: readonly string[] = ['#ffffff'],
): string {
  const rgb = parseColor(color);
  if (!rgb) return color;
  const passes = (candidate: string) =>
    grounds.every((g) => under.every((u) => !(contrastRatio(candidate, g, u) < min)));
  if (passes(color)) return color;
  const shadePasses = passesOn(grounds, under, min);
  const [h, s, l] = toHsl(rgb);
  for (let delta = 0.01; delta <= 1; delta += 0.01) {
    for (const step of [l - delta, l + delta]) {
      if (step <= 0 || step >= 1) continue;
      const shade = fromHsl([h, s, step]);
      if (shadePasses(shade)) return hex(shade);
    }
  }
  return ['#000000', '#ffffff'].find(passes) ?? color;
}

/** `color` laid over `ground` at `alpha` (0–1), as an opaque colour. */
export function blend(color: string, ground: string, alpha: number): string {
  const top = parseColor(color);
  const bottom = parseColor(ground);
  if (!top || !bottom) return color;
  return hex(top.map((c, i) => Math.round(c * alpha + bottom[i] * (1 - alpha))) as Rgb);
}
