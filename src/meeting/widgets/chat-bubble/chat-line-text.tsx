import styles from './chat-bubble.module.css';

/** A piece of a chat line: plain text, or an emoji code that has a picture. */
export type ChatLinePart = { text: string } | { code: string; src: string };

const CODE = /\[.*?\]/g;

/**
 * Splits a line into its text and its emoji pictures. Only codes of the table become pictures;
 * everything else, markup included, stays text, so a message can never add elements of its own.
 */
export function chatLineParts(line: string, emojiFor: (code: string) => string | undefined): ChatLinePart[] {
  const parts: ChatLinePart[] = [];
  let last = 0;
  for (const m of line.matchAll(CODE)) {
    const src = emojiFor(m[0]);
    if (!src) continue;
    if (m.index > last) parts.push({ text: line.slice(last, m.index) });
    parts.push({ code: m[0], src });
    last = m.index + m[0].length;
  }
  if (last < line.length) parts.push({ text: line.slice(last) });
  return parts;
}

/** A chat line as text with its emoji pictures (17 × 17). */
export function ChatLineText(props: { text: string; emojiFor(code: string): string | undefined }) {
  return (
    <>
      {chatLineParts(props.text, props.emojiFor).map((p, i) =>
        'code' in p ? (
          <img key={i} className={styles.emoji} src={p.src} alt={p.code} width={17} height={17} />
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </>
  );
}
