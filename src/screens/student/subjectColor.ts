const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** The subject's colour when the server sent a #RRGGBB text, else `fallback`. */
export function subjectColor(value: unknown, fallback: string): string {
  return typeof value === 'string' && HEX_COLOR.test(value) ? value : fallback;
}

/**
 * The subject's colour at alpha 0x20 (about one eighth opaque), used as a card's ground.
 * Without a usable colour the ground stays transparent.
 */
export function subjectGround(value: unknown): string {
  return typeof value === 'string' && HEX_COLOR.test(value) ? `${value}20` : 'transparent';
}
