let measure: CanvasRenderingContext2D | null | undefined;
let measureFont = '';

/** The text's advance in `font`, measured off the page so nothing is laid out; NaN when it cannot be. */
export function textWidth(text: string, font: string): number {
  if (measure === undefined)
    measure = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
  if (!measure) return NaN;
  // setting the font parses it again even when unchanged
  if (measureFont !== font) {
    measure.font = font;
    measureFont = font;
  }
  return measure.measureText(text).width;
}
