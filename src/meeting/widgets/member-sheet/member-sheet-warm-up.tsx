import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MemberSheetContent, type MemberSheetDialogProps } from './member-sheet-dialog.tsx';

// The sheet's first opening ran its code and shaped its texts for the first time: more than
// every later opening. The room lets it do that once beforehand, unseen, while the page idles.

const WAIT_MS = 3000;

/** Renders the sheet once where nobody sees it and drops it again. */
export function warmMemberSheet(props: MemberSheetDialogProps): void {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText =
    'position:fixed;left:0;top:0;width:100vw;height:calc(100vh / 1.5);' +
    'visibility:hidden;pointer-events:none;overflow:hidden;z-index:-1';
  document.body.append(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(<MemberSheetContent {...props} />));
    // its style and layout: the texts' glyphs are found and shaped here
    host.getBoundingClientRect();
  } finally {
    root.unmount();
    host.remove();
  }
}

/** `warmMemberSheet` with the sheet's props of that moment, once the page is idle; returns the canceller. */
export function warmMemberSheetWhenIdle(props: () => MemberSheetDialogProps): () => void {
  const run = () => warmMemberSheet(props());
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, WAIT_MS);
  return () => clearTimeout(id);
}
