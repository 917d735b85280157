import { startTransition } from 'react';
import { createPortal } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { UserEntity } from '../../model/user-entity.ts';
import { MemberSheetDialog, type MemberSheetActions } from './member-sheet-dialog.tsx';
import { MemberIcon, type MemberIconName } from './member-icons.tsx';
import { memberSearch } from './member-rules.ts';

// The sheet's first opening ran its code and shaped its texts for the first time: more than
// every later opening. The room lets it do that once beforehand, unseen, while the page idles.
// The whole sheet, its frame and slide too, with made-up members without pictures: nothing of
// the room is read and nothing is loaded, but every kind of row (me, the host, another member
// with and without microphone and camera) and the host's controls are drawn.

const WAIT_MS = 3000;
/** How long a later step waits for the page to idle. */
const STEP_WAIT_MS = 500;

// Every row picture, also those the made-up rows do not show (a camera that is off in a host's
// own row, or in every row of a member's sheet): a picture is loaded on its first use, and
// decoded on its first paint.
const ICONS: MemberIconName[] = [
  'ic_member_edit',
  'ic_setting',
  'ic_sheet_video_open',
  'ic_sheet_video_close',
];

const noop = () => {};
const idle: MemberSheetActions = {
  changeAudio: noop,
  changeVideo: noop,
  hostUpdateOthersMediaState: noop,
  hostSet: noop,
  kickUser: noop,
  changeMuteAllAudio: noop,
  updateNickname: noop,
};

function sampleMembers(): UserEntity[] {
  const member = (uid: string, userName: string, role: number, on = 1) =>
    new UserEntity({ uid, userName, userId: `warm-${uid}`, role, enableAudio: on, enableVideo: on });
  return [member('1', '主持人', 1), member('2', '参会人', 2), member('3', '参会人', 2, 0)];
}

/** The hidden sheet while the warm-up runs. */
interface UnseenSheet {
  host: HTMLElement;
  /** Whether its render has been committed (it is rendered in slices, as a transition). */
  drawn(): boolean;
  drop(): void;
}

function mountUnseen(isLandscape: boolean): UnseenSheet {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  // the sheet's layer is fixed to the screen as it is when open; this box hides it below the page
  host.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;z-index:-1';
  document.body.append(host);
  const root = createRoot(host);
  const users = sampleMembers();
  // a transition, so that React renders it in slices between which the page goes on
  startTransition(() =>
    root.render(
      <>
        <MemberSheetDialog
          visible
          unseen
          container={host}
          onClose={noop}
          users={users}
          me={users[0]}
          muteAllAudio={0}
          volumes={new Map()}
          isLandscape={isLandscape}
          actions={idle}
        />
        {ICONS.map((name) => (
          <MemberIcon key={name} name={name} size={20} />
        ))}
        {/* nothing, into the page's body where the real sheet goes: React listens for its
            events there from its first portal on, which the first opening no longer pays */}
        {createPortal(null, document.body)}
      </>,
    ),
  );
  return {
    host,
    drawn: () => searchField(host) !== null,
    drop() {
      root.unmount();
      host.remove();
    },
  };
}

const searchField = (host: HTMLElement) =>
  host.querySelector<HTMLInputElement>('input[aria-label="搜索参会人"]');

/** Runs `fn` once the page idles, or after `ms` at the latest; returns the canceller. */
function whenIdle(fn: () => void, ms: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: ms });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
}

// Typed into often enough that the search's row updates run as compiled code at the first
// real keystroke, not in the interpreter; every kind of change a keystroke makes to a row
// (another member, the menu, rows left over) is among them.
const TYPED = ['参', '主', '参会', '', '人', '持', '参会人', '主持', ''];
const ROUNDS = 3;

/** One round of the searches; the sheets' search text is left as it was. */
function typeSearches(host: HTMLElement): void {
  const field = searchField(host);
  if (!field) return;
  const kept = memberSearch.text;
  try {
    for (const t of TYPED) {
      field.value = t;
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
  } finally {
    memberSearch.text = kept;
  }
}

/**
 * A hidden box is never painted, so the sheet's first opening still drew its texts and
 * pictures for the first time. A still copy of it (no handlers, no back key, out of reach of
 * taps, focus and assistive technology) is painted in one frame at no opacity, which is
 * recorded but not rasterised, and then dropped.
 */
function paintOnce(copy: HTMLElement): void {
  copy.style.visibility = 'visible';
  copy.style.opacity = '0';
  document.body.append(copy);
  const drop = () => copy.remove();
  if (typeof requestAnimationFrame !== 'function') {
    drop();
    return;
  }
  // queued from the frame's callbacks, the timer runs once that frame is painted
  requestAnimationFrame(() => setTimeout(drop));
}

/**
 * Renders the sheet once where nobody sees it, a step at a time while the page idles (in one
 * task it took a quarter of a second on a mid-range phone, and a tap then waited as long), and
 * drops it again: its render, its style and layout, each round of searches. `done` once it is
 * dropped. Returns the canceller, which drops it at any step.
 */
export function warmMemberSheetWhenIdle(isLandscape: () => boolean, done?: () => void): () => void {
  let cancelStep: (() => void) | undefined;
  let sheet: UnseenSheet | undefined;
  const next = (fn: () => void, ms = STEP_WAIT_MS) => {
    cancelStep = whenIdle(fn, ms);
  };
  const layOut = (s: UnseenSheet) => {
    // not committed yet: React is still rendering it in its own slices
    if (!s.drawn()) return next(() => layOut(s));
    // its style and layout: the texts' glyphs are found and shaped here
    s.host.getBoundingClientRect();
    const copy = s.host.cloneNode(true) as HTMLElement;
    let round = 0;
    const search = () => {
      typeSearches(s.host);
      if (++round < ROUNDS) return next(search);
      s.drop();
      sheet = undefined;
      paintOnce(copy);
      done?.();
    };
    next(search);
  };
  next(() => {
    sheet = mountUnseen(isLandscape());
    layOut(sheet);
  }, WAIT_MS);
  return () => {
    cancelStep?.();
    sheet?.drop();
    sheet = undefined;
  };
}
