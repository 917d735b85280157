import { ImageUtils } from '../../../shell/images/image-utils.ts';
import { AppNetworkImage } from '../../../shell/widgets/app-network-image/app-network-image.tsx';
import { ImageButton } from '../chat-input/image-button.tsx';
import { showOverlayDialog, type DialogPromise } from '../dialog-frame/overlay-dialog.tsx';
import { pushedGoodsUrl } from './goods-pages.ts';
import styles from './sign-commodity.module.css';

export interface CommodityDialogOptions {
  goodsId: string;
  /** "" when the push carried none. */
  objectId: string;
  goodsImg: string;
  /** Opens the goods page in the host's web view (the room's `openWebView`). */
  openWebView(url: string): void;
}

// The goods dialog on screen, if any: a new push replaces exactly that one, never whatever
// other dialog may lie above it.
let openGoods: DialogPromise<void> | null = null;

/** Whether a goods dialog is on screen. */
export const commodityDialogOpen = (): boolean => openGoods !== null;

function Commodity(props: CommodityDialogOptions & { close(): void }) {
  const w = Math.min(window.innerWidth * 0.8, 420);
  const h = window.innerHeight / 1.5;
  return (
    <div className={styles.commodity}>
      <ImageButton
        image={ImageUtils.getAssetImage('ic_close_white')}
        label="关闭商品"
        onClick={props.close}
        size={36}
      />
      <div className={styles.gap} />
      <button
        type="button"
        className={styles.goods}
        style={{ maxWidth: w, maxHeight: h }}
        aria-label="查看商品详情"
        onClick={() => props.openWebView(pushedGoodsUrl(props))}
      >
        <AppNetworkImage width={w} height={Math.min(h, w)} url={props.goodsImg} fit="contain" radius={8} />
      </button>
    </div>
  );
}

/** A pushed goods item; a second push closes the first. The back key closes it, the barrier does not. */
export const CommodityDialog = {
  show(options: CommodityDialogOptions): DialogPromise<void> {
    openGoods?.close();
    const dialog = showOverlayDialog<void>((close) => <Commodity {...options} close={() => close()} />, {
      barrierDismissible: false,
      label: '商品',
    });
    openGoods = dialog;
    void dialog.finally(() => {
      if (openGoods === dialog) openGoods = null;
    });
    return dialog;
  },
};
