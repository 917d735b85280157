import { emojiSegments } from './emoji.ts';
import { networkSrc } from '../network-src.ts';
import styles from './message-list.module.css';

/** A chat line: its text as text; only the emoji codes become pictures (17 x 17). */
export function EmojiText({ text }: { text: string | null | undefined }) {
  return (
    <>
      {emojiSegments(text ?? '').map((s, i) =>
        'src' in s ? (
          <img key={i} className={styles.emoji} src={networkSrc(s.src)} alt={s.code} width={17} height={17} />
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
    </>
  );
}
