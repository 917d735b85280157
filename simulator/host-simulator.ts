/*
 * Runs the module in an iframe and exchanges window messages with it, while a page of controls
 * lets a person act as the host. Opening a road creates a frame, and the road's arguments are sent
 * only once that frame reports ready. Incoming messages pass an origin and source check, are
 * logged, and are then acted on by kind; outgoing ones share a single send method that drops them
 * when no frame exists. The current frame object doubles as the identity of a run: timers and late
 * answers compare against it before they act.
 */
import type { HostToModule, ModuleToHost } from '../src/platform/host/host-messages.ts';
import { SIMULATOR_SOURCE } from '../src/platform/host/host-links.ts';
import { answerHostCall, answerMessages, answerTransfer } from './answer-host-call.ts';
import { SimulatorScreenCapture } from './screen-capture-host.ts';
import { h } from './h.ts';
import { serviceCommandPanel } from './service-command-panel.ts';
import { maskForLog } from './mask-for-log.ts';
import { readModuleMessage } from './read-module-message.ts';
import { ROAD_SEEDS, SEED_NATIVE_EVENT, seedArgsOf, type EntryRoad } from './seed-args.ts';

// Plays the Android host app on a desk: opens an entry road in a phone-sized frame,
// answers the module's calls, shows its toasts and logs every message it sends.

export interface HostSimulatorOptions {
  /** The module's page, same origin as the simulator. */
  moduleUrl: string;
  /** The stand-in server's host HTTP endpoint. */
  hostHttpUrl: string;
}

const PLAYER_CHANNEL = 'com.kelvo.salvesta/listener';
const MAX_LOG_ENTRIES = 500;
/**
 * Counted from the frame's load event, not from the moment the road was opened, so a slow page
 * load does not use it up.
 */
const READY_WAIT_MS = 15_000;
const TOAST_SHORT_MS = 2_000;
const TOAST_LONG_MS = 3_500;

function pretty(value: unknown): string {
  return JSON.stringify(value, null, 2);
}

/** Parses editor text that must hold a JSON object; null when it does not. */
function parseObject(text: string): Record<string, unknown> | null {
  try {
    // Valid JSON is not enough: "[1]", "null" and "5" all parse but give null here, because
    // callers need named fields.
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Local time with fixed widths, so log lines align: 9:05:03 and 7 ms gives 09:05:03.007.
 */
function clockText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

export class HostSimulator {
  /**
   * Null while no module runs. Replaced, never reused, so comparing a remembered frame with this
   * field tells whether that run is still the current one.
   */
  private frame: HTMLIFrameElement | null = null;
  /** The road and arguments the current frame was opened with. */
  private opened: { road: EntryRoad; args: Record<string, unknown> } | null = null;
  /**
   * Belongs to the current frame only; load resets it and the ready message sets it.
   */
  private readySeen = false;
  /** Editor texts per road, so switching roads keeps what was typed. */
  private readonly drafts = new Map<EntryRoad, string>();
  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  private readonly roadSelect = h(
    'select',
    { 'data-testid': 'road-select', id: 'road-select' },
    ...ROAD_SEEDS.map((s) => h('option', { value: s.road }, s.label)),
  );
  private readonly argsEditor = h('textarea', {
    'data-testid': 'args-editor',
    id: 'args-editor',
    spellcheck: 'false',
    rows: '14',
  });
  private readonly argsError = h('div', { class: 'sim-error', 'data-testid': 'args-error', role: 'alert' });
  private readonly screen = h('div', { class: 'phone-screen', 'data-testid': 'phone-screen' });
  private readonly idleHint = h('div', { class: 'phone-hint' }, '选择入口路由，点击“打开”');
  private readonly closedPanel = h(
    'div',
    { class: 'phone-closed', 'data-testid': 'module-closed', hidden: true },
    h('p', {}, '模块已关闭'),
  );
  private readonly reopenButton = h('button', { type: 'button', 'data-testid': 'reopen-road' }, '重新打开');
  private readonly backgroundShade = h(
    'div',
    { class: 'phone-background', 'data-testid': 'background-shade', hidden: true },
    '应用在后台',
  );
  private readonly toast = h('div', {
    class: 'phone-toast',
    'data-testid': 'host-toast',
    role: 'status',
    hidden: true,
  });
  private readonly stackLine = h('div', { class: 'phone-stack', 'data-testid': 'page-stack' }, '页面栈：—');
  private readonly status = h('div', { class: 'phone-status', 'data-testid': 'frame-status' });
  private readonly logList = h('ol', { class: 'sim-log-list', 'data-testid': 'host-log' });
  private readonly nativeEventEditor = h('textarea', {
    'data-testid': 'native-event-editor',
    id: 'native-event-editor',
    spellcheck: 'false',
    rows: '6',
  });
  private readonly nativeEventError = h('div', {
    class: 'sim-error',
    'data-testid': 'native-event-error',
    role: 'alert',
  });
  private readonly harmonyBox = h('input', {
    type: 'checkbox',
    'data-testid': 'harmony-setting',
    id: 'harmony-setting',
  });

  private readonly screenCapture = new SimulatorScreenCapture(window.location.origin, (m) => this.send(m));

  constructor(
    private readonly root: HTMLElement,
    private readonly options: HostSimulatorOptions,
  ) {}

  /**
   * Call this once: each call adds another message listener to the window, and each listener would
   * handle the same module message.
   */
  mount(): void {
    this.argsEditor.value = this.draftOf(this.road);
    this.nativeEventEditor.value = pretty(SEED_NATIVE_EVENT);
    this.closedPanel.append(this.reopenButton);
    this.screen.append(this.idleHint, this.closedPanel, this.backgroundShade, this.toast);
    this.root.replaceChildren(this.buildLayout());

    this.roadSelect.addEventListener('change', () => {
      // The select already holds the new road when change fires. The old road's text is not lost,
      // since the input listener below stored it under that road while it was typed.
      this.argsEditor.value = this.draftOf(this.road);
      this.argsError.textContent = '';
    });
    // Setting the editor's value from code fires no input event, so only typed text becomes a
    // draft and untouched roads keep following their seed arguments.
    this.argsEditor.addEventListener('input', () => this.drafts.set(this.road, this.argsEditor.value));
    this.reopenButton.addEventListener('click', () => this.reopen());
    window.addEventListener('message', (e) => this.onWindowMessage(e));
  }

  /**
   * The cast holds because the options are built from ROAD_SEEDS alone.
   */
  private get road(): EntryRoad {
    return this.roadSelect.value as EntryRoad;
  }

  private draftOf(road: EntryRoad): string {
    // An emptied editor is a draft too: "" is kept, and only a road with no entry falls back to
    // its seed.
    return this.drafts.get(road) ?? pretty(seedArgsOf(road));
  }

  private buildLayout(): HTMLElement {
    const button = (
      label: string,
      testId: string,
      onClick: () => void,
      extra: Record<string, string> = {},
    ) => {
      const b = h('button', { type: 'button', 'data-testid': testId, ...extra }, label);
      b.addEventListener('click', onClick);
      return b;
    };

    const entry = h(
      'section',
      { class: 'sim-panel sim-entry' },
      h('h2', {}, '入口'),
      h('label', { for: 'road-select' }, '路由'),
      this.roadSelect,
      h('label', { for: 'args-editor' }, '参数（JSON 对象）'),
      this.argsEditor,
      this.argsError,
      h(
        'div',
        { class: 'sim-row' },
        button('打开', 'open-road', () => this.openFromEditor(), { class: 'primary' }),
        button('恢复默认参数', 'reset-args', () => {
          // The draft must go first, or draftOf would return the very text being reset.
          this.drafts.delete(this.road);
          this.argsEditor.value = this.draftOf(this.road);
          this.argsError.textContent = '';
        }),
      ),
    );

    const phone = h(
      'section',
      { class: 'sim-phone' },
      h(
        'div',
        { class: 'phone-bezel' },
        this.screen,
        h(
          'nav',
          { class: 'phone-keys', 'aria-label': 'Android 按键' },
          button('◁', 'key-back', () => this.send({ kind: 'back' }), { 'aria-label': '返回', title: '返回' }),
          button('○', 'key-home', () => this.setBackground(true), {
            'aria-label': '切到后台',
            title: '切到后台',
          }),
          button('□', 'key-foreground', () => this.setBackground(false), {
            'aria-label': '回到前台',
            title: '回到前台',
          }),
        ),
      ),
      this.stackLine,
      this.status,
    );

    const log = h(
      'section',
      { class: 'sim-panel sim-side' },
      h(
        'div',
        { class: 'sim-row sim-title' },
        h('h2', {}, '模块发出的消息'),
        button('清空', 'clear-log', () => this.logList.replaceChildren()),
      ),
      this.logList,
      h('h2', {}, '宿主事件'),
      h('label', { for: 'native-event-editor' }, 'native_event（JSON 对象）'),
      this.nativeEventEditor,
      this.nativeEventError,
      h(
        'div',
        { class: 'sim-row' },
        button('发送 native_event', 'send-native-event', () => this.sendNativeEvent()),
      ),
      h('label', {}, '播放器事件'),
      h(
        'div',
        { class: 'sim-row' },
        button('onStopped', 'player-onStopped', () => this.sendPlayerEvent('onStopped')),
        button('onDestroyed', 'player-onDestroyed', () => this.sendPlayerEvent('onDestroyed')),
      ),
      h(
        'label',
        { class: 'sim-check', for: 'harmony-setting' },
        this.harmonyBox,
        'salvesta / isHarmonyOS 回答 true',
      ),
      serviceCommandPanel(),
    );

    return h(
      'div',
      { class: 'sim' },
      h(
        'header',
        { class: 'sim-header' },
        h('h1', {}, 'Plume 宿主模拟器'),
        h(
          'a',
          { class: 'sim-link', href: 'picker-gallery.html', 'data-testid': 'picker-gallery-link' },
          '选择器画廊',
        ),
      ),
      h('main', { class: 'sim-columns' }, entry, phone, log),
    );
  }

  private openFromEditor(): void {
    const args = parseObject(this.argsEditor.value);
    // Invalid text stops here, before load, so a module that is already running stays untouched.
    if (!args) {
      this.argsError.textContent = '参数不是有效的 JSON 对象';
      return;
    }
    this.argsError.textContent = '';
    this.load(this.road, args);
  }

  private reopen(): void {
    // Repeats the last opening with the arguments it used then; later edits in the editor take
    // effect only through the open button. The editor is read only if nothing was opened yet.
    if (this.opened) this.load(this.opened.road, this.opened.args);
    else this.openFromEditor();
  }

  /** A fresh frame each time: nothing of the previous module run survives. */
  private load(road: EntryRoad, args: Record<string, unknown>): void {
    // Comes first so the old run's ready timer and screen share are ended while the old frame is
    // still the current one.
    this.discardFrame();
    this.opened = { road, args };
    this.closedPanel.hidden = true;
    this.idleHint.hidden = true;
    this.backgroundShade.hidden = true;
    this.hideToast();
    this.stackLine.textContent = '页面栈：—';
    this.status.textContent = `正在打开 ${road} …`;

    const frame = h('iframe', {
      class: 'phone-frame',
      'data-testid': 'phone-frame',
      title: '模块',
      src: this.options.moduleUrl,
      allow: 'camera; microphone; geolocation; autoplay; fullscreen',
    });
    this.readySeen = false;
    // The module may report ready before its page finishes loading, in which case no timer is
    // needed. Load can also fire again when the frame navigates, hence the clearing of an earlier
    // timer.
    frame.addEventListener('load', () => {
      if (this.frame !== frame || this.readySeen) return;
      clearTimeout(this.readyTimer);
      this.readyTimer = setTimeout(() => {
        // Only a notice: the frame stays, and a ready that arrives later still clears the text and
        // opens the road.
        if (this.frame === frame) this.status.textContent = '模块没有发出 ready';
      }, READY_WAIT_MS);
    });
    // Set before the frame is inserted, because insertion starts the loading and both the load
    // handler and the message check compare against this field.
    this.frame = frame;
    // Placed ahead of the hint, closed panel, shade and toast, so those later siblings keep their
    // place after the frame in the document.
    this.screen.prepend(frame);
  }

  /**
   * Also works when no frame exists. It leaves the opened road and arguments alone, which is what
   * lets the reopen button work after the module closes.
   */
  private discardFrame(): void {
    clearTimeout(this.readyTimer);
    // a closed module can no longer stop its screen share
    this.screenCapture.reset().catch((e: unknown) => console.warn('screen capture reset failed', e));
    this.frame?.remove();
    this.frame = null;
  }

  private onWindowMessage(e: MessageEvent): void {
    // only the module in our own frame, on our own origin, speaks to the host
    if (e.origin !== window.location.origin) return;
    // The origin alone would let through other windows of the same site, and late messages of a
    // frame that has been replaced.
    if (!this.frame || e.source !== this.frame.contentWindow) return;
    const message = readModuleMessage(e.data);
    if (message) this.receive(message);
  }

  private receive(message: ModuleToHost): void {
    // Logged before the switch, so kinds that need no action from the host still show up.
    this.appendLog(message);
    switch (message.kind) {
      case 'ready':
        this.readySeen = true;
        clearTimeout(this.readyTimer);
        this.status.textContent = '';
        // The arguments wait for this moment because a message posted before the module listens
        // would be lost. Each ready gets an open, so a page that reloads inside the frame is
        // opened again with the same arguments.
        if (this.opened) this.send({ kind: 'open', route: this.opened.road, args: this.opened.args });
        return;
      case 'pages':
        // Two pages A and B show as "A › B"; an empty stack joins to an empty string and shows the
        // dash.
        this.stackLine.textContent = `页面栈：${message.stack.map((p) => p.name).join(' › ') || '—'}`;
        return;
      case 'close':
        this.discardFrame();
        this.backgroundShade.hidden = true;
        this.stackLine.textContent = '页面栈：—';
        this.closedPanel.hidden = false;
        return;
      case 'toast':
        this.showToast(message.text, message.long);
        return;
      case 'call': {
        // Remembered now because the answer arrives later, when the user may have closed the
        // module or opened another road.
        const asker = this.frame;
        // Screen capture gets first claim on a call; answerHostCall sees just what it does not
        // handle.
        const answering = this.screenCapture.handles(message)
          ? this.screenCapture.answer(message)
          : answerHostCall(message, {
              isHarmonyOS: this.harmonyBox.checked,
              hostHttpUrl: this.options.hostHttpUrl,
            });
        void answering.then((answer) => {
          // a frame opened since then never gets the old run's answers
          if (this.frame === asker) for (const m of answerMessages(answer)) this.send(m);
        });
        return;
      }
      case 'event':
      case 'openNative':
        return;
    }
  }

  private send(message: HostToModule): void {
    // Reply bytes are transferred, not copied, which detaches the buffer on this side, so an
    // answer carrying bytes can be posted only once.
    this.frame?.contentWindow?.postMessage(
      { source: SIMULATOR_SOURCE, message },
      { targetOrigin: window.location.origin, transfer: answerTransfer(message) },
    );
  }

  private setBackground(background: boolean): void {
    // Without a frame the shade must not appear, as there is no module to send to the background.
    if (!this.frame) return;
    this.backgroundShade.hidden = !background;
    this.send({ kind: 'lifecycle', state: background ? 'background' : 'foreground' });
  }

  private sendNativeEvent(): void {
    const data = parseObject(this.nativeEventEditor.value);
    if (!data) {
      this.nativeEventError.textContent = 'native_event 不是有效的 JSON 对象';
      return;
    }
    this.nativeEventError.textContent = '';
    this.send({ kind: 'event', channel: 'native_event', data });
  }

  private sendPlayerEvent(event: 'onStopped' | 'onDestroyed'): void {
    // The data here is the bare event name, unlike native_event, whose data is an object.
    this.send({ kind: 'event', channel: PLAYER_CHANNEL, data: event });
  }

  private appendLog(message: ModuleToHost): void {
    const entry = h(
      'li',
      { class: 'log-entry', 'data-testid': 'log-entry', 'data-kind': message.kind },
      h('time', {}, clockText(new Date())),
      h('span', { class: 'log-kind' }, message.kind),
      h('pre', {}, pretty(maskForLog(message))),
    );
    this.logList.append(entry);
    // The oldest entries go first: adding number 501 removes number 1.
    while (this.logList.childElementCount > MAX_LOG_ENTRIES) this.logList.firstElementChild?.remove();
    this.logList.scrollTop = this.logList.scrollHeight;
  }

  private showToast(text: string, long: boolean): void {
    // Without this, a short toast shown 1.5 s after another would vanish after 0.5 s, when the
    // first one's timer ran out.
    clearTimeout(this.toastTimer);
    this.toast.textContent = text;
    this.toast.hidden = false;
    this.toastTimer = setTimeout(() => this.hideToast(), long ? TOAST_LONG_MS : TOAST_SHORT_MS);
  }

  private hideToast(): void {
    // Needed because load also hides the toast early, with its timer still pending.
    clearTimeout(this.toastTimer);
    this.toast.hidden = true;
  }
}
