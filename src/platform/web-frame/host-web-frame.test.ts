// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { HostBridge } from '../host/host-bridge.ts';
import { memoryHostLink } from '../host/host-links.ts';
import { HostWebFrame, WEB_FRAME_EVENTS } from './host-web-frame.ts';
import { pageCallScript } from './web-frame-port.ts';

function rig() {
  const link = memoryHostLink();
  const bridge = new HostBridge(link);
  const heard: string[] = [];
  const loaded: string[] = [];
  const frame = new HostWebFrame(bridge, {
    channel: 'Plume',
    label: '设备页面',
    onMessage: (t) => heard.push(t),
    onPageFinished: (u) => loaded.push(u),
  });
  // Rebuilt from the link on every use, so each check sees the calls sent so far; messages of
  // other kinds are left out.
  const calls = () =>
    link.sent.flatMap((m) =>
      m.kind === 'call' ? [{ method: m.method, args: m.args as Record<string, unknown> }] : [],
    );
  const container = document.createElement('div');
  document.body.appendChild(container);
  const deliver = (data: unknown) => link.deliver({ kind: 'event', channel: WEB_FRAME_EVENTS, data });
  return { link, frame, heard, loaded, calls, container, deliver };
}

describe('the host web frame', () => {
  it('opens the page once it has both an address and a place, then follows the place', () => {
    const r = rig();
    expect(r.frame.loadUrl('https://open.zephiot.com/activate/?sn=1')).toBe(true);
    // An address alone is only remembered: the frame has no rectangle until attach measures the
    // container.
    expect(r.calls()).toEqual([]);
    r.frame.attach(r.container);
    const [open] = r.calls();
    expect(open.method).toBe('open');
    expect(open.args).toMatchObject({ url: 'https://open.zephiot.com/activate/?sn=1', channel: 'Plume' });
    window.dispatchEvent(new Event('resize'));
    r.frame.setVisible(false);
    // Repeating the current visibility sends nothing, so the two layouts below come from the
    // resize and the first hide.
    r.frame.setVisible(false);
    expect(r.calls().map((c) => c.method)).toEqual(['open', 'layout', 'layout']);
    expect(r.calls()[1].args.frameId).toBe(open.args.frameId);
    expect(r.calls()[2].args.visible).toBe(false);
  });

  // The first three parse as URLs but are neither http nor https; the last makes the URL
  // constructor throw. Both ways httpOrigin gives undefined. The frame is already attached, so the
  // address is all that keeps it from opening.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'not an address'])(
    'refuses to load %s',
    (url) => {
      const r = rig();
      r.frame.attach(r.container);
      expect(r.frame.loadUrl(url)).toBe(false);
      expect(r.calls()).toEqual([]);
    },
  );

  it("hears only its own frame's page, from the loaded page's origin", () => {
    const r = rig();
    r.frame.attach(r.container);
    r.frame.loadUrl('https://open.zephiot.com/activate/');
    const frameId = r.calls()[0].args.frameId;
    // Only this message passes all the checks. The next four each break one: another frame's id,
    // an origin not in the set, no origin, and a text that is not a string.
    r.deliver({ frameId, type: 'message', origin: 'https://open.zephiot.com', text: '{"action":"exit"}' });
    r.deliver({ frameId: 'other', type: 'message', origin: 'https://open.zephiot.com', text: 'a' });
    r.deliver({ frameId, type: 'message', origin: 'https://evil.example', text: 'b' });
    r.deliver({ frameId, type: 'message', text: 'c' });
    r.deliver({ frameId, type: 'message', origin: 'https://open.zephiot.com', text: 42 });
    // A pageFinished event carries no origin and is matched by frame id alone.
    r.deliver({ frameId, type: 'pageFinished', url: 'https://open.zephiot.com/activate/' });
    expect(r.heard).toEqual(['{"action":"exit"}']);
    expect(r.loaded).toEqual(['https://open.zephiot.com/activate/']);
  });

  it('calls page functions with JSON built by JSON.stringify, and closes once', () => {
    const r = rig();
    r.frame.attach(r.container);
    // With the container attached first, loading opens the page at once, so call 0 is 'open' and
    // call 1 the script. callPage before that would be dropped silently.
    r.frame.loadUrl('https://open.zephiot.com/webrtcPlayer2/#/?sn=A1');
    r.frame.callPage('plumeMessageFun', { from: 'A1', fn: 'speed', data: 4 });
    expect(r.calls()[1]).toMatchObject({
      method: 'evaluate',
      args: { script: 'plumeMessageFun({"from":"A1","fn":"speed","data":4})' },
    });
    // The name is checked while the script is being built, before anything is sent, so no second
    // 'evaluate' appears in the list below.
    expect(() => r.frame.callPage('alert(1);x', {})).toThrow();
    r.frame.dispose();
    r.frame.dispose();
    const frameId = r.calls()[0].args.frameId;
    // The id and origin would both be accepted on a live frame; the message is dropped only
    // because the frame was disposed.
    r.deliver({ frameId, type: 'message', origin: 'https://open.zephiot.com', text: 'late' });
    expect(r.calls().map((c) => c.method)).toEqual(['open', 'evaluate', 'close']);
    expect(r.heard).toEqual([]);
  });
});

describe('the page call script', () => {
  // Quotes inside a value come out escaped, so text that looks like code stays within its string
  // literal. The raw U+2028 becomes a six-character escape, and undefined, for which
  // JSON.stringify returns no text, becomes null.
  it.each([
    [
      { from: 'x', fn: 'playback', data: '2026-12-26 00:00:00' },
      'f({"from":"x","fn":"playback","data":"2026-12-26 00:00:00"})',
    ],
    [{ from: '");alert(1);("', fn: 'a' }, 'f({"from":"\\");alert(1);(\\"","fn":"a"})'],
    [{ from: '</script>\u2028' }, 'f({"from":"</script>\\u2028"})'],
    [undefined, 'f(null)'],
  ])('%j', (message, script) => {
    expect(pageCallScript('f', message)).toBe(script);
  });
});
