import { createPortal, flushSync } from 'react-dom';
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

/** Renders the sheet once where nobody sees it and drops it again. */
export function warmMemberSheet(isLandscape: boolean): void {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  // the sheet's layer is fixed to the screen as it is when open; this box hides it below the page
  host.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;z-index:-1';
  document.body.append(host);
  const root = createRoot(host);
  const users = sampleMembers();
  let drawn: Node | undefined;
  try {
    flushSync(() =>
      root.render(
        <>
          <MemberSheetDialog
            visible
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
    // its style and layout: the texts' glyphs are found and shaped here
    host.getBoundingClientRect();
    drawn = host.cloneNode(true);
    searchAWhile(host);
  } finally {
    root.unmount();
    host.remove();
  }
  paintOnce(drawn as HTMLElement);
}

// Typed into often enough that the search's row updates run as compiled code at the first
// real keystroke, not in the interpreter; every kind of change a keystroke makes to a row
// (another member, the menu, rows left over) is among them.
const TYPED = ['参', '主', '参会', '', '人', '持', '参会人', '主持', ''];
const ROUNDS = 3;

function searchAWhile(host: HTMLElement): void {
  const field = host.querySelector<HTMLInputElement>('input[aria-label="搜索参会人"]');
  if (!field) return;
  const kept = memberSearch.text;
  try {
    for (let r = 0; r < ROUNDS; r++)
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

/** `warmMemberSheet` once the page is idle, for the screen's shape of that moment; returns the canceller. */
export function warmMemberSheetWhenIdle(isLandscape: () => boolean): () => void {
  const run = () => warmMemberSheet(isLandscape());
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, WAIT_MS);
  return () => clearTimeout(id);
}
