import { describe, expect, it } from 'vitest';
import { HostBridge } from './host-bridge.ts';
import { androidHostLink, detectHostLink, EARLY_HOST_NAMES } from './host-links.ts';
import { EARLY_HOST_GLOBAL, earlyHostScript } from './early-host.ts';

// The page's inline greeting, run from the very text the build inlines, against a window
// shaped as the Android WebView's: an injected interface out, a global function in.

type FakeWindow = Record<string, unknown> & { parent?: unknown; location?: { origin: string } };

function androidWindow() {
  const posted: unknown[] = [];
  const win: FakeWindow = { PlumeHost: { postMessage: (json: string) => posted.push(JSON.parse(json)) } };
  win.parent = win;
  const hostSends = (m: unknown) => (win.__plumeReceive as (json: string) => void)(JSON.stringify(m));
  return { win, posted, hostSends };
}

function runPageScript(win: FakeWindow) {
  new Function('window', earlyHostScript(EARLY_HOST_NAMES))(win);
}

function bridgeLog(bridge: HostBridge) {
  const log: string[] = [];
  bridge.onOpen((e) => log.push(`open ${e.route}`));
  bridge.onLifecycle((s) => log.push(`lifecycle ${s}`));
  bridge.onEvent('native_event', (d) => log.push(`event ${JSON.stringify(d)}`));
  bridge.onBack(() => log.push('back'));
  return log;
}

describe('early host greeting', () => {
  it('says ready once, before the module loads, and hands on every answer in order', () => {
    const { win, posted, hostSends } = androidWindow();
    runPageScript(win);
    expect(posted).toEqual([{ kind: 'ready' }]);

    // the host answers while the module's scripts still load
    hostSends({ kind: 'open', route: 'home_main', args: { id: 1 } });
    hostSends({ kind: 'lifecycle', state: 'foreground' });

    const bridge = new HostBridge(detectHostLink(win as unknown as Window, () => {}));
    expect(bridge.hostKind).toBe('android');
    // a message between the link's start and the listeners being in place waits its turn
    hostSends({ kind: 'event', channel: 'native_event', data: { a: 1 } });
    const log = bridgeLog(bridge);
    expect(log).toEqual([]);

    bridge.announceReady();
    hostSends({ kind: 'back' });
    expect(log).toEqual(['open home_main', 'lifecycle foreground', 'event {"a":1}', 'back']);
    expect(posted).toEqual([{ kind: 'ready' }]);
    expect(win[EARLY_HOST_GLOBAL]).toBeUndefined();
  });

  it('leaves no greeting without a host, and the module says ready itself when it has one', () => {
    const alone: FakeWindow = { location: { origin: 'http://127.0.0.1' } };
    alone.parent = alone;
    runPageScript(alone);
    expect(alone[EARLY_HOST_GLOBAL]).toBeUndefined();

    // an Android page whose inline script did not run: the old order, ready after start-up
    const { win, posted, hostSends } = androidWindow();
    const bridge = new HostBridge(androidHostLink(win as unknown as Window));
    const log = bridgeLog(bridge);
    expect(posted).toEqual([]);
    bridge.announceReady();
    expect(posted).toEqual([{ kind: 'ready' }]);
    hostSends({ kind: 'open', route: 'dev_type_list_page' });
    expect(log).toEqual(['open dev_type_list_page']);
  });

  it('keeps a broken host interface from stopping the page', () => {
    const win: FakeWindow = {
      PlumeHost: {
        postMessage: () => {
          throw new Error('bridge gone');
        },
      },
    };
    win.parent = win;
    expect(() => runPageScript(win)).not.toThrow();
    expect(win[EARLY_HOST_GLOBAL]).toBeUndefined();
  });
});
