/*
 * Renders a bottom sheet of goods whose visibility, list and load state all belong to the parent.
 * Becoming visible triggers the parent's reload, and the parent's state number then decides
 * through EmptyPage whether the rows or a substitute view appear. Each row takes its tags and
 * promotion text from the menu rules and hands the address from listedGoodsUrl back to the parent,
 * which opens it. The sheet keeps no state of its own, so closing is likewise only a request
 * through onClose.
 */
import { useEffect } from 'react';
import { Popup } from 'antd-mobile';
import { ImageUtils } from '../../../shell/images/image-utils.ts';
import { AppNetworkImage } from '../../../shell/widgets/app-network-image/app-network-image.tsx';
import { EmptyPage } from '../../../shell/widgets/empty-page/empty-page.tsx';
import type { DataBean1 } from '../../model/shopt-list-entity.ts';
import { listedGoodsUrl } from '../sign-commodity/goods-pages.ts';
import { hasVipTag, promotionLabel } from './menu-rules.ts';
import styles from './menus.module.css';

export interface ShopMenuWidgetProps {
  visible: boolean;
  onClose(): void;
  shopList: readonly DataBean1[];
  /** 0 loading, 1 empty, 2 error, 3 content. */
  shopState: number;
  /** Loads the goods; called each time the sheet opens and by the error view's retry. */
  onReload(): void;
  /**
   * Receives the complete address of the tapped goods. The sheet does not close itself afterwards;
   * that stays with the parent.
   */
  openWebView(url: string): void;
  isLandscape: boolean;
}

/**
 * The whole row is one button, so a tap on the picture, name or price opens the same page. Missing
 * names and prices become empty text, and an item without an image address gets a text placeholder
 * instead of a network image.
 */
function GoodsRow({ g, open }: { g: DataBean1; open(url: string): void }) {
  // Reads fields by name as unknown values, so each use must check or convert. The tag checks
  // compare strictly with the number 1: a '1' or true would show no tag.
  const raw = g as unknown as Record<string, unknown>;
  // Null means no promotion text; otherwise the label's tone is used as the name of a class in
  // menus.module.css, so a new tone needs a class there.
  const label = promotionLabel(raw);
  return (
    <button type="button" className={styles.goodsRow} onClick={() => open(listedGoodsUrl(g))}>
      <span className={styles.goodsPic}>
        {g.goodsImg ? (
          <AppNetworkImage
            width={114}
            height={114}
            url={String(g.goodsImg)}
            radius={6}
            placeholder="ic_no_data"
          />
        ) : (
          <span className={styles.noPic}>暂无图片</span>
        )}
      </span>
      <span className={styles.goodsText}>
        <span className={styles.goodsTitle}>
          {raw['isOptimization'] === 1 ? <span className={styles.tagBest}>优选</span> : null}
          {hasVipTag(raw['vipMoney']) ? (
            <span className={styles.tagVip}>
              <img src={ImageUtils.getAssetImage('ic_label_vip').src} alt="VIP" />
            </span>
          ) : null}
          <span className={styles.goodsName}>{g.goodsName ?? ''}</span>
          <br />
          {raw['isPrescription'] === 1 ? <span className={styles.tagRx}>处方药</span> : null}
          {label ? <span className={`${styles.promo} ${styles[label.tone]}`}>{label.text}</span> : null}
        </span>
        <span className={styles.prices}>
          <span className={styles.price}>
            <small>¥</small>
            {String(raw['sellFactPriceStr'] ?? '')}
          </span>
          <s className={styles.oldPrice}>¥{String(raw['sellPriceStr'] ?? '')}</s>
        </span>
      </span>
    </button>
  );
}

/** The goods sheet "商品": reloads when opened; a tap on a row opens the goods page. */
export function ShopMenuWidget(props: ShopMenuWidgetProps) {
  const { visible, onReload } = props;
  // The effect also depends on the identity of onReload. A parent that passes a new function on
  // each render would reload on each of them while the sheet is open, and a reload that updates
  // that parent would then repeat, so the callback must be stable.
  useEffect(() => {
    if (visible) onReload();
  }, [visible, onReload]);
  // The mask, the popup's own close event and the × button all end in the same onClose. The list
  // key falls back to the index when an item has no goodsId.
  return (
    <Popup
      visible={visible}
      onMaskClick={props.onClose}
      onClose={props.onClose}
      bodyClassName={styles.shopSheet}
      bodyStyle={{ height: props.isLandscape ? 'calc(100vh - 70px)' : '50vh' }}
    >
      <div className={styles.shopHeader}>
        <span>商品</span>
        <button type="button" className={styles.shopClose} aria-label="关闭商品" onClick={props.onClose}>
          ×
        </button>
      </div>
      <div className={styles.shopBody}>
        <EmptyPage state={props.shopState} retry={props.onReload}>
          <div className={styles.shopList}>
            {props.shopList.map((g, i) => (
              <GoodsRow key={String(g.goodsId ?? i)} g={g} open={props.openWebView} />
            ))}
          </div>
        </EmptyPage>
      </div>
    </Popup>
  );
}
