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

/** The widest a character of these runs is in a text font, in em: ideographs and fullwidth forms are 1 em, ASCII less. */
const WIDEST_EM = 1.1;
// ASCII, the common CJK punctuation, the ideographs and the fullwidth forms
const BOUNDED = /^[\u0020-\u007e\u3000-\u301f\u4e00-\u9fff\uff00-\uffef]*$/;

/**
 * At most how wide the text is at `px`, from its length alone (nothing measured or shaped);
 * NaN when it holds characters whose width is not bounded so.
 */
export function widthBound(text: string, px: number): number {
  return BOUNDED.test(text) ? text.length * px * WIDEST_EM : NaN;
}
