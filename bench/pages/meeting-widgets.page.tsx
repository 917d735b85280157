import { createRef, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../src/meeting/model/meeting-records.ts';
import { HostBridge } from '../../src/platform/host/host-bridge.ts';
import { memoryHostLink } from '../../src/platform/host/host-links.ts';
import { NavigationContainer, setNavigator } from '../../src/platform/host/navigation-container.ts';
import { UserEntity } from '../../src/meeting/model/user-entity.ts';
import { Barrage, type BarrageHandle } from '../../src/meeting/widgets/barrage/barrage.tsx';
import { StyleBarrage } from '../../src/meeting/widgets/barrage/style-barrage.tsx';
import { MemberSheetDialog } from '../../src/meeting/widgets/member-sheet/member-sheet-dialog.tsx';
import { warmMemberSheetWhenIdle } from '../../src/meeting/widgets/member-sheet/member-sheet-warm-up.tsx';
// the module's base styles (its fonts, border boxes), which shape the sheet's layout
import '../../src/shell/app/reset.css';
import { BUSY_FROM, BUSY_TO } from '../support/busy-marks.ts';

// The barrage over a playing video, and the member sheet of a big room, timed in the page (the
// search's keystrokes as marked spans, read from the trace).

// the room's page stack, whose back key the sheet takes while it is open
const nav = new NavigationContainer({
  bridge: new HostBridge(memoryHostLink()),
  routeFactory: () => ({ kind: 'plain', build: () => null }),
});
setNavigator(nav);
void nav.push('meeting_main');

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));
/** The next task: queued from a frame's animation callbacks, it runs once that frame is painted. */
const afterTask = () =>
  new Promise<void>((r) => {
    const c = new MessageChannel();
    c.port1.onmessage = () => r();
    c.port2.postMessage(null);
  });
/** After the next frame is painted: its animation callbacks run before its style, layout and paint. */
const afterPaint = () => nextFrame().then(afterTask);

/** A video element playing a canvas that changes every frame, as a stream would. */
function playingVideo(): { video: HTMLVideoElement; stop(): void } {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 360;
  const g = canvas.getContext('2d')!;
  let n = 0;
  let on = true;
  const paint = () => {
    if (!on) return;
    g.fillStyle = `hsl(${n++ % 360} 60% 40%)`;
    g.fillRect(0, 0, 640, 360);
    g.fillStyle = '#fff';
    g.fillRect((n * 4) % 640, 150, 60, 60);
    requestAnimationFrame(paint);
  };
  paint();
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = canvas.captureStream(30);
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
  void video.play();
  return {
    video,
    stop: () => {
      on = false;
      video.remove();
    },
  };
}

/** A big room: the host (me) and `members` - 1 others, every other one muted. */
function roomMembers(members: number): UserEntity[] {
  const users = [new UserEntity({ uid: '1', userName: '主持人', role: 1, enableAudio: 1, enableVideo: 1 })];
  for (let i = 2; i <= members; i++)
    users.push(
      new UserEntity({
        uid: String(i),
        userName: `参会人${i}号`,
        role: 2,
        enableAudio: i % 2,
        enableVideo: 1,
      }),
    );
  return users;
}

const sheetProps = (users: UserEntity[]) => ({
  onClose() {},
  users,
  me: users[0],
  muteAllAudio: 0,
  volumes: new Map<string, number>(),
  isLandscape: false,
  actions: {
    changeAudio() {},
    changeVideo() {},
    hostUpdateOthersMediaState() {},
    hostSet() {},
    kickUser() {},
    changeMuteAllAudio() {},
    updateNickname() {},
  },
});

let toolBar: HTMLElement | undefined;
let barrageRun: { ref: RefObject<BarrageHandle | null>; end(): void } | undefined;

(window as unknown as { bench: unknown }).bench = {
  /** Starts the video and mounts the barrage over it (not timed: the scene before the run). */
  barrageOpen() {
    const host = document.getElementById('root')!;
    host.style.cssText = 'position:relative;width:100vw;height:220px;overflow:hidden;background:#000';
    const { video, stop } = playingVideo();
    host.append(video);
    const layer = document.createElement('div');
    layer.style.cssText = 'position:absolute;left:0;right:0;top:0;height:200px';
    host.append(layer);
    const ref = createRef<BarrageHandle>();
    const root = createRoot(layer);
    flushSync(() => root.render(<Barrage ref={ref} lanes={3} edgeMargin={5} />));
    barrageRun = {
      ref,
      end() {
        root.unmount();
        stop();
        layer.remove();
      },
    };
    return nextFrame().then(() => true);
  },

  /** Adds `perSecond` barrage items a second for `seconds`; frames seen and frames dropped. */
  async barrage({ seconds, perSecond }: { seconds: number; perSecond: number }) {
    const { ref } = barrageRun!;
    let added = 0;
    const timer = setInterval(() => {
      ref.current?.addBarrage(StyleBarrage.level(`养殖户${added % 97}:今天的猪价怎么样？第${added}条`, ''));
      added++;
    }, 1000 / perSecond);
    const frameMs = 1000 / 60;
    let frames = 0;
    let dropped = 0;
    let last = await nextFrame();
    const end = last + seconds * 1000;
    while (last < end) {
      const now = await nextFrame();
      frames++;
      dropped += Math.max(0, Math.round((now - last) / frameMs) - 1);
      last = now;
    }
    clearInterval(timer);
    return { frames, dropped, added };
  },

  /** Takes the barrage and the video down (not timed). */
  barrageClose() {
    barrageRun?.end();
    barrageRun = undefined;
    return true;
  },

  /**
   * The room's tool bar on screen, drawn (not timed): a room is up with its texts drawn before it
   * idles, while a fresh browser would otherwise load its Chinese font inside the warm-up.
   */
  async roomUp() {
    toolBar = document.createElement('div');
    toolBar.textContent = '解除静音 关闭视频 共享屏幕 管理成员 聊天 更多';
    toolBar.style.cssText = 'position:fixed;left:0;right:0;bottom:0';
    document.body.append(toolBar);
    await afterPaint();
    return true;
  },

  /** What the room does once it is up: the member sheet's warm-up while the page idles. */
  async roomWarmUp() {
    await new Promise<void>((r) =>
      warmMemberSheetWhenIdle(
        () => false,
        () => r(),
      ),
    );
    // the later runs have the page to themselves
    toolBar?.remove();
    toolBar = undefined;
    return true;
  },

  /** Opens the sheet with `members` people: ms to its first paint; its search keystrokes are marked spans. */
  async memberSheet(members: number) {
    const users = roomMembers(members);
    const host = document.getElementById('root')!;
    host.style.cssText = '';
    const root = createRoot(host);
    const t0 = performance.now();
    flushSync(() => root.render(<MemberSheetDialog visible {...sheetProps(users)} />));
    await afterPaint();
    const firstPaint = performance.now() - t0;
    const field = document.querySelector<HTMLInputElement>('input[aria-label="搜索参会人"]')!;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const texts = ['1', '12', '123', '12', '1', ''];
    for (const text of texts) {
      // each keystroke comes as a task of its own after a painted frame, as typing does; its cost
      // is the main thread's work from it until the frame that shows the result is painted: the
      // handler, any task before that frame (the browser may do the keystroke's style and layout
      // in one), and the frame's rendering, read from the trace without the waits between them
      await afterPaint();
      performance.mark(BUSY_FROM);
      setValue.call(field, text);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await nextFrame();
      await afterTask();
      performance.mark(BUSY_TO);
      // a keystroke counts only once its result is on the page
      const first = document.querySelector('[role=listitem]')?.textContent ?? '';
      if (!first.includes(text)) throw new Error(`the search for "${text}" shows "${first}" first`);
    }
    const rows = document.querySelectorAll('[role=listitem]').length;
    root.unmount();
    return { firstPaint, keystrokes: texts.length, rows };
  },
};
