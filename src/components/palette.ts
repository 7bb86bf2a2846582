import { createContext, createElement, type ReactNode, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { useDarkAppearance } from '@/components/appearance';
import { useMoreContrast } from '@/components/systemSettings';
import { Colors, type GradeColor } from '@/components/theme';
import { blend, darkenToContrast, toContrast } from '@/lib/contrast';

type ColorName = Exclude<keyof typeof Colors, 'notas'>;

export type Palette = { readonly [K in ColorName]: string } & { readonly notas: readonly GradeColor[] };

/**
 * What each token is, and so how every palette derives it; a new token is listed here once.
 * - `ink`: text, icons and lines drawn on the grounds; made to pass on each palette's grounds
 *   (darker on light ones, lighter on dark ones), from `dark` when it gives a starting shade.
 * - `under`: a ground under white text (a badge, the header band); darkened until white passes,
 *   from `dark` in the dark palettes when it gives a shade that stands out from their cards.
 * - `fixed`: the same in every palette (white on colour, shadows).
 * - `ground`: a page, card, tint or line, with its value in the dark palettes.
 * - `tintOf`: a light tint behind an accent; in the dark palettes a deep tint of the accent's hue,
 *   so each tint keeps telling its accent apart.
 * - `on`: an accent (an icon) drawn on its own tint: made to pass on that tint.
 */
type Role =
  | { ink: true; dark?: string }
  | { under: true; dark?: string }
  | { fixed: true }
  | { ground: string }
  | { tintOf: ColorName }
  | { on: ColorName };

const ink = { ink: true } as const;
const under = { under: true } as const;
const fixed = { fixed: true } as const;
const ground = (dark: string) => ({ ground: dark });
const tintOf = (accent: ColorName) => ({ tintOf: accent });

const ROLES: Record<ColorName, Role> = {
  primary: ink,
  brand: under,
  systemBar: ground('#161b44'),
  card: ground('#1d1f27'),
  secondary: ink,
  tertiary: ink,
  pink: ink,
  green: ink,
  red: ink,
  pendingBorder: ink,
  selected: ground('#173129'),
  selectedBorder: ink,
  lightgray: ground('#3a3d48'),
  read: ink,
  notification: ground('#1c2940'),
  blue: ink,
  black: { ink: true, dark: '#e8eaf3' },
  grey: { ink: true, dark: '#c3c5cc' },
  mediumGrey: ink,
  backgroundDefault: ground('#121318'),
  unread: under,
  confirm: under,
  destructive: under,
  white: fixed,
  shadow: fixed,
  ink: { ink: true, dark: '#f1f2f6' },
  line: ground('#3a3d48'),
  placeholder: { ink: true, dark: '#a4a6ae' },
  fieldGround: ground('#191b22'),
  optionGround: ground('#22242c'),
  chatTime: ink,
  previewGround: ground('#2d2f38'),
  previewBorder: ground('#565965'),
  pdf: ink,
  camera: ink,
  gallery: ink,
  document: ink,
  dateGrey: ink,
  answerBorder: ink,
  schoolDay: ink,
  profileGround: ground('#16171d'),
  profileText: ink,
  headerSubtitle: ink,
  detailGround: ground('#181a20'),
  occurrenceGround: ground('#cacaca26'),
  calendarLabel: ink,
  calendarSelected: under,
  subjectDefault: { ink: true, dark: '#d3d9e3' },
  noGrade: { under: true, dark: '#3d4a5c' },
  awaiting: ink,
  cardBorder: ink,
  banner: under,
  bannerText: fixed,
  quietBackground: ground('#0b0c10'),
  titleInk: { ink: true, dark: '#f1f2f6' },
  ringTrack: ground('#565965'),
  lessonMarker: ink,
  plainText: { ink: true, dark: '#f1f2f6' },
  composerLine: ground('#565965'),
  photoEdit: ink,
  menuTile: ground('#262934'),
  tileProfile: { on: 'tileProfileTint' },
  tileProfileTint: tintOf('tileProfile'),
  tileForms: { on: 'tileFormsTint' },
  tileFormsTint: tintOf('tileForms'),
  tileGuardians: { on: 'tileGuardiansTint' },
  tileGuardiansTint: tintOf('tileGuardians'),
  tileDocuments: { on: 'tileDocumentsTint' },
  tileDocumentsTint: tintOf('tileDocuments'),
  tileReport: { on: 'tileReportTint' },
  tileReportTint: tintOf('tileReport'),
  tileSchedule: { on: 'tileScheduleTint' },
  tileScheduleTint: tintOf('tileSchedule'),
  tileHomework: { on: 'tileHomeworkTint' },
  tileHomeworkTint: tintOf('tileHomework'),
  tileAttendance: { on: 'tileAttendanceTint' },
  tileAttendanceTint: tintOf('tileAttendance'),
  tileKnowledge: { on: 'tileKnowledgeTint' },
  tileKnowledgeTint: tintOf('tileKnowledge'),
  tileOccurrences: { on: 'tileOccurrencesTint' },
  tileOccurrencesTint: tintOf('tileOccurrences'),
  // A grey veil would lighten a dark screen: there it is a darker one.
  backdrop: ground('#00000099'),
  // A shadow does not show on a dark page: the page under a sheet is dimmed instead.
  sheetBackdrop: ground('#00000099'),
  dayPill: ground('#3a3d48'),
};

const named = (test: (role: Role) => boolean) => (Object.keys(ROLES) as ColorName[]).filter((n) => test(ROLES[n]));

/** Tokens drawn as text, icons or lines on the grounds. */
export const INK_NAMES = named((role) => 'ink' in role);

/** Tokens that are grounds under white text. */
export const UNDER_NAMES = named((role) => 'under' in role);

/** How a palette is made: its grounds and the ratio its inks reach on them. */
type Look = { dark: boolean; min: number };

/** AA for text in the standard looks; AAA where the system asks for more contrast. */
const LOOKS = {
  standard: { dark: false, min: 4.5 },
  contrast: { dark: false, min: 7 },
  dark: { dark: true, min: 4.5 },
  darkContrast: { dark: true, min: 7 },
} as const satisfies Record<string, Look>;

export type PaletteName = keyof typeof LOOKS;

const groundOf = (name: ColorName, dark: boolean): string => {
  const role = ROLES[name];
  return dark && 'ground' in role ? role.ground : Colors[name];
};

/** Grounds text is drawn on in a light or dark palette: cards, the page, the unread row tint. */
export function textGrounds(dark: boolean): readonly string[] {
  return (['card', 'backgroundDefault', 'notification'] as const).map((name) => groundOf(name, dark));
}

/** Grounds text is drawn on in the light palettes. */
export const TEXT_GROUNDS = textGrounds(false);

const inkFor = (color: string, look: Look) => toContrast(color, textGrounds(look.dark), look.min);
/**
 * An accent's deep tint in a dark palette: its hue at the dark palette's AA shade, laid over a dark
 * grey (a grey keeps the hue exactly). Deeper where more contrast is asked, so the accent drawn on
 * it can stay coloured.
 */
const darkTint = (accent: string, look: Look) =>
  blend(inkFor(accent, LOOKS.dark), '#262626', look.min > LOOKS.dark.min ? 0.2 : 0.3);
/** The light inks drawn on grounds under white: white, and the push banner's text. */
const ON_COLOUR = [Colors.white, Colors.bannerText];
const underFor = (color: string, look: Look) => darkenToContrast(color, ON_COLOUR, look.min);

function derive(look: Look): Palette {
  const colours = Object.fromEntries(
    (Object.keys(ROLES) as ColorName[]).map((name) => {
      const role = ROLES[name];
      const base = Colors[name];
      if ('ink' in role) return [name, inkFor(look.dark ? (role.dark ?? base) : base, look)];
      if ('under' in role) return [name, underFor(look.dark ? (role.dark ?? base) : base, look)];
      if ('ground' in role) return [name, groundOf(name, look.dark)];
      if ('tintOf' in role && look.dark) return [name, darkTint(Colors[role.tintOf], look)];
      return [name, base];
    }),
  ) as Record<ColorName, string>;
  // Accents last: they are made to pass on their tints as this palette draws them.
  const { on } = readableColors(look);
  for (const name of Object.keys(ROLES) as ColorName[]) {
    const role = ROLES[name];
    if ('on' in role) colours[name] = on(Colors[name], colours[role.on]);
  }
  return {
    ...colours,
    notas: Colors.notas.map((n) => ({ value: n.value, color: underFor(n.color, look) })),
  } as unknown as Palette;
}

/**
 * The four palettes: light and dark, each with its variant for systems that ask for more contrast.
 * Each is derived the first time it is read: the inks' contrast search is a start-up's worth of
 * script for every palette, and a visit draws one.
 */
export const Palettes = {} as Readonly<Record<PaletteName, Palette>>;
for (const name of Object.keys(LOOKS) as PaletteName[]) {
  let palette: Palette | null = null;
  Object.defineProperty(Palettes, name, { enumerable: true, get: () => (palette ??= derive(LOOKS[name])) });
}

/** A ground token's colour in the light or dark palettes, without deriving a palette. */
export function paletteGround(name: ColorName, dark: boolean): string {
  if (!('ground' in ROLES[name])) throw new Error(`${name} is no ground`);
  return groundOf(name, dark);
}

/** The given colour made to pass AA (4.5:1) for text on the light grounds; it keeps its hue. */
export const readableInk = (color: string) => inkFor(color, LOOKS.standard);

/** A ground under white text made to pass AA; it keeps its hue. */
export const readableUnderWhite = (color: string) => underFor(color, LOOKS.standard);

const LightOnly = createContext(false);

/**
 * Draws its children in the light palettes whatever the appearance: for screens whose styles still
 * take the light colours statically, which would draw dark text on the dark grounds.
 */
export function LightPalette({ on = true, children }: { on?: boolean; children: ReactNode }) {
  return createElement(LightOnly.Provider, { value: on }, children);
}

/** Which palette to draw with now: the appearance (chosen or the system's) and the contrast switch. */
export function usePaletteName(): PaletteName {
  const lightOnly = useContext(LightOnly);
  const dark = useDarkAppearance() && !lightOnly;
  const more = useMoreContrast();
  if (dark) return more ? 'darkContrast' : 'dark';
  return more ? 'contrast' : 'standard';
}

/** The palette to draw with now. */
export function usePalette(): Palette {
  return Palettes[usePaletteName()];
}

/**
 * Styles built from a palette, made once per palette. Call the returned hook in the component:
 * `const useStyles = themedStyles((Colors) => ({ ... }))`, then `const styles = useStyles()`.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(build: (colors: Palette) => T): () => T {
  const made = new Map<Palette, T>();
  const stylesFor = (palette: Palette) => {
    let styles = made.get(palette);
    if (!styles) {
      styles = StyleSheet.create(build(palette));
      made.set(palette, styles);
    }
    return styles;
  };
  return function useThemedStyles() {
    return stylesFor(usePalette());
  };
}

export type ReadableColors = {
  /** Text or icon colour on the palette's cards and page. */
  ink: (color: string) => string;
  /** A ground under white text (grade boxes, shares, badges). */
  under: (color: string) => string;
  /** Text on a given ground (a tint, a toast). */
  on: (color: string, ground: string) => string;
};

function cached(make: (color: string, ground?: string) => string) {
  const seen = new Map<string, string>();
  return (color: string, ground?: string) => {
    const key = `${color}|${ground ?? ''}`;
    let out = seen.get(key);
    if (out === undefined) {
      out = make(color, ground);
      seen.set(key, out);
    }
    return out;
  };
}

function readableColors(look: Look): ReadableColors {
  const [card, page] = textGrounds(look.dark);
  return {
    ink: cached((color) => inkFor(color, look)),
    under: cached((color) => underFor(color, look)),
    // A translucent ground (a subject's tint) may lie on a card or on the page. On the light
    // grounds the text passes on the bare card too, as the tint may be faint.
    on: cached((color, given) =>
      toContrast(color, look.dark ? [given ?? card] : [card, given ?? card], look.min, [card, page]),
    ) as ReadableColors['on'],
  };
}

const READABLE: Record<PaletteName, ReadableColors> = {
  standard: readableColors(LOOKS.standard),
  contrast: readableColors(LOOKS.contrast),
  dark: readableColors(LOOKS.dark),
  darkContrast: readableColors(LOOKS.darkContrast),
};

/** The readable colours of a palette, for code that knows which one it draws. */
export const readableColorsOf = (name: PaletteName) => READABLE[name];

/**
 * Colours that come from data or from rules (server subject colours, grades, statuses), each
 * made darker or lighter, hue kept, until it passes on the palette's grounds: AA in the standard
 * looks, AAA where the system asks for more contrast.
 */
export function useReadableColors(): ReadableColors {
  return READABLE[usePaletteName()];
}
