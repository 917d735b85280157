import { memo, useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { Button } from 'antd-mobile';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import type { UserEntity } from '../../model/user-entity.ts';
import { isHostUser, memberSearch, muteAllText } from './member-rules.ts';
import { showMuteAllDialog } from './show-mute-all-dialog.tsx';
import { MemberSheetFrame } from './member-sheet-frame.tsx';
import { MemberListView, type MemberSheetActions } from './member-list-view.ts';
import styles from './member-sheet.module.css';

export type { MemberSheetActions } from './member-list-view.ts';

export interface MemberSheetDialogProps {
  visible: boolean;
  onClose(): void;
  /** Everyone in the room in the sheet's order (the room's `allUsers`). */
  users: readonly UserEntity[];
  me: UserEntity;
  muteAllAudio: number | null | undefined;
  volumes: ReadonlyMap<string, number>;
  isLandscape: boolean;
  actions: MemberSheetActions;
  /** Where the sheet goes: the page's body unless told. */
  container?: Element;
  /** Drawn where nobody sees it (the room's warm-up): the back key stays the page's. */
  unseen?: boolean;
}

const LIST_FIRST = 400;

const log = (t: string) => LogUtils.m(t);

/** The bottom sheet "管理成员"; a new sheet (selection, checkbox) each time it opens. */
export function MemberSheetDialog(props: MemberSheetDialogProps) {
  const height = props.isLandscape ? 'calc(100vh - 70px)' : 'calc(100vh / 1.5)';
  return (
    <MemberSheetFrame
      visible={props.visible}
      onClose={props.onClose}
      container={props.container}
      unseen={props.unseen}
      label="管理成员"
      // half the screen wide in landscape, centred
      bodyStyle={props.isLandscape ? { height, width: '50vw', left: '25vw' } : { height }}
    >
      <MemberSheetContent {...props} />
    </MemberSheetFrame>
  );
}

/** What the sheet shows inside its frame. */
export function MemberSheetContent(props: MemberSheetDialogProps) {
  // the mute-all dialog's checkbox keeps its value while this sheet stays open
  const allowSelfUnmute = useRef(false);
  const isMeHost = isHostUser(props.me);
  const list = useRef<MemberListView | null>(null);
  // a keystroke goes straight to the rows: nothing else of the sheet renders again for it
  const onSearch = useCallback((text: string) => {
    memberSearch.text = text;
    list.current?.search(text);
  }, []);

  return (
    <div className={styles.content}>
      <SheetHeader onClose={props.onClose} />
      <SearchRow onSearch={onSearch} />
      <MemberList {...props} view={list} />
      {isMeHost ? (
        <MuteAllBar
          muteAllAudio={props.muteAllAudio}
          actions={props.actions}
          allowSelfUnmute={allowSelfUnmute}
        />
      ) : null}
    </div>
  );
}

// The parts around the list render again only when what they show changes, not per keystroke.

const SheetHeader = memo(function SheetHeader({ onClose }: { onClose(): void }) {
  return (
    <>
      <div className={styles.header}>
        <span className={styles.title}>管理成员</span>
        <button type="button" className={styles.headerClose} aria-label="关闭" onClick={onClose}>
          <CloseMark />
        </button>
      </div>
      <div className={styles.hairline} />
    </>
  );
});

/**
 * The toolkit's close outline as its one visible path: its groups and see-through square
 * drew nothing, and were elements to make, style and lay out on every opening.
 */
function CloseMark() {
  return (
    <svg
      width="1em"
      height="1em"
      viewBox="0 0 48 48"
      className="antd-mobile-icon"
      style={{ fontSize: 20, verticalAlign: '-0.125em' }}
    >
      <path fill="currentColor" d={CLOSE_PATH} />
    </svg>
  );
}

const CLOSE_PATH =
  'M10.6085104,8.11754663 L24.1768397,21.8195031 L24.1768397,21.8195031 L37.7443031,8.1175556 C37.8194278,8.04168616 37.9217669,7.999 38.0285372,7.999 L41.1040268,7.999 C41.3249407,7.999 41.5040268,8.1780861 41.5040268,8.399 C41.5040268,8.50440471 41.4624226,8.60554929 41.3882578,8.68044752 L26.2773302,23.9408235 L26.2773302,23.9408235 L41.5021975,39.3175645 C41.65763,39.4745475 41.6563731,39.7278104 41.4993901,39.8832429 C41.4244929,39.9574004 41.3233534,39.999 41.2179546,39.999 L38.1434012,39.999 C38.0366291,39.999 37.9342885,39.9563124 37.8591634,39.8804408 L24.1768397,26.0621438 L24.1768397,26.0621438 L10.4936501,39.8804497 C10.4185257,39.9563159 10.3161889,39.999 10.2094212,39.999 L7.13584526,39.999 C6.91493136,39.999 6.73584526,39.8199139 6.73584526,39.599 C6.73584526,39.4936017 6.77744443,39.3924627 6.85160121,39.3175656 L22.0763492,23.9408235 L22.0763492,23.9408235 L6.96554081,8.68044639 C6.81010226,8.52346929 6.81134951,8.27020637 6.9683266,8.11476782 C7.04322474,8.04060377 7.14436883,7.999 7.24977299,7.999 L10.3242852,7.999 C10.4310511,7.999 10.5333863,8.04168267 10.6085104,8.11754663 Z';

const SearchRow = memo(function SearchRow({ onSearch }: { onSearch(text: string): void }) {
  const field = useRef<HTMLInputElement>(null);
  // a plain field left to itself: a keystroke re-renders nothing and goes straight to the rows
  useLayoutEffect(() => {
    const el = field.current!;
    const doc = el.ownerDocument;
    let composing = false;
    // heard on its way down from the document, and no further: the field's keystrokes are
    // for the rows alone, so the UI library's page-wide event dispatch (a few ms a keystroke
    // on a slow phone, more the first time) never runs for them
    const own = (e: Event) => {
      if (e.target !== el) return false;
      e.stopPropagation();
      return true;
    };
    const onInput = (e: Event) => {
      // an input method still composing has not given its text yet
      if (own(e) && !composing) onSearch(el.value);
    };
    const onStart = (e: Event) => {
      if (own(e)) composing = true;
    };
    const onEnd = (e: Event) => {
      if (!own(e)) return;
      composing = false;
      onSearch(el.value);
    };
    const listeners: [string, (e: Event) => void][] = [
      ['input', onInput],
      ['change', onInput],
      ['compositionstart', onStart],
      ['compositionend', onEnd],
      // every keystroke moves the caret; nothing here reads the field's selection
      ['selectionchange', own],
    ];
    for (const [type, fn] of listeners) doc.addEventListener(type, fn, true);
    return () => {
      for (const [type, fn] of listeners) doc.removeEventListener(type, fn, true);
    };
  }, [onSearch]);
  return (
    <div className={styles.searchRow}>
      <div className={styles.searchPlace}>
        <input
          ref={field}
          className={styles.searchInput}
          defaultValue={memberSearch.text}
          placeholder="请输入要找的参会人"
          aria-label="搜索参会人"
        />
      </div>
      <Button size="small" color="primary" fill="outline" className={styles.searchButton}>
        搜索
      </Button>
    </div>
  );
});

const MuteAllBar = memo(function MuteAllBar(props: {
  muteAllAudio: number | null | undefined;
  actions: MemberSheetActions;
  allowSelfUnmute: RefObject<boolean>;
}) {
  const { allowSelfUnmute } = props;
  const muteText = muteAllText(props.muteAllAudio);
  if (!muteText) return null;
  return (
    <div className={styles.muteAllBar}>
      <Button
        block
        color="primary"
        onClick={() => {
          log('全体静音/解除全体静音！----------------显示对话框');
          void showMuteAllDialog({
            muteAllAudio: props.muteAllAudio ?? 0,
            allowSelfUnmute: allowSelfUnmute.current,
            onAllowChange: (v) => (allowSelfUnmute.current = v),
            onConfirm: (allow) => props.actions.changeMuteAllAudio(allow),
          });
        }}
      >
        {muteText}
      </Button>
    </div>
  );
});

// the sheet's parts above the list (header 50, hairline 0.5, search row 48) and the mute-all
// bar under it (64.8), rounded down so that an estimate from them is never short of the box
const ABOVE_LIST = 98;
const MUTE_BAR = 64;

/**
 * The list's height before its box is laid out: the sheet's height on this screen less its
 * other parts, an upper bound. Read from the screen, not the window, whose size would force a
 * layout mid-commit.
 */
function firstHeight(isLandscape: boolean, withMuteBar: boolean): number {
  const sh = (typeof screen !== 'undefined' && screen.height) || LIST_FIRST * 1.5;
  const sw = (typeof screen !== 'undefined' && screen.width) || 390;
  const sheet = isLandscape ? Math.min(sw, sh) - 70 : Math.max(sw, sh) / 1.5;
  return sheet - ABOVE_LIST - (withMuteBar ? MUTE_BAR : 0);
}

function MemberList(props: MemberSheetDialogProps & { view: RefObject<MemberListView | null> }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const { view, users, me, volumes, isLandscape, actions } = props;
  const withMuteBar = isHostUser(me) && !!muteAllText(props.muteAllAudio);
  const firstBox = useRef(firstHeight(isLandscape, withMuteBar));
  useLayoutEffect(() => {
    const v = new MemberListView(boxRef.current!, rowsRef.current!, {
      firstHeight: firstBox.current,
      text: memberSearch.text,
    });
    view.current = v;
    return () => {
      v.dispose();
      view.current = null;
    };
  }, [view]);
  useLayoutEffect(() => {
    view.current?.show({ users, me, volumes, isLandscape, actions });
  }, [view, users, me, volumes, isLandscape, actions]);
  return (
    <div className={styles.listPlace}>
      <div ref={boxRef} className={styles.list} role="list">
        <div ref={rowsRef} className={styles.rows} />
      </div>
    </div>
  );
}
