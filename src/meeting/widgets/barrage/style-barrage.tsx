import { use, useMemo } from 'react';
import { classifyImageAddress } from '../../../shell/images/image-address.ts';
import { AppNetworkImage } from '../../../shell/widgets/app-network-image/app-network-image.tsx';
import { BARRAGE_FONT_PX, barrageFont, BarrageRoomContext } from './barrage-room.ts';
import { textWidth, widthBound } from './text-width.ts';
import styles from './barrage.module.css';

/** Avatar and gap before the text, px. */
const LEAD = 15 + 5;
/** Room kept for rounding between the canvas and the page's text layout, px. */
const SLACK = 4;

// Clipped and ended with an ellipsis only when the line may be wider than the area; a line that
// surely fits looks the same without the clip. A line short enough to fit at its widest is not
// measured: the first measure of new characters costs as much as laying them out.
function BarrageText({ text }: { text: string }) {
  const room = use(BarrageRoomContext);
  const font = room ? barrageFont(room.fontFamily) : '';
  const short = room !== null && widthBound(text, BARRAGE_FONT_PX) + LEAD + SLACK <= room.width;
  const width = useMemo(() => (font && !short ? textWidth(text, font) : NaN), [text, font, short]);
  const fits = room !== null && (short || width + LEAD + SLACK <= room.width);
  return <span className={fits ? styles.text : `${styles.text} ${styles.clipped}`}>{text}</span>;
}

// A sender without a picture keeps the avatar's place, empty: the picture's box would show
// nothing, yet be styled and laid out again for every item, and that per-item layout is most of
// what a busy barrage leaves for the collector.
function hasPicture(avatar: string): boolean {
  const kind = classifyImageAddress(avatar).kind;
  return kind !== 'placeholder' && kind !== 'unusable';
}

/** The look of one barrage item: the sender's round avatar and the line, as plain text. */
export const StyleBarrage = {
  level(text: string, avatar: string) {
    return (
      <div className={styles.level}>
        <span className={styles.avatar}>
          {hasPicture(avatar) && (
            <AppNetworkImage
              width={15}
              height={15}
              radius={7.5}
              url={avatar}
              placeholder=""
              spinnerSize={8}
            />
          )}
        </span>
        <BarrageText text={text} />
      </div>
    );
  },
};
