import mitt from 'mitt';
import { parseHostMessage, type HostToModule, type ModuleToHost } from './host-messages.ts';

/** How raw envelopes leave the module; one per kind of host. */
export interface HostLink {
  /** True when a real host (or the simulator) is on the other side. */
  readonly attached: boolean;
  /** Which host this is: the app, the desk simulator, none, or a test's. */
  readonly kind: 'android' | 'simulator' | 'detached' | 'memory';
  post(message: ModuleToHost): void;
  /** Calls back with every raw message the host sends. */
  listen(onMessage: (raw: unknown) => void): () => void;
  /** True when the page's inline script already said "ready" to this host. */
  readonly greeted?: boolean;
  /** Hands on what the host sent since that greeting; the listener got nothing before. */
  release?(): void;
}

export class HostCallError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HostCallError';
  }
}

/** An answer whose body came partly ahead of it, whole again: the pieces, then its own body. */
function withBodyParts(result: unknown, parts: string[]): unknown {
  if (typeof result !== 'object' || result === null) return result;
  const rest = (result as { body?: unknown }).body;
  return { ...result, body: parts.join('') + (typeof rest === 'string' ? rest : '') };
}

type BridgeEvents = {
  event: { channel: string; data: unknown };
  back: void;
  open: { route: string; args?: Record<string, unknown> };
  lifecycle: 'foreground' | 'background';
};

/**
 * The module's side of the host protocol: events out and in, native pages, method calls
 * with request/answer correlation and time-outs.
 */
export class HostBridge {
  private readonly emitter = mitt<BridgeEvents>();
  private readonly pending = new Map<
    string,
    {
      resolve: (v: unknown) => void;
      reject: (e: Error) => void;
      timer: ReturnType<typeof setTimeout>;
      /** Body pieces of the answer that came ahead of it. */
      parts?: string[];
    }
  >();
  private nextId = 1;
  private readonly unlisten: () => void;

  constructor(private readonly link: HostLink) {
    this.unlisten = link.listen((raw) => this.receive(parseHostMessage(raw)));
  }

  get attached(): boolean {
    return this.link.attached;
  }

  get hostKind(): HostLink['kind'] {
    return this.link.kind;
  }

  post(message: ModuleToHost): void {
    this.link.post(message);
  }

  /**
   * Tells the host the module listens; call once every listener is in place. Where the
   * page greeted the host early, its answers so far arrive now instead.
   */
  announceReady(): void {
    if (this.link.greeted && this.link.release) this.link.release();
    else this.link.post({ kind: 'ready' });
  }

  /** Sends an event map on a host channel ("plume_event"). */
  sendEvent(channel: string, data: Record<string, unknown>): void {
    this.link.post({ kind: 'event', channel, data });
  }

  openNativePage(name: string, args: Record<string, unknown> = {}): void {
    this.link.post({ kind: 'openNative', name, args });
  }

  closeContainer(result?: unknown): void {
    this.link.post({ kind: 'close', result });
  }

  /** Calls a host method; rejects with HostCallError on an error answer, no host or time-out. */
  call<T = unknown>(channel: string, method: string, args?: unknown, timeoutMs = 10_000): Promise<T> {
    if (!this.link.attached) return Promise.reject(new HostCallError('no host'));
    const id = `c${this.nextId++}`;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new HostCallError(`${channel}.${method} timed out`));
      }, timeoutMs);
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject, timer });
      this.link.post({ kind: 'call', id, channel, method, args });
    });
  }

  /** Listens to events of one host channel; returns the disposer. */
  onEvent(channel: string, listener: (data: unknown) => void): () => void {
    const handler = (e: { channel: string; data: unknown }) => {
      if (e.channel === channel) listener(e.data);
    };
    this.emitter.on('event', handler);
    return () => this.emitter.off('event', handler);
  }

  onBack(listener: () => void): () => void {
    this.emitter.on('back', listener);
    return () => this.emitter.off('back', listener);
  }

  onOpen(listener: (e: { route: string; args?: Record<string, unknown> }) => void): () => void {
    this.emitter.on('open', listener);
    return () => this.emitter.off('open', listener);
  }

  onLifecycle(listener: (state: 'foreground' | 'background') => void): () => void {
    this.emitter.on('lifecycle', listener);
    return () => this.emitter.off('lifecycle', listener);
  }

  dispose(): void {
    this.unlisten();
    for (const p of this.pending.values()) {
      clearTimeout(p.timer);
      p.reject(new HostCallError('bridge closed'));
    }
    this.pending.clear();
    this.emitter.all.clear();
  }

  private receive(message: HostToModule | null): void {
    if (!message) return;
    switch (message.kind) {
      case 'answer': {
        const p = this.pending.get(message.id);
        if (!p) return;
        this.pending.delete(message.id);
        clearTimeout(p.timer);
        if (message.error !== undefined) p.reject(new HostCallError(message.error));
        else p.resolve(p.parts ? withBodyParts(message.result, p.parts) : message.result);
        return;
      }
      case 'answerPart': {
        const p = this.pending.get(message.id);
        if (p) (p.parts ??= []).push(message.body);
        return;
      }
      case 'event':
        this.emitter.emit('event', { channel: message.channel, data: message.data });
        return;
      case 'back':
        this.emitter.emit('back');
        return;
      case 'open':
        this.emitter.emit('open', { route: message.route, args: message.args });
        return;
      case 'lifecycle':
        this.emitter.emit('lifecycle', message.state);
        return;
    }
  }
}
