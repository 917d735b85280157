import { use, useMemo } from 'react';
import { AppNetworkImage } from '../../../shell/widgets/app-network-image/app-network-image.tsx';
import { barrageFont, BarrageRoomContext } from './barrage-room.ts';
import { textWidth } from './text-width.ts';
import styles from './barrage.module.css';

/** Avatar and gap before the text, px. */
const LEAD = 15 + 5;
/** Room kept for rounding between the canvas and the page's text layout, px. */
const SLACK = 4;

// Clipped and ended with an ellipsis only when the line may be wider than the area; a line that
// surely fits looks the same without the clip.
function BarrageText({ text }: { text: string }) {
  const room = use(BarrageRoomContext);
  const font = room ? barrageFont(room.fontFamily) : '';
  const width = useMemo(() => (font ? textWidth(text, font) : NaN), [text, font]);
  const fits = room !== null && width + LEAD + SLACK <= room.width;
  return <span className={fits ? styles.text : `${styles.text} ${styles.clipped}`}>{text}</span>;
}

/** The look of one barrage item: the sender's round avatar and the line, as plain text. */
export const StyleBarrage = {
  level(text: string, avatar: string) {
    return (
      <div className={styles.level}>
        <span className={styles.avatar}>
          <AppNetworkImage width={15} height={15} radius={7.5} url={avatar} placeholder="" spinnerSize={8} />
        </span>
        <BarrageText text={text} />
      </div>
    );
  },
};
