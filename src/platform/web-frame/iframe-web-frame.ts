import { deskAddress } from '../http/desk-address.ts';
import { httpOrigin, isPageFunctionName, type WebFrame, type WebFrameOptions } from './web-frame-port.ts';

// The desk's web view: an <iframe>. The page runs sandboxed (scripts, forms, no access to the
// module's origin), so it has no injected channel object; it posts its messages to the module
// with window.parent.postMessage in the envelope below, and the module calls its functions by
// posting the same envelope back. Only messages whose source is this very frame's window and
// whose origin is the page's (a sandboxed page's origin is "null") are heard.
//
//   page -> module: { plumeChannel: <channel>, text: <message text> }
//   module -> page: { plumeChannel: <channel>, call: <function name>, json: <JSON text> }

export const FRAME_SANDBOX = 'allow-scripts allow-forms';

interface ChannelEnvelope {
  plumeChannel?: unknown;
  text?: unknown;
}

export class IframeWebFrame implements WebFrame {
  private readonly iframe: HTMLIFrameElement;
  private readonly origins = new Set<string>(['null']);
  private readonly onWindowMessage = (e: MessageEvent) => this.receive(e);
  private disposed = false;

  constructor(
    private readonly options: WebFrameOptions,
    private readonly win: Window = window,
  ) {
    for (const o of options.allowedOrigins ?? []) this.origins.add(o);
    const iframe = win.document.createElement('iframe');
    iframe.setAttribute('sandbox', FRAME_SANDBOX);
    iframe.setAttribute('title', options.label);
    iframe.setAttribute('referrerpolicy', 'no-referrer');
    iframe.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';
    iframe.addEventListener('load', () => {
      const src = iframe.getAttribute('src');
      if (src && !this.disposed) this.options.onPageFinished?.(src);
    });
    this.iframe = iframe;
    win.addEventListener('message', this.onWindowMessage);
  }

  /** The frame element (tests and the view). */
  get element(): HTMLIFrameElement {
    return this.iframe;
  }

  loadUrl(url: string): boolean {
    const address = deskAddress(url);
    const origin = httpOrigin(address);
    if (!origin || !httpOrigin(url) || this.disposed) return false;
    this.origins.add(origin);
    this.iframe.setAttribute('src', address);
    return true;
  }

  callPage(fn: string, message: unknown): void {
    if (!isPageFunctionName(fn)) throw new Error(`not a page function name: ${fn}`);
    const target = this.iframe.contentWindow;
    if (!target || this.disposed) return;
    // a sandboxed page has an opaque origin, which no target origin names
    target.postMessage({ plumeChannel: this.options.channel, call: fn, json: JSON.stringify(message) }, '*');
  }

  attach(container: HTMLElement): () => void {
    container.appendChild(this.iframe);
    return () => {
      if (this.iframe.parentNode === container) container.removeChild(this.iframe);
    };
  }

  setVisible(visible: boolean): void {
    // a covered module page hides its own content, the frame with it; this keeps it out of
    // the accessibility tree as well
    this.iframe.style.visibility = visible ? '' : 'hidden';
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.win.removeEventListener('message', this.onWindowMessage);
    this.iframe.remove();
  }

  private receive(e: MessageEvent): void {
    if (this.disposed || e.source === null || e.source !== this.iframe.contentWindow) return;
    if (!this.origins.has(e.origin)) return;
    const d = e.data as ChannelEnvelope | null;
    if (typeof d !== 'object' || d === null || d.plumeChannel !== this.options.channel) return;
    if (typeof d.text === 'string') this.options.onMessage(d.text);
  }
}
