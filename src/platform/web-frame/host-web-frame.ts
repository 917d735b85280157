import type { HostBridge } from '../host/host-bridge.ts';
import { httpOrigin, pageCallScript, type WebFrame, type WebFrameOptions } from './web-frame-port.ts';

// The host app's native web view, driven over the host bridge. The host opens the page in a
// view laid over the module at the container's place, forwards every text the page posts on
// the named channel as an event on "web_frame", and runs the scripts the module sends.
//
//   module -> host: call "webFrame"."open"   {frameId, url, channel, rect}
//                   call "webFrame"."layout" {frameId, rect, visible}
//                   call "webFrame"."evaluate" {frameId, script}
//                   call "webFrame"."close"  {frameId}
//   host -> module: event "web_frame" {frameId, type: "message", origin, text}
//                                    {frameId, type: "pageFinished", url}

export const WEB_FRAME_CHANNEL = 'webFrame';
export const WEB_FRAME_EVENTS = 'web_frame';

export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

let nextFrame = 1;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class HostWebFrame implements WebFrame {
  private readonly frameId = `wf${nextFrame++}`;
  private readonly origins = new Set<string>();
  private url: string | undefined;
  private rect: FrameRect | undefined;
  private opened = false;
  private visible = true;
  private disposed = false;
  private readonly unlisten: () => void;

  constructor(
    private readonly bridge: HostBridge,
    private readonly options: WebFrameOptions,
    private readonly log: (line: string) => void = () => {},
  ) {
    for (const o of options.allowedOrigins ?? []) this.origins.add(o);
    this.unlisten = bridge.onEvent(WEB_FRAME_EVENTS, (data) => this.receive(data));
  }

  loadUrl(url: string): boolean {
    const origin = httpOrigin(url);
    if (!origin || this.disposed) return false;
    this.origins.add(origin);
    this.url = url;
    if (this.opened) this.send('open', { url, channel: this.options.channel, rect: this.rect });
    else this.openWhenPlaced();
    return true;
  }

  callPage(fn: string, message: unknown): void {
    if (!this.opened) return;
    this.send('evaluate', { script: pageCallScript(fn, message) });
  }

  attach(container: HTMLElement): () => void {
    const place = () => {
      const r = container.getBoundingClientRect();
      this.rect = { x: r.left, y: r.top, width: r.width, height: r.height };
      if (this.opened) this.send('layout', { rect: this.rect, visible: this.visible });
      else this.openWhenPlaced();
    };
    place();
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    ro?.observe(container);
    window.addEventListener('resize', place);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', place);
    };
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    // the native view lies over the module: it must leave when its page is covered
    if (this.opened) this.send('layout', { rect: this.rect, visible });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unlisten();
    if (this.opened) this.send('close', {});
  }

  private openWhenPlaced(): void {
    if (this.opened || !this.url || !this.rect || this.disposed) return;
    this.opened = true;
    this.send('open', { url: this.url, channel: this.options.channel, rect: this.rect });
  }

  private send(method: string, args: Record<string, unknown>): void {
    this.bridge
      .call(WEB_FRAME_CHANNEL, method, { frameId: this.frameId, ...args })
      .catch((e: unknown) => this.log(`web frame ${method} failed: ${String(e)}`));
  }

  private receive(data: unknown): void {
    if (this.disposed || !isRecord(data) || data.frameId !== this.frameId) return;
    if (data.type === 'message') {
      // the host names the origin of the page that posted; only the loaded page's counts
      if (typeof data.origin !== 'string' || !this.origins.has(data.origin)) return;
      if (typeof data.text === 'string') this.options.onMessage(data.text);
    } else if (data.type === 'pageFinished' && typeof data.url === 'string') {
      this.options.onPageFinished?.(data.url);
    }
  }
}
