import { StyleSheet } from 'react-native';

import { useMoreContrast } from '@/components/systemSettings';
import { Colors, type GradeColor } from '@/components/theme';
import { darkenToContrast } from '@/lib/contrast';

type ColorName = Exclude<keyof typeof Colors, 'notas'>;

export type Palette = { readonly [K in ColorName]: string } & { readonly notas: readonly GradeColor[] };

/** Grounds text is drawn on: white cards, the grey page, the unread row tint. */
export const TEXT_GROUNDS = ['#ffffff', Colors.backgroundDefault, Colors.notification] as const;

/** Colours used as ink (text, icons, or a ground under white text); the rest are grounds and lines. */
const INK: ColorName[] = [
  'primary',
  'secondary',
  'tertiary',
  'pink',
  'green',
  'red',
  'pendingBorder',
  'selectedBorder',
  'read',
  'blue',
  'black',
  'grey',
  'mediumGrey',
  'placeholder',
];

/** The given colour made to pass AA (4.5:1) for text on the app's grounds; it keeps its hue. */
export const readableInk = (color: string) => darkenToContrast(color, TEXT_GROUNDS);

/** A ground under white text made to pass AA; it keeps its hue. */
export const readableUnderWhite = (color: string) => darkenToContrast(color, ['#ffffff']);

function contrastPalette(base: typeof Colors): Palette {
  const inks = Object.fromEntries(INK.map((name) => [name, readableInk(base[name])]));
  return {
    ...base,
    ...inks,
    notas: base.notas.map((n) => ({ value: n.value, color: readableUnderWhite(n.color) })),
  } as Palette;
}

/** The standard palette, and its variant for systems that ask for more contrast. */
export const Palettes = { standard: Colors as Palette, contrast: contrastPalette(Colors) } as const;

/** The palette to draw with now. */
export function usePalette(): Palette {
  return useMoreContrast() ? Palettes.contrast : Palettes.standard;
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
  /** Text or icon colour on the app's white and grey grounds. */
  ink: (color: string) => string;
  /** A ground under white text (grade boxes, shares, badges). */
  under: (color: string) => string;
  /** Text on a given ground (a tint, a toast). */
  on: (color: string, ground: string) => string;
};

const same = (color: string) => color;
const STANDARD: ReadableColors = { ink: same, under: same, on: same };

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

const CONTRAST: ReadableColors = {
  ink: cached(readableInk),
  under: cached(readableUnderWhite),
  // A translucent ground (a subject's tint) may lie on a white card or on the grey page.
  on: cached((color, ground) =>
    darkenToContrast(color, ['#ffffff', ground ?? '#ffffff'], 4.5, ['#ffffff', Colors.backgroundDefault]),
  ) as ReadableColors['on'],
};

/**
 * Colours that come from data or from rules (server subject colours, grades, statuses), kept as
 * they are in the standard look and darkened, hue kept, until they pass AA when the system asks
 * for more contrast.
 */
export function useReadableColors(): ReadableColors {
  return useMoreContrast() ? CONTRAST : STANDARD;
}
