import type { HostLink } from './host-bridge.ts';
import type { ModuleToHost } from './host-messages.ts';
import { HeldMessages, takeEarlyHost, type EarlyHostNames } from './early-host.ts';

/** The object the Android WebView injects with addJavascriptInterface. */
export interface AndroidHostInterface {
  postMessage(json: string): void;
}

/** Name of the injected interface and of the global function the host calls with JSON text. */
export const ANDROID_INTERFACE = 'PlumeHost';
export const RECEIVE_FUNCTION = '__plumeReceive';

type HostWindow = Window & {
  [ANDROID_INTERFACE]?: AndroidHostInterface;
  [RECEIVE_FUNCTION]?: (json: string) => void;
};

/** The real host: an injected interface out, a global function in. */
export function androidHostLink(win: Window): HostLink {
  const w = win as HostWindow;
  const early = takeEarlyHost(win, 'android');
  const held = early && new HeldMessages(early);
  return {
    attached: true,
    kind: 'android',
    greeted: held !== undefined,
    release: () => held?.release(),
    post: (m: ModuleToHost) => w[ANDROID_INTERFACE]!.postMessage(JSON.stringify(m)),
    listen(onMessage) {
      const deliver = held ? held.listener(onMessage) : onMessage;
      w[RECEIVE_FUNCTION] = (json: string) => deliver(json);
      return () => {
        delete w[RECEIVE_FUNCTION];
      };
    },
  };
}

export const SIMULATOR_SOURCE = 'plume-host-simulator';
export const MODULE_SOURCE = 'plume-module';

/** The names the page's inline greeting uses (see early-host.ts). */
export const EARLY_HOST_NAMES: EarlyHostNames = {
  androidInterface: ANDROID_INTERFACE,
  receiveFunction: RECEIVE_FUNCTION,
  simulatorSource: SIMULATOR_SOURCE,
  moduleSource: MODULE_SOURCE,
};

/** The host simulator: the module runs in its frame and talks by postMessage, same origin only. */
export function simulatorHostLink(win: Window): HostLink {
  const parent = win.parent;
  const origin = win.location.origin;
  const early = takeEarlyHost(win, 'simulator');
  const held = early && new HeldMessages(early);
  return {
    attached: true,
    kind: 'simulator',
    greeted: held !== undefined,
    release: () => held?.release(),
    post: (m: ModuleToHost) => parent.postMessage({ source: MODULE_SOURCE, message: m }, origin),
    listen(onMessage) {
      const deliver = held ? held.listener(onMessage) : onMessage;
      const handler = (e: MessageEvent) => {
        if (e.source !== parent || e.origin !== origin) return;
        const d = e.data as { source?: unknown; message?: unknown } | null;
        if (d && d.source === SIMULATOR_SOURCE) deliver(d.message);
      };
      win.addEventListener('message', handler);
      return () => win.removeEventListener('message', handler);
    },
  };
}

/**
 * No host at all (a desk browser): messages go to `log` only. Messages carry tokens and
 * passwords (an unknown route's arguments, say), so the caller masks them before they
 * reach a console.
 */
export function detachedHostLink(log: (message: ModuleToHost) => void): HostLink {
  return {
    attached: false,
    kind: 'detached',
    post: (m: ModuleToHost) => log(m),
    listen: () => () => {},
  };
}

/** Picks the link for the window the module runs in; `onDetached` logs what no host receives. */
export function detectHostLink(win: Window, onDetached: (message: ModuleToHost) => void): HostLink {
  const w = win as HostWindow;
  if (w[ANDROID_INTERFACE] && typeof w[ANDROID_INTERFACE]!.postMessage === 'function')
    return androidHostLink(win);
  if (win.parent !== win) {
    try {
      if (win.parent.location.origin === win.location.origin) return simulatorHostLink(win);
    } catch {
      // a cross-origin parent is not our simulator
    }
  }
  return detachedHostLink(onDetached);
}

/** An in-memory pair, for tests: what the module posts, and a way to play the host. */
export function memoryHostLink(): HostLink & { sent: ModuleToHost[]; deliver(raw: unknown): void } {
  const listeners = new Set<(raw: unknown) => void>();
  const sent: ModuleToHost[] = [];
  return {
    attached: true,
    kind: 'memory',
    sent,
    post: (m) => sent.push(m),
    listen(onMessage) {
      listeners.add(onMessage);
      return () => listeners.delete(onMessage);
    },
    deliver(raw) {
      for (const l of listeners) l(raw);
    },
  };
}
