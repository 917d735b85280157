const ZERO_WIDTH_SPACE = '\u200B';

// Segmenting needs no locale data of its own; one segmenter serves every call.
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Two text helpers shared by both halves. */
export class ToolUtils {
  private constructor() {}

  /** True when text is not empty and starts with "http" (so also "https"). */
  static isUrl(text: string | null | undefined): boolean {
    return !!text && text.startsWith('http');
  }

  /**
   * The text with a zero-width space between every two user-perceived characters, so a line
   * may break anywhere without cutting an emoji or a combined letter apart.
   */
  static autoLineString(text: string): string {
    if (text === '') return '';
    return Array.from(graphemes.segment(text), (s) => s.segment).join(ZERO_WIDTH_SPACE);
  }
}
