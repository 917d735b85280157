/*
 * Checks the real module running inside the simulator's frame, from both ends. Most tests open the
 * `home_main` road, act through the simulator or the module's own bridge, and then read the
 * simulator's log of messages the module sent. Tests that need the bridge first call
 * `enableSourceImports` on the frame and then import the module's source by path within it.
 * Messages cross between two windows, so results are waited for rather than read at once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConsoleMessage } from 'playwright-core';
import { setupE2eSession } from './support/e2e-session.ts';
import { expectMeetingEntryPage } from './support/road-pages.ts';
import { enableSourceImports, type SourceImporter } from './support/page-import.ts';
import { SimulatorPage } from './support/simulator-page.ts';
import { seedArgsOf } from '../simulator/seed-args.ts';

// The page stack against the host: native pages, the back key, closing, app lifecycle.
// The module's sources are served through Vite so a test can reach the running navigator.

const session = setupE2eSession('dev');

/**
 * Uses a new page on each call, so no test sees the page stack another one left behind. Tests that
 * must change a simulator setting first open the road themselves instead.
 */
async function openMeetingRoad(): Promise<SimulatorPage> {
  const sim = await SimulatorPage.open(await session.newPage(), session.origin);
  await sim.openRoadAndWait('home_main');
  return sim;
}

describe('native pages', () => {
  // The third column is what the host must receive: missing arguments arrive as an empty map,
  // given ones unchanged.
  it.each([
    ['MeetingShareActivity', undefined, {}],
    ['webView', { url: 'https://ondrel.com/help' }, { url: 'https://ondrel.com/help' }],
  ])(
    'a request for the host page "%s" reaches the host and leaves the stack alone',
    async (name, args, sent) => {
      const sim = await openMeetingRoad();
      await sim.pushFromModule(name, args);
      const log = await sim.waitForLog((entries) => entries.some((e) => e.kind === 'openNative'));
      // Comparing the whole filtered list also catches a request that is sent twice.
      expect(log.filter((e) => e.kind === 'openNative').map((e) => e.message)).toEqual([
        { kind: 'openNative', name, args: sent },
      ]);
      expect(await sim.lastStack()).toEqual(['home_main']);
    },
  );

  it('a road opened by address that names a host page goes to the host', async () => {
    const sim = await SimulatorPage.open(await session.newPage(), session.origin);
    // Opening a road first gives the simulator a module frame, which the test then sends to
    // another address.
    await sim.openRoadAndWait('home_main');
    const frame = await sim.moduleFrame();
    // another path than the simulator's, so the frame loads anew instead of changing its hash
    await frame.goto(`${session.origin}/app/#/MeetingShareActivity`);
    const log = await sim.waitForLog((entries) => entries.some((e) => e.kind === 'openNative'));
    expect(log.find((e) => e.kind === 'openNative')?.message).toEqual({
      kind: 'openNative',
      name: 'MeetingShareActivity',
      args: {},
    });
  });
});

describe('a desk browser without a host', () => {
  it("logs what it would send the host with the arguments' secrets masked", async () => {
    const page = await session.newPage();
    const lines: string[] = [];
    // The listener is attached before the page loads, so lines logged during start-up are
    // collected too.
    page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
    const args = { token: 'tok-SECRET-1', password: 'pw-SECRET-2', phone: '13912345678', roomId: '880001' };
    await page.goto(`${session.origin}/app/#/SomeHostPage?args=${encodeURIComponent(JSON.stringify(args))}`);
    await vi.waitFor(() =>
      expect(lines.some((l) => l.includes('host <-') && l.includes('openNative'))).toBe(true),
    );
    const all = lines.join('\n');
    // The room id is not a secret and has to be readable. Without this check the loop below would
    // also pass if the arguments were not logged at all.
    expect(all).toContain('880001');
    for (const secret of ['tok-SECRET-1', 'pw-SECRET-2', '13912345678']) expect(all).not.toContain(secret);
  });
});

describe('the back key', () => {
  it('pops the top page and shows the one below again', async () => {
    const sim = await openMeetingRoad();
    await sim.pushFromModule('scan_error_result_page', { result: 'ABC-123' });
    await sim.waitForStack(['home_main', 'scan_error_result_page']);
    // A locator is looked up anew on each use, so this one follows whichever page is visible at
    // that moment. While two pages match, reading the attribute fails and `vi.waitFor` tries
    // again.
    const visible = sim.frame.locator('section.plume-page:visible');
    await vi.waitFor(async () =>
      expect(await visible.getAttribute('data-page-name')).toBe('scan_error_result_page'),
    );
    // The covered page stays in the document, only hidden: two sections exist while one is
    // visible. After the pop the count must fall to 1, so the popped page is really removed.
    expect(await sim.frame.locator('section.plume-page').count()).toBe(2);

    await sim.pressBack();
    await sim.waitForStack(['home_main']);
    await expectMeetingEntryPage(sim.frame, seedArgsOf('home_main'));
    expect(await sim.frame.locator('section.plume-page').count()).toBe(1);
    // Going back to a page that is still on the stack must not ask the host to close the module.
    expect((await sim.log()).some((e) => e.kind === 'close')).toBe(false);
  });

  it('on the last page closes the module, once, and the road can be opened again', async () => {
    const sim = await openMeetingRoad();
    await sim.pressBack();
    await sim.waitForLog((entries) => entries.some((e) => e.kind === 'close'));
    await sim.page.getByTestId('module-closed').waitFor({ state: 'visible' });
    expect((await sim.log()).filter((e) => e.kind === 'close')).toHaveLength(1);

    // The log already holds `pages` entries from the first opening. Skipping the first `before`
    // entries makes the wait depend on a report from the reopened road.
    const before = (await sim.log()).length;
    await sim.page.getByTestId('reopen-road').click();
    await sim.waitForLog((entries) => entries.slice(before).some((e) => e.kind === 'pages'));
    await expectMeetingEntryPage(sim.frame, seedArgsOf('home_main'));
  });

  it('with two pages, two presses pop both and close the module', async () => {
    const sim = await openMeetingRoad();
    await sim.pushFromModule('scan_error_result_page', { result: 'x' });
    await sim.waitForStack(['home_main', 'scan_error_result_page']);
    await sim.pressBack();
    await sim.waitForStack(['home_main']);
    await sim.pressBack();
    const log = await sim.waitForLog((entries) => entries.some((e) => e.kind === 'close'));
    // The stack sizes follow the steps: 1 after opening, 2 after the push, 1 after the first press
    // and 0 after the second. The log is taken once `close` appears, so the empty stack has to be
    // reported by then.
    expect(log.filter((e) => e.kind === 'pages').map((e) => (e.message.stack as unknown[]).length)).toEqual([
      1, 2, 1, 0,
    ]);
  });
});

describe('app lifecycle', () => {
  it('background and foreground reach the module', async () => {
    const sim = await openMeetingRoad();
    const lines: string[] = [];
    sim.page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
    await sim.pressHome();
    // `toContain` on an array compares whole entries, so the console line must match exactly,
    // including its leading space.
    await vi.waitFor(() => expect(lines).toContain(' Meeting_ >>> AppLifecycleObserver - onBackground'));
    await sim.pressForeground();
    await vi.waitFor(() => expect(lines).toContain(' Meeting_ >>> AppLifecycleObserver - onForground'));
  });
});

describe('host calls', () => {
  it.each([false, true])('"salvesta"/"isHarmonyOS" answers the simulator setting (%s)', async (harmony) => {
    const sim = await SimulatorPage.open(await session.newPage(), session.origin);
    // Set before the road is opened, so the module runs under this setting from its start.
    await sim.setHarmonyOS(harmony);
    await sim.openRoadAndWait('home_main');
    const frame = await sim.moduleFrame();
    await enableSourceImports(frame);
    // The callback runs in the frame and cannot use anything from the test's scope, which is why
    // the import path and the cast of `window` are inside it.
    const answer = await frame.evaluate(async () => {
      const w = window as unknown as SourceImporter;
      const { getHostBridge } = (await w.__importSource('/app/src/platform/host/current-host.ts')) as {
        getHostBridge(): { call(channel: string, method: string): Promise<unknown> };
      };
      return getHostBridge().call('salvesta', 'isHarmonyOS');
    });
    expect(answer).toBe(harmony);
  });

  it('an unknown method is refused with an error', async () => {
    const sim = await openMeetingRoad();
    const frame = await sim.moduleFrame();
    await enableSourceImports(frame);
    const failure = await frame.evaluate(async () => {
      const w = window as unknown as SourceImporter;
      const { getHostBridge } = (await w.__importSource('/app/src/platform/host/current-host.ts')) as {
        getHostBridge(): { call(channel: string, method: string): Promise<unknown> };
      };
      // Both outcomes become a string within the frame, so the error's name and message can be
      // compared together. A call that succeeds gives 'answered' and fails the check.
      return getHostBridge()
        .call('location', 'getLocation')
        .then(
          () => 'answered',
          (e: Error) => `${e.name}: ${e.message}`,
        );
    });
    expect(failure).toBe('HostCallError: unknown method');
  });
});

describe('host events', () => {
  // Each row pairs a channel with the simulator action that sends on it and the data a listener
  // must get: a map on the first channel, a bare string on the second.
  it.each([
    [
      'native_event',
      (sim: SimulatorPage) => sim.sendNativeEvent({ data: 'onStopped' }),
      { data: 'onStopped' },
    ],
    [
      'com.kelvo.salvesta/listener',
      (sim: SimulatorPage) => sim.sendPlayerEvent('onDestroyed'),
      'onDestroyed',
    ],
  ])('the simulator\'s "%s" events reach the module\'s listeners', async (channel, send, expected) => {
    const sim = await openMeetingRoad();
    const frame = await sim.moduleFrame();
    await enableSourceImports(frame);
    await frame.evaluate(async (channel) => {
      const w = window as unknown as SourceImporter & { __heard: unknown[] };
      const { getHostBridge } = (await w.__importSource('/app/src/platform/host/current-host.ts')) as {
        getHostBridge(): { onEvent(channel: string, fn: (data: unknown) => void): () => void };
      };
      // The list hangs on `window` because it must outlive this `evaluate` call and be read by
      // later ones. The listener has to be registered before `send` runs, or the event would find
      // nobody listening.
      w.__heard = [];
      getHostBridge().onEvent(channel, (data) => w.__heard.push(data));
    }, channel);
    await send(sim);
    await vi.waitFor(async () =>
      expect(await frame.evaluate(() => (window as unknown as { __heard: unknown[] }).__heard)).toEqual([
        expected,
      ]),
    );
  });
});

describe('the stand-in server in development', () => {
  it('leads from the site root to the host simulator', async () => {
    const page = await session.newPage();
    await page.goto(`${session.origin}/`);
    await page.waitForURL(`${session.origin}/app/simulator/`, { timeout: 10_000 });
    await page.getByTestId('open-road').waitFor();
  });

  it("carries the module's HTTP requests through the simulator's host HTTP client", async () => {
    const sim = await openMeetingRoad();
    const frame = await sim.moduleFrame();
    await enableSourceImports(frame);
    const response = await frame.evaluate(async (url) => {
      const w = window as unknown as SourceImporter;
      const { getHostBridge } = (await w.__importSource('/app/src/platform/host/current-host.ts')) as {
        getHostBridge(): unknown;
      };
      // The transport is built around the module's own bridge, so the request travels as a host
      // call and not as a fetch made by the page.
      const { HostTransport } = (await w.__importSource('/app/src/platform/host/host-transport.ts')) as {
        HostTransport: new (bridge: unknown) => {
          send(r: unknown): Promise<{ status: number; body: string }>;
        };
      };
      return new HostTransport(getHostBridge()).send({ method: 'GET', url, headers: {} });
    }, `${session.origin}/app/simulator/index.html`);
    expect(response.status).toBe(200);
    expect(response.body).toContain('id="simulator"');
    // `find` takes the first call in the log, so the check relies on the module making no other
    // host call before this request.
    const call = (await sim.log()).find((e) => e.kind === 'call');
    expect(call?.message).toMatchObject({ channel: 'http', method: 'send' });
  });
});
