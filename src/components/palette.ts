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

/** The specified palette, and its variant for systems that ask for more contrast. */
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
