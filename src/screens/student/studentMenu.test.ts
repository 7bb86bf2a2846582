/*
 * Checks the colours of the student menu's tiles in each palette. Contrast is measured for icon on
 * tint, label on tile and tint on tile; hues are compared so that a tint still belongs to its
 * accent. Tiles come from `TILES`, so a new tile is covered without a change here.
 */
import { type PaletteName, Palettes } from '@/components/palette';
import { Colors } from '@/components/theme';
import { contrastRatio, parseColor } from '@/lib/contrast';

import { TILES } from './studentMenu';

/**
 * 4.5 and 7 are the WCAG contrast ratios for normal text at levels AA and AAA.
 */
const MIN: Record<PaletteName, number> = { standard: 4.5, contrast: 7, dark: 4.5, darkContrast: 7 };

/** A colour's hue in degrees. */
function hue(color: string): number {
  const [r, g, b] = parseColor(color)!.map((c) => c / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  // Adding 6 before the remainder keeps reds leaning to magenta positive: -0.5 becomes 5.5, or 330
  // degrees.
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

/**
 * Hue is a circle, so 350 and 10 are 20 apart, not 340.
 */
const hueDistance = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

describe.each(Object.keys(MIN) as PaletteName[])('the student menu in the %s palette', (name) => {
  const palette = Palettes[name];

  test.each(TILES.map((tile) => [tile.label.trim(), tile] as const))(
    '%s: its icon on its tint and its label on the tile read',
    (_label, tile) => {
      expect(contrastRatio(palette[tile.accent], palette[tile.tint])).toBeGreaterThanOrEqual(MIN[name]);
      expect(contrastRatio(palette.black, palette.menuTile)).toBeGreaterThanOrEqual(MIN[name]);
      // The disc shows on the tile.
      expect(contrastRatio(palette[tile.tint], palette.menuTile)).toBeGreaterThan(1.1);
    },
  );

  test('each tint keeps its accent’s hue, nearer to it than to any other tile’s', () => {
    const misplaced = TILES.filter((tile) => {
      // Accent hues come from the base `Colors`, whichever palette supplies the tint.
      const own = hueDistance(hue(palette[tile.tint]), hue(Colors[tile.accent]));
      return TILES.some(
        (other) => other !== tile && hueDistance(hue(palette[tile.tint]), hue(Colors[other.accent])) < own,
      );
    }).map((tile) => tile.label.trim());
    expect(misplaced).toEqual([]);
    expect(new Set(TILES.map((tile) => palette[tile.tint])).size).toBe(TILES.length);
  });
});

test('the light palettes keep the tiles’ light tints; the dark ones lay deep tints on a dark tile', () => {
  for (const tile of TILES) {
    expect([Palettes.standard[tile.tint], Palettes.contrast[tile.tint]]).toEqual([
      Colors[tile.tint],
      Colors[tile.tint],
    ]);
    for (const name of ['dark', 'darkContrast'] as const) {
      expect(contrastRatio(Palettes[name][tile.tint], '#000000')).toBeLessThan(4);
    }
  }
  expect(Palettes.standard.menuTile).toBe(Colors.card);
  expect(contrastRatio(Palettes.dark.menuTile, '#000000')).toBeLessThan(2);
});
