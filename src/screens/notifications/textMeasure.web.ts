/*
 * Measures text in the browser so that row heights can be computed before the rows are laid out.
 * Results are cached for the life of the module; without a document or a 2D context the export is
 * null and callers must do without it.
 */
import type { TextMeasure } from './rowHeights';

// The web's Text font (react-native-web's "System" stack).
const FAMILY = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/**
 * Undefined means not tried yet, null means tried and unavailable, so creation is attempted once.
 */
let context: CanvasRenderingContext2D | null | undefined;
function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined)
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  return context;
}

const widths = new Map<string, number>();
const lineHeights = new Map<number, number>();

// Widths from a canvas (no layout); a line's height from one hidden element per font size, once.
export const textMeasure: TextMeasure | null =
  canvas() === null
    ? null
    : {
        width(text, fontSize, bold) {
          const key = `${fontSize}|${bold ? 'b' : ''}|${text}`;
          let width = widths.get(key);
          if (width === undefined) {
            const ctx = canvas()!;
            // The context is shared and keeps its last font, so the font must be set before each
            // measurement.
            ctx.font = `${bold ? 'bold ' : ''}${fontSize}px ${FAMILY}`;
            width = ctx.measureText(text).width;
            widths.set(key, width);
          }
          return width;
        },
        lineHeight(fontSize) {
          let height = lineHeights.get(fontSize);
          if (height === undefined) {
            const probe = document.createElement('div');
            // Hidden by visibility, since an element with `display: none` has no box and would
            // measure 0.
            probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${fontSize}px ${FAMILY}`;
            probe.textContent = 'Ág';
            document.body.appendChild(probe);
            height = probe.getBoundingClientRect().height;
            probe.remove();
            lineHeights.set(fontSize, height);
          }
          return height;
        },
      };
