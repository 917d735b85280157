import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Button, Input } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { UserAvatar } from '../user-avatar/user-avatar.tsx';
import type { UserEntity } from '../../model/user-entity.ts';
import { VoiceProgressWidget } from '../voice-progress/voice-progress-widget.tsx';
import {
  filterMembers,
  isHostUser,
  memberNames,
  memberSearch,
  muteAllText,
  nextMenuRow,
  showsHostMenu,
  videoMenuText,
} from './member-rules.ts';
import { showMuteAllDialog } from './show-mute-all-dialog.tsx';
import { showRenameDialog } from './show-rename-dialog.tsx';
import { rowTop, rowWindow, useScrollBox } from './member-window.ts';
import { MemberSheetFrame } from './member-sheet-frame.tsx';
import { MemberIcon, memberIconClass } from './member-icons.tsx';
import styles from './member-sheet.module.css';

/** What the sheet's controls do; the page binds them to the room's signalling actions. */
export interface MemberSheetActions {
  changeAudio(): void;
  changeVideo(): void;
  /** type 1 the microphone, 2 the camera. */
  hostUpdateOthersMediaState(user: UserEntity, type: 1 | 2): void;
  hostSet(user: UserEntity): void;
  kickUser(userId: string): void;
  changeMuteAllAudio(allowSelfUnmute: boolean): void;
  updateNickname(name: string): void;
}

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
}

const ROW = 55;
// the host menu strip and its 6 above
const MENU = 46;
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
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [search, setSearch] = useState(memberSearch.text);
  // the mute-all dialog's checkbox keeps its value while this sheet stays open
  const allowSelfUnmute = useRef(false);
  const isMeHost = isHostUser(props.me);
  // the names are read once per member list; a keystroke only filters them
  const names = useMemo(() => memberNames(props.users), [props.users]);
  const users = useMemo(() => filterMembers(props.users, search, names), [props.users, search, names]);
  // the rows' handlers stay the same through a search, so rows that show the same member stay as they are
  const shown = useRef(users);
  useLayoutEffect(() => {
    shown.current = users;
  });
  const onMenu = useCallback((i: number) => setSelectedIndex((s) => nextMenuRow(s, i, shown.current)), []);
  const onKicked = useCallback(() => setSelectedIndex(-1), []);
  const onSearch = useCallback((text: string) => {
    memberSearch.text = text;
    setSearch(text);
  }, []);

  return (
    <div className={styles.content}>
      <SheetHeader onClose={props.onClose} />
      <SearchRow onSearch={onSearch} />
      {users.length > 0 ? (
        <MemberList
          {...props}
          users={users}
          selectedIndex={selectedIndex}
          onMenu={onMenu}
          onKicked={onKicked}
        />
      ) : null}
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
          <CloseOutline fontSize={20} />
        </button>
      </div>
      <div className={styles.hairline} />
    </>
  );
});

const SearchRow = memo(function SearchRow({ onSearch }: { onSearch(text: string): void }) {
  const composing = useRef(false);
  return (
    <div
      className={styles.searchRow}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={(e) => {
        composing.current = false;
        onSearch((e.target as HTMLInputElement).value);
      }}
    >
      <Input
        className={styles.searchInput}
        defaultValue={memberSearch.text}
        onChange={(v) => {
          // an input method still composing has not given its text yet
          if (!composing.current) onSearch(v);
        }}
        placeholder="请输入要找的参会人"
        aria-label="搜索参会人"
      />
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

interface RowProps {
  user: UserEntity;
  index: number;
  /** The row's place in the list (its slot's top). */
  top: number;
  isMeHost: boolean;
  isMe: boolean;
  menuOpen: boolean;
  volume: number;
  isLandscape: boolean;
  /** The sheet's current actions (a ref, so a new actions object re-renders no row). */
  actions: RefObject<MemberSheetActions>;
  onMenu(i: number): void;
  onKicked(): void;
}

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

function MemberList(
  props: MemberSheetDialogProps & {
    selectedIndex: number;
    onMenu(i: number): void;
    onKicked(): void;
  },
) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { users, me, selectedIndex } = props;
  const isMeHost = isHostUser(me);
  const actions = useRef(props.actions);
  useLayoutEffect(() => {
    actions.current = props.actions;
  });
  const menuRow =
    selectedIndex < users.length && showsHostMenu(selectedIndex, selectedIndex, users, me)
      ? selectedIndex
      : -1;
  const box = useScrollBox(
    scrollRef,
    firstHeight(props.isLandscape, isMeHost && !!muteAllText(props.muteAllAudio)),
  );
  const { start, end, total } = rowWindow({
    count: users.length,
    rowHeight: ROW,
    tallRow: menuRow,
    tallExtra: MENU,
    scrollTop: box.scrollTop,
    viewport: box.viewport,
    // the sheet's first frame makes only the rows in sight; those beyond wait for its layout
    overscan: box.measured ? 2 : 0,
  });
  const rows = [];
  for (let i = start; i <= end; i++) {
    const u = users[i];
    rows.push(
      // keyed by place, so a search that shows other members updates the rows in place
      // instead of building new ones
      <MemberRow
        key={i}
        user={u}
        index={i}
        top={rowTop(i, ROW, menuRow, MENU)}
        isMeHost={isMeHost}
        isMe={u.uid === me.uid}
        menuOpen={i === menuRow}
        volume={props.volumes.get(u.uid) ?? 0}
        isLandscape={props.isLandscape}
        actions={actions}
        onMenu={props.onMenu}
        onKicked={props.onKicked}
      />,
    );
  }
  return (
    <div ref={scrollRef} className={styles.list} role="list">
      <div style={{ height: total, position: 'relative' }}>{rows}</div>
    </div>
  );
}

// A row renders again only when what it shows changes (its member, level, menu or role).
const MemberRow = memo(function MemberRow(props: RowProps) {
  const { user: u, isMeHost, isMe, index: i } = props;
  // read when tapped: the sheet's actions of that moment
  const actions = () => props.actions.current;
  const isHost = isHostUser(u);
  const name = String(u.userName ?? '');
  const hostControls = isMeHost && !isHost;
  const videoOn = u.enableVideo === 1;

  const onVoice = () => {
    if (isMe) actions().changeAudio();
    else {
      log('操作他人音频-------------');
      if (isMeHost) actions().hostUpdateOthersMediaState(u, 1);
    }
  };
  const onVideoEntry = () => {
    if (isMe) actions().changeVideo();
    else {
      log('操作他人视频频-------------');
      if (isMeHost) actions().hostUpdateOthersMediaState(u, 2);
    }
  };

  // the list item and one flat row in it (the left and right groups are the margins of the
  // first control): each element fewer is less to style, lay out and paint per row on every
  // keystroke
  return (
    <div role="listitem" className={styles.rowSlot} style={{ transform: `translateY(${props.top}px)` }}>
      <div className={styles.row} data-testid={`member-row-${i}`}>
        <UserAvatar url={u.userPhoto} name={name} size={28} radius="round" />
        <span className={styles.name}>{name}</span>
        {isHost ? <span className={`${styles.badge} ${styles.hostBadge}`}>主持人</span> : null}
        {isMe ? <span className={`${styles.badge} ${styles.meBadge}`}>我</span> : null}
        {isMe ? (
          <button
            type="button"
            className={`${styles.badge} ${styles.renameBadge}`}
            onClick={() =>
              void showRenameDialog({
                initial: name,
                isLandscape: props.isLandscape,
                onRename: (n) => actions().updateNickname(n),
              })
            }
          >
            <MemberIcon name="ic_member_edit" size={12} />
            改名
          </button>
        ) : null}
        {hostControls ? (
          <button type="button" className={styles.setHost} onClick={() => actions().hostSet(u)}>
            设为主持人
          </button>
        ) : null}
        <VoiceProgressWidget
          size={20}
          color="#8c8c8c"
          volume={props.volume}
          muted={u.enableAudio !== 1}
          onTap={onVoice}
          label={`${name}的麦克风`}
          className={hostControls ? styles.nextControl : styles.firstControl}
        />
        <button
          type="button"
          className={`${styles.rowIcon} ${styles.nextControl} ${memberIconClass(
            hostControls ? 'ic_setting' : videoOn ? 'ic_sheet_video_open' : 'ic_sheet_video_close',
          )}`}
          aria-label={hostControls ? `${name}的管理菜单` : `${name}的摄像头`}
          onClick={() => {
            if (hostControls) props.onMenu(i);
            else if (isMe) actions().changeVideo();
          }}
        />
      </div>
      {props.menuOpen ? (
        <div className={styles.hostMenu} role="menu" aria-label={`${name}的管理菜单`}>
          <span className={styles.menuArrow}>▲</span>
          <button
            type="button"
            role="menuitem"
            className={styles.menuEntry}
            onClick={() => {
              log('踢出房间');
              if (u.userId) actions().kickUser(u.userId);
              props.onKicked();
            }}
          >
            移出房间
          </button>
          <button type="button" role="menuitem" className={styles.menuEntry} onClick={onVideoEntry}>
            {videoMenuText(u)}
          </button>
        </div>
      ) : null}
    </div>
  );
});
