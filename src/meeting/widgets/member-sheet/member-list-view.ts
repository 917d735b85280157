import { LogUtils } from '../../../shell/log/log-utils.ts';
import type { UserEntity } from '../../model/user-entity.ts';
import { AvatarSlot } from '../user-avatar/avatar-slot.ts';
import { VoiceSymbol } from '../voice-progress/voice-symbol.ts';
import { memberIconClass, rowMicPictures } from './member-icons.tsx';
import {
  filterMembers,
  isHostUser,
  memberNames,
  nextMenuRow,
  showsHostMenu,
  videoMenuText,
} from './member-rules.ts';
import { rowTop, rowWindow } from './member-window.ts';
import { showRenameDialog } from './show-rename-dialog.tsx';
import styles from './member-sheet.module.css';

// The member list's rows are made once and then updated in place, not rendered by React: a
// search keystroke has to be on screen in the frame after it, and reconciling a dozen rows
// of ten elements each took most of that frame on a mid-range phone. Each row writes only
// what changed; one click handler on the list reads the tapped row's member.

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

export interface MemberListInput {
  /** Everyone in the room in the sheet's order. */
  users: readonly UserEntity[];
  me: UserEntity;
  volumes: ReadonlyMap<string, number>;
  isLandscape: boolean;
  actions: MemberSheetActions;
}

export const ROW = 55;
// the host menu strip and its 6 above
export const MENU = 46;

const log = (t: string) => LogUtils.m(t);

/** Runs `fn` in a later task or frame; returns the canceller. */
type Later = (fn: () => void) => () => void;

/** In the next task: queued inside a frame, once that frame is painted. */
const inNextTask: Later = (fn) => {
  const id = setTimeout(fn);
  return () => clearTimeout(id);
};

/**
 * In the frame after the next one (from its animation callbacks, so that its changes are drawn
 * in that frame). An idle callback came too late, after the next keystroke, whose frame then
 * drew them too.
 */
const inFrameAfterNext: Later = (fn) => {
  let id = requestAnimationFrame(() => {
    id = requestAnimationFrame(fn);
  });
  return () => cancelAnimationFrame(id);
};

/** What a row shows besides its member. */
interface RowLook {
  index: number;
  isMeHost: boolean;
  isMe: boolean;
  menuOpen: boolean;
  volume: number;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  if (e instanceof HTMLButtonElement) e.type = 'button';
  return e;
}

/**
 * One row: the list item with its flat row (the left and right groups are the margins of the
 * first control) and, under it, the host menu while it is open.
 */
class MemberRowSlot {
  readonly el = element('div', styles.rowSlot);
  user: UserEntity | undefined;
  index = -1;
  private readonly row = element('div', styles.row);
  private readonly avatar = new AvatarSlot(28);
  private readonly name = document.createTextNode('');
  private readonly hostBadge = element('span', `${styles.badge} ${styles.hostBadge}`, '主持人');
  private readonly meBadge = element('span', `${styles.badge} ${styles.meBadge}`, '我');
  private readonly rename = element('button', `${styles.badge} ${styles.renameBadge}`);
  private readonly setHost = element('button', styles.setHost, '设为主持人');
  private readonly voice = new VoiceSymbol(20, '#8c8c8c', rowMicPictures);
  private readonly camera = element('button', '');
  /** The optional parts in their order, each before the next one shown (the microphone last). */
  private readonly parts: readonly HTMLElement[] = [this.hostBadge, this.meBadge, this.rename, this.setHost];
  private menu: { el: HTMLDivElement; video: Text } | undefined;
  private nameText = '';
  // what the row shows now, so that an update reads nothing back from the page
  private hostControls: boolean | undefined;
  private partsShown = -1;
  private cameraClass = '';
  /** Out of the list, kept in the page as it was (see `park`). */
  parked = false;
  /** Out of the list for a moment, left as it is under the rows shown (see `setAside`). */
  aside = false;

  constructor() {
    this.el.setAttribute('role', 'listitem');
    const name = element('span', styles.name);
    name.append(this.name);
    const pen = element('span', memberIconClass('ic_member_edit'));
    pen.style.width = pen.style.height = '12px';
    pen.setAttribute('aria-hidden', 'true');
    this.rename.append(pen, '改名');
    this.rename.dataset.act = 'rename';
    this.setHost.dataset.act = 'host';
    this.voice.el.dataset.act = 'voice';
    this.camera.dataset.act = 'camera';
    this.row.append(this.avatar.el, name, this.voice.el, this.camera);
    this.el.append(this.row);
  }

  /**
   * Takes the row out of the list but leaves it where it is in the page: unseen (hidden, out
   * of the list's box, which clips it), inert, out of the accessibility tree, its styles and
   * layout kept. A search that brings rows back then updates them instead of styling and
   * laying out new ones.
   */
  park(): void {
    if (this.parked) return;
    this.parked = true;
    this.aside = false;
    this.el.className = `${styles.rowSlot} ${styles.parked}`;
    this.el.inert = true;
    this.leaveList();
    this.showMenu(undefined, '');
  }

  /**
   * Takes the row out of the list without a change to what it shows: it stays below the rows
   * in sight (or past the list's end, which clips it) until it is shown again or parked.
   */
  setAside(): void {
    if (this.parked || this.aside) return;
    this.aside = true;
    this.leaveList();
  }

  /** No item of the list: no role, hidden from assistive technology, no place in it. */
  private leaveList(): void {
    this.el.removeAttribute('role');
    this.el.setAttribute('aria-hidden', 'true');
    this.row.removeAttribute('data-testid');
    this.index = -1;
  }

  show(u: UserEntity, look: RowLook): void {
    const { isMe, isMeHost } = look;
    if (this.parked) {
      this.el.className = styles.rowSlot;
      this.el.inert = false;
    }
    if (this.parked || this.aside) {
      this.parked = this.aside = false;
      this.el.setAttribute('role', 'listitem');
      this.el.removeAttribute('aria-hidden');
    }
    const name = String(u.userName ?? '');
    const isHost = isHostUser(u);
    const hostControls = isMeHost && !isHost;
    this.user = u;
    if (look.index !== this.index) {
      this.index = look.index;
      this.row.dataset.testid = `member-row-${look.index}`;
    }
    this.avatar.show(u.userPhoto, name);
    const renamed = name !== this.nameText;
    if (renamed) {
      this.nameText = name;
      this.name.data = name;
    }
    // one bit per optional part, in their order
    const shown = (isHost ? 1 : 0) | (isMe ? 6 : 0) | (hostControls ? 8 : 0);
    if (shown !== this.partsShown) {
      this.partsShown = shown;
      let next: HTMLElement = this.voice.el;
      for (let k = this.parts.length - 1; k >= 0; k--) {
        const part = this.parts[k];
        if (!(shown & (1 << k))) {
          if (part.parentNode) part.remove();
        } else {
          if (part.nextSibling !== next) this.row.insertBefore(part, next);
          next = part;
        }
      }
    }
    const relabel = renamed || hostControls !== this.hostControls;
    this.hostControls = hostControls;
    this.voice.show(
      look.volume,
      u.enableAudio !== 1,
      relabel ? `${name}的麦克风` : undefined,
      hostControls ? styles.nextControl : styles.firstControl,
    );
    const icon = hostControls
      ? 'ic_setting'
      : u.enableVideo === 1
        ? 'ic_sheet_video_open'
        : 'ic_sheet_video_close';
    if (this.cameraClass !== icon) {
      this.cameraClass = icon;
      this.camera.className = `${styles.rowIcon} ${styles.nextControl} ${memberIconClass(icon)}`;
    }
    if (relabel)
      this.camera.setAttribute('aria-label', hostControls ? `${name}的管理菜单` : `${name}的摄像头`);
    this.showMenu(look.menuOpen ? u : undefined, name);
  }

  private showMenu(u: UserEntity | undefined, name: string): void {
    if (!u) {
      if (this.menu?.el.parentNode) this.menu.el.remove();
      return;
    }
    if (!this.menu) {
      const el = element('div', styles.hostMenu);
      el.setAttribute('role', 'menu');
      const entry = (act: string) => {
        const b = element('button', styles.menuEntry);
        b.setAttribute('role', 'menuitem');
        b.dataset.act = act;
        return b;
      };
      const kick = entry('kick');
      kick.textContent = '移出房间';
      const video = entry('video');
      const videoText = document.createTextNode('');
      video.append(videoText);
      el.append(element('span', styles.menuArrow, '▲'), kick, video);
      this.menu = { el, video: videoText };
    }
    const label = `${name}的管理菜单`;
    if (this.menu.el.getAttribute('aria-label') !== label) this.menu.el.setAttribute('aria-label', label);
    const text = videoMenuText(u);
    if (this.menu.video.data !== text) this.menu.video.data = text;
    if (this.menu.el.parentNode !== this.el) this.el.append(this.menu.el);
  }
}

export interface MemberListOptions {
  /** The box's height until it is laid out. */
  firstHeight: number;
  /** The search text at the start. */
  text: string;
}

/**
 * The rows of the member list in its scroll box `box`, inside `rows` (the box's content, as
 * tall as every row). Windowed: only the rows in sight and a few beyond are made.
 */
export class MemberListView {
  private input: MemberListInput | undefined;
  private text: string;
  private names: string[] = [];
  private namesOf: readonly UserEntity[] | undefined;
  private shown: UserEntity[] = [];
  /** The row whose host menu is open (once a host taps its settings icon; the first row at first). */
  private selected = 0;
  private slots: MemberRowSlot[] = [];
  /** Parked rows, to be shown again before any new one is made. */
  private readonly free: MemberRowSlot[] = [];
  /** Rows set aside by a keystroke, to be shown again or parked by the next full render. */
  private aside: MemberRowSlot[] = [];
  /** Cancels the full render that waits, if one does. */
  private later: (() => void) | undefined;
  private readonly slotOf = new Map<Node, MemberRowSlot>();
  // one of each for every render: a keystroke leaves as little as it can to collect
  private readonly kept = new Map<number, MemberRowSlot>();
  private readonly look: RowLook = {
    index: 0,
    isMeHost: false,
    isMe: false,
    menuOpen: false,
    volume: 0,
  };
  private scrollTop = 0;
  private viewport: number;
  /** The box has been laid out (or scrolled): rows beyond those in sight may be made. */
  private measured = false;
  private total = -1;
  /** The room above the rows in the window, for the rows above them. */
  private above = 0;
  private readonly resizes: ResizeObserver | undefined;

  constructor(
    private readonly box: HTMLElement,
    private readonly rows: HTMLElement,
    options: MemberListOptions,
  ) {
    this.viewport = options.firstHeight;
    this.text = options.text;
    box.addEventListener('scroll', this.onScroll, { passive: true });
    box.addEventListener('click', this.onClick);
    this.resizes =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([entry]) => {
            const h = entry.contentRect.height;
            if (h <= 0 || (h === this.viewport && this.measured)) return;
            // the first report comes inside the first frame, whose rows already fill the box
            // (its first height is an upper bound): the rows beyond wait for the next task,
            // not a second style and layout pass before that frame is painted
            const later = !this.measured && h <= this.viewport;
            this.viewport = h;
            this.measured = true;
            if (later) this.renderLater(inNextTask);
            else this.render();
          });
    this.resizes?.observe(box);
  }

  /** The room's members and the sheet's props, on every render of the sheet. */
  show(input: MemberListInput): void {
    const filter = input.users !== this.input?.users;
    this.input = input;
    if (filter) this.filter();
    this.render();
  }

  /** A keystroke of the search: the rows it leaves, drawn at once. */
  search(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.filter();
    // the rows in sight in the keystroke's frame; those beyond it, which nobody sees before
    // a scroll (which renders them at once), in the frame after
    this.render(false);
    if (this.measured) this.renderLater(inFrameAfterNext);
  }

  /** Renders every row `when` says, unless a full render waits already. */
  private renderLater(when: Later): void {
    this.later ??= when(() => {
      this.later = undefined;
      this.render();
    });
  }

  dispose(): void {
    // nothing renders after this: not what waits, nor what comes
    this.later?.();
    this.later = undefined;
    this.input = undefined;
    this.box.removeEventListener('scroll', this.onScroll);
    this.box.removeEventListener('click', this.onClick);
    this.resizes?.disconnect();
    this.rows.replaceChildren();
  }

  private filter(): void {
    const users = this.input?.users ?? [];
    // the names are read once per member list; a keystroke only filters them
    if (users !== this.namesOf) {
      this.names = memberNames(users);
      this.namesOf = users;
    }
    this.shown = filterMembers(users, this.text, this.names);
  }

  private readonly onScroll = () => {
    if (this.box.scrollTop === this.scrollTop && this.measured) return;
    this.scrollTop = this.box.scrollTop;
    this.measured = true;
    this.render();
  };

  /** `full`: the rows beyond those in sight too, else they are set aside for later. */
  private render(full = true): void {
    const input = this.input;
    if (!input) return;
    const users = this.shown;
    const { me } = input;
    const isMeHost = isHostUser(me);
    const menuRow =
      this.selected < users.length && showsHostMenu(this.selected, this.selected, users, me)
        ? this.selected
        : -1;
    // nothing found: no list at all, as for a sheet without members
    this.box.hidden = users.length === 0;
    const { start, end, total } = rowWindow({
      count: users.length,
      rowHeight: ROW,
      tallRow: menuRow,
      tallExtra: MENU,
      scrollTop: this.scrollTop,
      viewport: this.viewport,
      // the sheet's first frame makes only the rows in sight; those beyond wait for its layout
      overscan: this.measured && full ? 2 : 0,
    });
    if (total !== this.total) {
      this.total = total;
      this.rows.style.height = `${total}px`;
    }
    // the rows follow one another from the first one in the window down: a row growing by the
    // host menu moves those under it in layout, with no style of theirs written
    const above = end >= start ? rowTop(start, ROW, menuRow, MENU) : 0;
    if (above !== this.above) {
      this.above = above;
      this.rows.style.paddingTop = `${above}px`;
    }
    // rows keep their place: a search updates the rows in sight instead of making new ones
    const { kept, look, aside } = this;
    kept.clear();
    for (const s of this.slots) {
      if (s.index >= start && s.index <= end) kept.set(s.index, s);
      else if (!full && s.index > end) {
        // under the rows in sight, in the flow after them: left as it is, unseen
        s.setAside();
        aside.push(s);
      } else {
        s.park();
        this.free.push(s);
      }
    }
    const next: MemberRowSlot[] = [];
    let before: ChildNode | null = this.rows.firstChild;
    for (let i = start; i <= end; i++) {
      let slot = kept.get(i);
      if (slot) {
        // parked rows between two shown ones stay where they are
        while (before && before !== slot.el && this.slotOf.get(before)?.parked) before = before.nextSibling;
      } else {
        // a parked or set-aside row where this one goes is shown again where it is, without a move
        const here = before ? this.slotOf.get(before) : undefined;
        slot = here?.parked || here?.aside ? here : (this.free.at(-1) ?? this.made());
        const f = this.free.indexOf(slot);
        if (f >= 0) this.free.splice(f, 1);
        const a = aside.indexOf(slot);
        if (a >= 0) aside.splice(a, 1);
      }
      const u = users[i];
      look.index = i;
      look.isMeHost = isMeHost;
      look.isMe = u.uid === me.uid;
      look.menuOpen = i === menuRow;
      look.volume = input.volumes.get(u.uid) ?? 0;
      slot.show(u, look);
      // in the list's order in the page, as assistive technology reads it
      if (slot.el !== before) this.rows.insertBefore(slot.el, before);
      before = slot.el.nextSibling;
      next.push(slot);
    }
    this.slots = next;
    if (full) {
      for (const s of aside) {
        s.park();
        this.free.push(s);
      }
      aside.length = 0;
    }
  }

  private made(): MemberRowSlot {
    const slot = new MemberRowSlot();
    this.slotOf.set(slot.el, slot);
    return slot;
  }

  private readonly onClick = (e: MouseEvent) => {
    const target = (e.target as Element).closest<HTMLElement>('[data-act]');
    const slot = target && this.slots.find((s) => s.el.contains(target));
    const u = slot?.user;
    const input = this.input;
    if (!slot || !u || !input) return;
    // the sheet's actions of this moment
    const { actions, me } = input;
    const isMe = u.uid === me.uid;
    const isMeHost = isHostUser(me);
    const hostControls = isMeHost && !isHostUser(u);
    // my own microphone or camera; another member's only for the host (type 1 audio, 2 video)
    const media = (type: 1 | 2, mine: () => void, what: string) => {
      if (isMe) mine();
      else {
        log(what);
        if (isMeHost) actions.hostUpdateOthersMediaState(u, type);
      }
    };
    switch (target.dataset.act) {
      case 'rename':
        void showRenameDialog({
          initial: String(u.userName ?? ''),
          isLandscape: input.isLandscape,
          onRename: (n) => actions.updateNickname(n),
        });
        return;
      case 'host':
        actions.hostSet(u);
        return;
      case 'voice':
        media(1, () => actions.changeAudio(), '操作他人音频-------------');
        return;
      case 'camera':
        if (hostControls) {
          this.selected = nextMenuRow(this.selected, slot.index, this.shown);
          this.render();
        } else if (isMe) actions.changeVideo();
        return;
      case 'kick':
        log('踢出房间');
        if (u.userId) actions.kickUser(u.userId);
        this.selected = -1;
        this.render();
        return;
      case 'video':
        media(2, () => actions.changeVideo(), '操作他人视频频-------------');
        return;
    }
  };
}
