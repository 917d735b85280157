import { ImageUtils } from '../../../shell/images/image-utils.ts';
import { ImageButton } from './image-button.tsx';

/** The barrage on/off picture of both chat bars; a tap hands the current flag to the page. */
export function DanmuToggle(props: { showDanmu: boolean; onToggleDanmu(current: boolean): void }) {
  return (
    <ImageButton
      size={25}
      image={ImageUtils.getAssetImage(props.showDanmu ? 'ic_danma_open' : 'ic_danma_close')}
      label={props.showDanmu ? '关闭弹幕' : '打开弹幕'}
      onClick={() => props.onToggleDanmu(props.showDanmu)}
    />
  );
}
