// A web page of a service shown inside the module (a device's activation or back-office page,
// a camera's player), and the JavaScript channel it talks on. In the host app the page is a
// native web view the host opens over the module; on a desk it is an <iframe>. Either way the
// module hears only that page's own messages, as text, and calls into the page only with a
// function name and a JSON message, never with script text of its own making.

export interface WebFrameOptions {
  /** The page's JavaScript channel ("Plume"): the page posts text messages on it. */
  channel: string;
  /** Every message the page posted on the channel, as the text it posted. */
  onMessage(text: string): void;
  /** The page finished loading (each load, with its address). */
  onPageFinished?(url: string): void;
  /** The accessible name of the frame. */
  label: string;
  /** Origins (scheme://host[:port]) that may talk besides the loaded page's own. */
  allowedOrigins?: readonly string[];
}

export interface WebFrame {
  /** Loads an http(s) address; anything else is refused (false). */
  loadUrl(url: string): boolean;
  /**
   * Calls the page function `fn` with one JSON value: the page runs fn(<JSON text>).
   * `fn` must be a plain identifier; the argument is built with JSON.stringify.
   */
  callPage(fn: string, message: unknown): void;
  /** Shows the page inside the container (its size and place follow the container). */
  attach(container: HTMLElement): () => void;
  /** Hides or shows the page without reloading it (its module page is covered, or back on top). */
  setVisible(visible: boolean): void;
  /** Closes the page; nothing is heard from it afterwards. */
  dispose(): void;
}

/** What a frame must check of each message before it reaches `onMessage`. */
export interface FrameMessageGuard {
  /** The page origins that may talk (the loaded page's origin and the allowed ones). */
  readonly origins: ReadonlySet<string>;
}

const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** A page function's name the module may call. */
export function isPageFunctionName(fn: string): boolean {
  return IDENTIFIER.test(fn);
}

/** The script a native web view runs for callPage: fn + "(" + JSON text + ")". */
export function pageCallScript(fn: string, message: unknown): string {
  if (!isPageFunctionName(fn)) throw new Error(`not a page function name: ${fn}`);
  // JSON text is a JavaScript expression; U+2028/2029 are escaped for older engines
  const arg = (JSON.stringify(message) ?? 'null').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `${fn}(${arg})`;
}

/** The origin of an http(s) address, or undefined for anything else. */
export function httpOrigin(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}
