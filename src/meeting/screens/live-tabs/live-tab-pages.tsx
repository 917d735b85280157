/*
 * Holds the pages behind the live room's tabs, each drawing a list or a text that the room
 * controller or Global keeps. Files, notes and pictures load page by page through usePagedTab,
 * while guests, goods and past activities only reload on a pull. Loads fill the controller's lists
 * and the observer components draw from those, so the load result itself carries no rows. Service
 * values pass through small helpers first: text for missing fields, networkSrc for picture
 * addresses, safeHtml for markup.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { RoomController } from '../../engine/room-controller.ts';
import { safeHtml } from '../../engine/safe-html.ts';
import { Global } from '../../../shell/config/global.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { DeerListView } from '../../../shell/widgets/deer-list-view/deer-list-view.tsx';
import { CustomGridView } from '../../../shell/widgets/custom-grid-view/custom-grid-view.tsx';
import { StateType } from '../../../shell/widgets/state-layout/state-type.ts';
import { GalleryPhotoViewWrapper } from '../../../shell/widgets/photo-gallery/gallery-photo-view-wrapper.tsx';
import { showOverlayDialog } from '../../widgets/dialog-frame/overlay-dialog.tsx';
import { networkSrc } from '../network-src.ts';
import { goodsLink, pastActivityLink } from './site-links.ts';
import { refreshOnly, usePagedTab } from './paged-tab.ts';
import styles from './live-tabs.module.css';

/**
 * Only null and undefined become empty; a 0 stays "0" and false stays "false".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A picture, or "暂无图片" in its place when it cannot load. */
function Picture({ url, className, boxHeight }: { url: unknown; className?: string; boxHeight?: number }) {
  const [failed, setFailed] = useState(false);
  // An empty result shows the placeholder at once, so no img is created that could only fail.
  const src = networkSrc(text(url));
  if (!src || failed) {
    return (
      <span
        className={`${styles.noPicture} ${className ?? ''}`}
        style={boxHeight ? { height: boxHeight } : undefined}
      >
        暂无图片
      </span>
    );
  }
  return <img className={className} src={src} alt="" onError={() => setFailed(true)} />;
}

/** Opens an address outside the module; "打开失败" when it cannot. */
function openOutside(url: string): void {
  try {
    // not 'noopener', under which the browser answers null whether or not the page opened
    const opened = /^https?:\/\//i.test(url) ? window.open(url, '_blank') : null;
    // Reached with null in two cases: the address is not http or https and was never opened, or
    // the browser blocked the new window. The user sees the same toast for both.
    if (!opened) {
      ToastUtils.show('打开失败');
      return;
    }
    // the file's page gets no hold on this one
    opened.opener = null;
  } catch (e) {
    LogUtils.m('打开失败 ' + String(e));
    ToastUtils.show('打开失败');
  }
}

/** The meeting files: icon and name; a tap opens the file outside the module. */
export const DataListPage = observer(function DataListPage({ room }: { room: RoomController }) {
  // The callback's boolean tells the hook whether the last page was reached; the rows arrive in
  // room.dataList. The hook asks for page 1 on mount, so this page starts its own first load.
  const paged = usePagedTab((p) => room.getDataList(p));
  const list = room.dataList;
  return (
    <DeerListView
      {...paged.listProps}
      itemCount={list.length}
      itemExtent={45}
      itemBuilder={(i) => (
        <button type="button" className={styles.fileRow} onClick={() => openOutside(text(list[i]?.xSource))}>
          {networkSrc(text(list[i]?.icon)) && (
            <img
              className={styles.fileIcon}
              src={networkSrc(text(list[i]?.icon))}
              alt=""
              onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
            />
          )}
          <span className={styles.fileName}>{text(list[i]?.name)}</span>
        </button>
      )}
    />
  );
});

/** The shared notes, as cleaned HTML. */
export const NoteListPage = observer(function NoteListPage({ room }: { room: RoomController }) {
  const paged = usePagedTab((p) => room.getNoteList(p));
  const list = room.noteList;
  // No itemExtent here, unlike the files: notes are free HTML and differ in height.
  return (
    <DeerListView
      {...paged.listProps}
      itemCount={list.length}
      itemBuilder={(i) => (
        <div className={styles.note} dangerouslySetInnerHTML={{ __html: safeHtml(text(list[i]?.content)) }} />
      )}
    />
  );
});

/** The picture live: a two-column grid; a tap opens the gallery at that picture. */
export const PhotoListPage = observer(function PhotoListPage({ room }: { room: RoomController }) {
  const paged = usePagedTab((p) => room.getPhotoList(p));
  const list = room.photoList;
  const open = (index: number) => {
    // The barrier does not dismiss the gallery, so it closes through its own onClose. The list is
    // handed over whole, which lets the tapped index serve as the starting picture.
    void showOverlayDialog<void>(
      (close) => <GalleryPhotoViewWrapper items={list} initialIndex={index} onClose={() => close()} />,
      { barrierDismissible: false, barrier: 'clear', label: '图片' },
    );
  };
  return (
    <div className={styles.photoGrid}>
      <CustomGridView
        {...paged.listProps}
        itemCount={list.length}
        itemBuilder={(i) => (
          <button
            type="button"
            className={styles.photoCell}
            aria-label={text(list[i]?.name) || '图片'}
            onClick={() => open(i)}
          >
            <Picture url={list[i]?.xSource} className={styles.photo} boxHeight={150} />
          </button>
        )}
      />
    </div>
  );
});

/** The guests: portrait, name and company, duty, summary. */
export const GuestListPage = observer(function GuestListPage({ room }: { room: RoomController }) {
  const list = room.guestList;
  // Nothing in this component starts a first load; it draws what room.guestList already holds, and
  // only a pull calls the controller. With hasMore false, the end of the list asks for nothing.
  return (
    <DeerListView
      {...refreshOnly(() => room.getGuestOrContactsList(), StateType.empty)}
      itemCount={list.length}
      itemBuilder={(i) => {
        // The index may find no entry, hence the optional access below; such a row is drawn with
        // empty texts and the picture placeholder.
        const g = list[i];
        return (
          <div className={styles.guest}>
            <Picture url={g?.photo} className={styles.guestPhoto} />
            <div className={styles.guestText}>
              <div>
                <b className={styles.guestName}>{text(g?.name)}</b>
                {'  '}
                <span className={styles.small}>{text(g?.company)}</span>
              </div>
              <div className={styles.small}>{text(g?.duty)}</div>
              <div className={styles.small}>{text(g?.summary)}</div>
            </div>
          </div>
        );
      }}
    />
  );
});

/** The recommended goods: picture, title line and prices; a tap opens the goods page. */
export const ShopListPage = observer(function ShopListPage({ room }: { room: RoomController }) {
  const list = room.shopList;
  return (
    <DeerListView
      {...refreshOnly(() => room.getShopList(), StateType.none)}
      itemCount={list.length}
      itemExtent={150}
      itemBuilder={(i) => {
        const g = list[i];
        // The tap does nothing without an item, since goodsLink needs one. The flags are compared
        // after text(), so a number 1 and a string '1' both show their badge.
        return (
          <button type="button" className={styles.goods} onClick={() => g && room.openWebView(goodsLink(g))}>
            <Picture url={g?.goodsImg} className={styles.goodsImg} />
            <span className={styles.goodsText}>
              <span className={styles.goodsTitle}>
                {text(g?.isOptimization) === '1' && <span className={styles.badge}>优选</span>}
                {text(g?.isVIP) === '1' && <span className={`${styles.badge} ${styles.vip}`}>VIP</span>}
                {text(g?.goodsNameStr)}
                {text(g?.isPrescription) === '1' && (
                  <span className={`${styles.badge} ${styles.rx}`}>处方药</span>
                )}
              </span>
              <span className={styles.prices}>
                <span className={styles.price}>¥{text(g?.sellFactPriceStr)}</span>
                <s className={styles.oldPrice}>¥{text(g?.sellPriceStr)}</s>
              </span>
            </span>
          </button>
        );
      }}
    />
  );
});

/** The past activities: title, date and first picture; a tap opens its page. */
export const PreviousReviewPage = observer(function PreviousReviewPage({ room }: { room: RoomController }) {
  const list = room.pastActivityList;
  return (
    <DeerListView
      {...refreshOnly(() => room.getPastActivity(), StateType.none)}
      itemCount={list.length}
      itemBuilder={(i) => {
        const a = list[i];
        // An activity without pictures passes an empty address, which makes Picture draw its
        // placeholder at the same height of 150.
        return (
          <button
            type="button"
            className={styles.past}
            onClick={() => room.openWebView(pastActivityLink(a?.id))}
          >
            <span className={styles.pastTitle}>{text(a?.title)}</span>
            <span className={styles.pastTime}>{text(a?.addTime)}</span>
            <Picture url={a?.imgs?.[0] ?? ''} className={styles.pastImg} boxHeight={150} />
          </button>
        );
      }}
    />
  );
});

/** Service HTML (introduction, contacts) in a scrolling box. */
export function HtmlPage({ html }: { html: string }) {
  // This box inserts raw markup, so the cleaning happens here and callers can pass the service's
  // HTML as received.
  return <div className={styles.html} dangerouslySetInnerHTML={{ __html: safeHtml(html) }} />;
}

/** The agenda picture, full width. */
export function AgendaPage() {
  // This is no observer: the address is read whenever the parent renders the page, and a later
  // change of Global does not redraw it by itself.
  return (
    <div className={styles.scroll}>
      <Picture url={Global.agendaImage} className={styles.agenda} boxHeight={150} />
    </div>
  );
}

/** Runs a tab's build action each time the tab is shown. */
export function useTabShown(shown: boolean, action: () => Promise<void>): void {
  // Only shown is a dependency. Callers may pass a new function on each render, and listing it
  // would repeat the load every time. Going from hidden to shown runs the action once, hiding runs
  // nothing, and showing again runs it anew; a tab mounted as shown runs it too. The action used
  // is the one from the render in which shown changed.
  useEffect(() => {
    if (shown) void action().catch((e: unknown) => LogUtils.m('tab load ' + String(e)));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
}
