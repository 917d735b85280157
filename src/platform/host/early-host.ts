// The host answers "ready" with the road to open. Posted by the module's code once it has
// loaded, that round trip only starts after the scripts were fetched and evaluated; posted
// by a small inline script at the top of the page, it travels while they load. That script
// keeps what the host sends meanwhile until the module's own link takes over.

/** The names both sides of the page agree on (the host links' constants). */
export interface EarlyHostNames {
  androidInterface: string;
  receiveFunction: string;
  simulatorSource: string;
  moduleSource: string;
}

/** Where the inline script leaves its greeting for the module. */
export const EARLY_HOST_GLOBAL = '__plumeEarlyHost';

/** What the inline script left: the host it greeted and what that host sent since. */
export interface EarlyHost {
  kind: 'android' | 'simulator';
  /** Raw messages in arrival order, as the link's own listener would receive them. */
  queue: unknown[];
  /** Removes the early listener; the link's own takes over in the same task. */
  stop(): void;
}

type Loose = Record<string, unknown> & Window;

/**
 * Greets the host before the module's code has loaded. Its source text is inlined into the
 * page by the build, so it refers to nothing outside itself; it never throws, and where it
 * finds no host it leaves nothing behind and the module posts "ready" itself.
 */
export function greetHostEarly(win: Window, names: EarlyHostNames, globalName: string): void {
  try {
    const w = win as Loose;
    const queue: unknown[] = [];
    const android = w[names.androidInterface] as { postMessage?: unknown } | undefined;
    if (android && typeof android.postMessage === 'function') {
      w[names.receiveFunction] = (json: string) => void queue.push(json);
      // the module's own link replaces the receive function
      w[globalName] = { kind: 'android', queue, stop: () => undefined };
      (android.postMessage as (json: string) => void).call(android, JSON.stringify({ kind: 'ready' }));
      return;
    }
    if (win.parent === win || win.parent.location.origin !== win.location.origin) return;
    const parent = win.parent;
    const origin = win.location.origin;
    const onMessage = (e: MessageEvent) => {
      if (e.source !== parent || e.origin !== origin) return;
      const d = e.data as { source?: unknown; message?: unknown } | null;
      if (d && d.source === names.simulatorSource) queue.push(d.message);
    };
    win.addEventListener('message', onMessage);
    w[globalName] = { kind: 'simulator', queue, stop: () => win.removeEventListener('message', onMessage) };
    parent.postMessage({ source: names.moduleSource, message: { kind: 'ready' } }, origin);
  } catch {
    // a cross-origin parent, say: no greeting, the module greets once it runs
    delete (win as Loose)[globalName];
  }
}

/** The inline script's text: the greeting called with the agreed names. */
export function earlyHostScript(names: EarlyHostNames): string {
  return `(${greetHostEarly.toString()})(window, ${JSON.stringify(names)}, ${JSON.stringify(EARLY_HOST_GLOBAL)});`;
}

/** Takes the inline script's greeting for a link of `kind`, once; undefined if there is none. */
export function takeEarlyHost(win: Window, kind: EarlyHost['kind']): EarlyHost | undefined {
  const w = win as Loose;
  const early = w[EARLY_HOST_GLOBAL] as EarlyHost | undefined;
  if (!early || early.kind !== kind || !Array.isArray(early.queue)) return undefined;
  delete w[EARLY_HOST_GLOBAL];
  return early;
}

/**
 * Holds the host's messages behind the early ones until the bridge's listeners are in
 * place, then hands them all on in arrival order.
 */
export class HeldMessages {
  private held: unknown[] | null;
  private target: ((raw: unknown) => void) | undefined;

  constructor(private readonly early: EarlyHost) {
    this.held = early.queue;
  }

  /** The listener to install in place of the early one. */
  listener(onMessage: (raw: unknown) => void): (raw: unknown) => void {
    this.early.stop();
    this.target = onMessage;
    return (raw) => {
      if (this.held) this.held.push(raw);
      else onMessage(raw);
    };
  }

  release(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const raw of held) this.target?.(raw);
  }
}
