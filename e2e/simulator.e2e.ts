/*
 * Tests the host side alone, by serving a small probe page in place of the module. `openWithProbe`
 * sets up the replacement, `readyProbe` completes the opening handshake, and the tests then send
 * with `post` and look for replies with `nextReceived`. The handshake has a fixed order: the frame
 * loads, the probe posts `ready`, and only then does the host send `open`. Each test compares one
 * or more of three views: what the probe received, what the simulator logged, and what its panel
 * shows.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { setupE2eSession } from './support/e2e-session.ts';
import { SimulatorPage } from './support/simulator-page.ts';

// The simulator itself, with a probe page standing in the module's frame: it records what
// the host sends and posts what a module would, so every host behaviour is checked on its own.

const session = setupE2eSession('dist');

/**
 * Records only messages whose sender is the parent window, together with their origin. `__post`
 * wraps a message in the module's envelope unless another source is given, and addresses it to the
 * page's own origin, so the simulator and the probe must share one.
 */
const PROBE_PAGE = `<!doctype html><html><body><p>probe</p><script>
window.__received = [];
addEventListener('message', (e) => {
  if (e.source === parent) window.__received.push({ origin: e.origin, data: e.data });
});
window.__post = (message, source) => parent.postMessage({ source: source || 'plume-module', message }, location.origin);
</script></body></html>`;

/**
 * One message as the probe saw it: the browser's origin beside the envelope, which names its
 * sender in `source` and carries the content in `message`.
 */
interface Received {
  origin: string;
  data: { source: string; message: Record<string, unknown> };
}

/**
 * The clock and the route must both be in place before the simulator opens: timers started earlier
 * would run on real time, and a frame loaded earlier would get the real module. The route matches
 * only the module's index page, so the simulator itself is the real one.
 */
async function openWithProbe(
  options: { fakeClock?: boolean } = {},
): Promise<{ sim: SimulatorPage; page: Page }> {
  const page = await session.newPage();
  if (options.fakeClock) await page.clock.install();
  await page.route(`${session.origin}/app/index.html`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PROBE_PAGE }),
  );
  return { sim: await SimulatorPage.open(page, session.origin), page };
}

/**
 * Finding the frame is not enough, since it may still be loading. The existence of `__received`
 * shows that the probe's script has run; a failure along the way, such as a frame that is
 * replaced, leads to another try.
 */
async function probeFrame(sim: SimulatorPage): Promise<Frame> {
  return vi.waitFor(async () => {
    const frame = await sim.moduleFrame();
    await frame.waitForFunction(() =>
      Array.isArray((window as never as { __received?: unknown }).__received),
    );
    return frame;
  });
}

/**
 * `evaluate` passes a single value to the page, so message and source travel as a pair. Without a
 * source the probe falls back to 'plume-module'.
 */
function post(frame: Frame, message: unknown, source?: string): Promise<void> {
  return frame.evaluate(
    ([m, s]) => (window as never as { __post(m: unknown, s?: string): void }).__post(m, s),
    [message, source] as const,
  );
}

/**
 * Returns everything received since the probe loaded. The list belongs to the frame's window, so a
 * newly loaded frame starts with an empty one.
 */
function received(frame: Frame): Promise<Received[]> {
  return frame.evaluate(() => (window as never as { __received: Received[] }).__received);
}

/** Waits for the next host message matching `test` and returns it. */
async function nextReceived(frame: Frame, test: (m: Record<string, unknown>) => boolean) {
  // The search starts at the beginning of the list, so a message that arrived before this call
  // matches too. Callers must use a test that excludes earlier messages, such as the `open` every
  // ready probe already holds. Throwing is what makes `vi.waitFor` try again.
  return vi.waitFor(async () => {
    const found = (await received(frame)).find((r) => test(r.data.message));
    if (!found) throw new Error('not received yet');
    return found;
  });
}

/** A probe that has said "ready" and been sent its road. */
async function readyProbe(sim: SimulatorPage): Promise<Frame> {
  const frame = await probeFrame(sim);
  await post(frame, { kind: 'ready' });
  await nextReceived(frame, (m) => m.kind === 'open');
  return frame;
}

describe('opening a road', () => {
  it('is what the site root leads to', async () => {
    const page = await session.newPage();
    await page.goto(`${session.origin}/`);
    await page.waitForURL(`${session.origin}/app/simulator/`, { timeout: 10_000 });
    await page.getByTestId('open-road').waitFor();
  });

  it('loads the frame and sends the road with the edited arguments once the module is ready', async () => {
    const { sim, page } = await openWithProbe();
    const args = { userId: 'u-7', token: 'tk-7', ondrelVersion: '5.2.0', release: 0 };
    await sim.openRoad('dev_type_list_page', args);
    const frame = await probeFrame(sim);
    // The probe is loaded but has not said `ready`, so the host must still be holding the road
    // back.
    expect(await received(frame)).toEqual([]);

    await post(frame, { kind: 'ready' });
    const open = await nextReceived(frame, (m) => m.kind === 'open');
    expect(open).toEqual({
      origin: session.origin,
      data: { source: 'plume-host-simulator', message: { kind: 'open', route: 'dev_type_list_page', args } },
    });
    // The log shows `ready` but not the `open` sent in reply: it lists what the module sends, not
    // what the host sends.
    expect((await sim.log()).map((e) => e.kind)).toEqual(['ready']);
    await expect(page.getByTestId('frame-status').textContent()).resolves.toBe('');
  });

  // The last two samples parse as JSON but are not objects, so a check for valid syntax alone
  // would let them through.
  it.each([
    ['not JSON', '{ "roomId": '],
    ['an array', '[1, 2]'],
    ['a bare value', '"100001"'],
  ])('refuses arguments that are %s and keeps the frame closed', async (_what, text) => {
    const { sim, page } = await openWithProbe();
    await page.getByTestId('args-editor').fill(text);
    await page.getByTestId('open-road').click();
    await expect(page.getByTestId('args-error').textContent()).resolves.toBe('参数不是有效的 JSON 对象');
    // Refusal happens before the frame is created, so nothing can have been logged either.
    expect(await page.getByTestId('phone-frame').count()).toBe(0);
    expect(await sim.log()).toEqual([]);
  });

  it('keeps what was typed for each road and restores the seed on request', async () => {
    const { page } = await openWithProbe();
    const editor = page.getByTestId('args-editor');
    // The seed is kept in parsed form, so the comparison after the reset does not depend on
    // spacing or line breaks in the editor.
    const seed = JSON.parse(await editor.inputValue()) as Record<string, unknown>;
    expect(seed).toMatchObject({ roomId: expect.any(String), token: expect.any(String), release: false });

    await editor.fill('{"roomId": "edited"}');
    await page.getByTestId('road-select').selectOption('intelligent_pig_farm_home_page');
    expect(JSON.parse(await editor.inputValue())).toMatchObject({ entranceSource: 'group', release: false });
    await page.getByTestId('road-select').selectOption('home_main');
    // Compared as raw text, unlike the seed: what was typed must come back character for
    // character, even after another road was shown in the same editor.
    expect(await editor.inputValue()).toBe('{"roomId": "edited"}');

    await page.getByTestId('reset-args').click();
    expect(JSON.parse(await editor.inputValue())).toEqual(seed);
  });
});

describe('host messages to the module', () => {
  it.each([
    ['the back key', 'key-back', { kind: 'back' }],
    ['home (to the background)', 'key-home', { kind: 'lifecycle', state: 'background' }],
    ['back to the foreground', 'key-foreground', { kind: 'lifecycle', state: 'foreground' }],
    [
      'the player stopped',
      'player-onStopped',
      { kind: 'event', channel: 'com.kelvo.salvesta/listener', data: 'onStopped' },
    ],
    [
      'the player destroyed',
      'player-onDestroyed',
      { kind: 'event', channel: 'com.kelvo.salvesta/listener', data: 'onDestroyed' },
    ],
  ])('%s', async (_what, testId, expected) => {
    const { sim, page } = await openWithProbe();
    await sim.openRoad('home_main');
    const frame = await readyProbe(sim);
    await page.getByTestId(testId).click();
    // The probe already holds the `open` message, so the first message of another kind is the one
    // the click caused.
    const got = await nextReceived(frame, (m) => m.kind !== 'open');
    expect(got.data).toEqual({ source: 'plume-host-simulator', message: expected });
  });

  it('sends the native_event map as typed, and refuses one that is not a map', async () => {
    const { sim, page } = await openWithProbe();
    await sim.openRoad('home_main');
    const frame = await readyProbe(sim);

    // Valid JSON, but an array, so this must produce the error text and no event.
    await page.getByTestId('native-event-editor').fill('["not", "a", "map"]');
    await page.getByTestId('send-native-event').click();
    await expect(page.getByTestId('native-event-error').textContent()).resolves.toBe(
      'native_event 不是有效的 JSON 对象',
    );

    // The first value is itself JSON text. It has to arrive as the same string, not as a parsed
    // object.
    const map = {
      getLocationInfo: '{"latitude":22.5,"longitude":114.1}',
      businessType: 'businessTypeVideoSize',
    };
    await sim.sendNativeEvent(map);
    const got = await nextReceived(frame, (m) => m.kind === 'event');
    expect(got.data.message).toEqual({ kind: 'event', channel: 'native_event', data: map });
    // Two sends were clicked and one event arrived, which shows that the refused array never
    // reached the module. The error text must also be gone after the good send.
    expect((await received(frame)).filter((r) => r.data.message.kind === 'event')).toHaveLength(1);
    await expect(page.getByTestId('native-event-error').textContent()).resolves.toBe('');
  });

  it('dims the phone while the app is in the background', async () => {
    const { sim, page } = await openWithProbe();
    await sim.openRoad('home_main');
    await readyProbe(sim);
    await sim.pressHome();
    expect(await page.getByTestId('background-shade').isVisible()).toBe(true);
    await sim.pressForeground();
    expect(await page.getByTestId('background-shade').isVisible()).toBe(false);
  });
});

describe('answering calls', () => {
  // Each row gives the simulator setting, the call and the rest of the expected answer, which
  // carries either `result` or `error`. An unknown channel gets the same error as an unknown
  // method, and a malformed HTTP request is answered too, so the module is not left waiting.
  it.each([
    [
      'isHarmonyOS with the default setting',
      false,
      { channel: 'salvesta', method: 'isHarmonyOS' },
      { result: false },
    ],
    ['isHarmonyOS when set', true, { channel: 'salvesta', method: 'isHarmonyOS' }, { result: true }],
    ['an unknown method', false, { channel: 'salvesta', method: 'getBattery' }, { error: 'unknown method' }],
    ['an unknown channel', false, { channel: 'location', method: 'get' }, { error: 'unknown method' }],
    [
      'an HTTP request that is not a map',
      false,
      { channel: 'http', method: 'send', args: 'GET /' },
      { error: 'unknown: malformed request' },
    ],
    [
      'an HTTP request without url or method',
      false,
      { channel: 'http', method: 'send', args: { headers: {} } },
      { error: 'unknown: malformed request' },
    ],
  ])('%s', async (_what, harmony, call, answer) => {
    const { sim } = await openWithProbe();
    await sim.setHarmonyOS(harmony);
    await sim.openRoad('home_main');
    const frame = await readyProbe(sim);
    // The row's fields are spread beside a fixed id, and the answer must return that id along with
    // its outcome.
    await post(frame, { kind: 'call', id: 'c1', ...call });
    const got = await nextReceived(frame, (m) => m.kind === 'answer');
    expect(got.data.message).toEqual({ kind: 'answer', id: 'c1', ...answer });
  });

  it('sends an HTTP request through the host HTTP client and answers with the whole response', async () => {
    const { sim } = await openWithProbe();
    await sim.openRoad('home_main');
    const frame = await readyProbe(sim);
    const request = { method: 'GET', url: `${session.origin}/app/simulator/index.html`, headers: {} };
    await post(frame, { kind: 'call', id: 'h1', channel: 'http', method: 'send', args: request });
    const got = await nextReceived(frame, (m) => m.kind === 'answer');
    const result = got.data.message.result as {
      status: number;
      headers: Record<string, string>;
      body: string;
    };
    expect(got.data.message.id).toBe('h1');
    expect(result.status).toBe(200);
    // Header names arrive in lower case. The pattern leaves room for a charset after the type.
    expect(result.headers['content-type']).toMatch(/text\/html/);
    // the real file, fetched in Node: the probe page replaces it only inside the browser
    expect(result.body).toContain('id="simulator"');
  });

  it('answers each call under its own id, in whatever order they finish', async () => {
    const { sim } = await openWithProbe();
    await sim.openRoad('home_main');
    const frame = await readyProbe(sim);
    const request = { method: 'GET', url: `${session.origin}/app/index.html`, headers: {} };
    // The HTTP call is posted first but needs a round trip, while the second can be answered at
    // once, so the answers may overtake each other.
    await post(frame, { kind: 'call', id: 'slow', channel: 'http', method: 'send', args: request });
    await post(frame, { kind: 'call', id: 'fast', channel: 'salvesta', method: 'isHarmonyOS' });
    await vi.waitFor(async () => {
      const ids = (await received(frame))
        .filter((r) => r.data.message.kind === 'answer')
        .map((r) => r.data.message.id);
      // Sorting removes the order of arrival from the comparison. Exactly these two ids must be
      // present, so a call answered twice would fail as well.
      expect(ids.sort()).toEqual(['fast', 'slow']);
    });
  });
});

describe('what the module sends', () => {
  // The first two rows carry a well-formed toast, so the only thing wrong is the sending window or
  // the envelope's source. The other rows come from the right frame under the right source and
  // fail on their content.
  it.each([
    ['a message from the top window', 'top', { kind: 'toast', text: '伪造', long: false }, 'plume-module'],
    ['another sender’s envelope', 'frame', { kind: 'toast', text: '伪造', long: false }, 'other-app'],
    ['an unknown kind', 'frame', { kind: 'eval', code: 'alert(1)' }, 'plume-module'],
    ['a toast without text', 'frame', { kind: 'toast', long: true }, 'plume-module'],
    [
      'a call without id',
      'frame',
      { kind: 'call', channel: 'salvesta', method: 'isHarmonyOS' },
      'plume-module',
    ],
    ['a page stack of bad entries', 'frame', { kind: 'pages', stack: [{ id: 1 }] }, 'plume-module'],
  ])('ignores %s', async (_what, from, message, source) => {
    const { sim, page } = await openWithProbe();
    await sim.openRoad('home_main');
    const frame = await readyProbe(sim);
    // Posting from the top page makes that window the message's sender, although origin and
    // envelope are the same as the module's.
    if (from === 'top') {
      await page.evaluate(([m, s]) => window.postMessage({ source: s, message: m }, window.location.origin), [
        message,
        source,
      ] as const);
    } else {
      await post(frame, message, source);
    }
    // a well-formed marker sent after it: once it is logged, the bad one would have been too
    await post(frame, { kind: 'event', channel: 'plume_event', data: { event: 'marker' } });
    const log = await sim.waitForLog((entries) => entries.some((e) => e.kind === 'event'));
    expect(log.map((e) => e.kind)).toEqual(['ready', 'event']);
    expect(await page.getByTestId('host-toast').isVisible()).toBe(false);
    // Still only the opening message: the call without an id must not be answered, since an answer
    // could not be matched to it.
    expect((await received(frame)).map((r) => r.data.message.kind)).toEqual(['open']);
  });

  it('logs every message with its kind and masks secrets, also inside a JSON body', async () => {
    const { sim, page } = await openWithProbe();
    await sim.openRoad('home_main');
    const frame = await readyProbe(sim);
    const secret = 'tok-9f8e7d';
    // Puts the secret in two places: a header, and a JSON document that is itself a string inside
    // the body. Masking therefore has to look into the text as well as the message's own fields.
    await post(frame, {
      kind: 'call',
      id: 'h2',
      channel: 'http',
      method: 'send',
      args: {
        method: 'POST',
        url: `${session.origin}/nothing`,
        headers: { Cookie: secret, 'User-Agent': 'plume' },
        body: { kind: 'text', text: JSON.stringify({ token: secret, roomId: '100001' }) },
      },
    });
    // Here the secret is the `value` of a part whose `name` says what it is, so the field holding
    // it does not reveal it by its own key.
    await post(frame, {
      kind: 'call',
      id: 'h3',
      channel: 'http',
      method: 'send',
      args: {
        method: 'POST',
        url: `${session.origin}/nothing`,
        headers: { Authorization: `Bearer ${secret}` },
        body: {
          kind: 'multipart',
          parts: [
            { name: 'token', value: secret },
            { name: 'type', value: '1' },
          ],
        },
      },
    });
    await post(frame, { kind: 'openNative', name: 'webView', args: { url: 'https://ondrel.com/a' } });
    await post(frame, {
      kind: 'event',
      channel: 'plume_event',
      data: { event: 'hideMeeting', businessType: '' },
    });
    // Five entries are the `ready` from the handshake plus the four messages posted above.
    const log = await sim.waitForLog((entries) => entries.length === 5);
    expect(log.map((e) => e.kind)).toEqual(['ready', 'call', 'call', 'openNative', 'event']);
    expect(log[3].message).toEqual({
      kind: 'openNative',
      name: 'webView',
      args: { url: 'https://ondrel.com/a' },
    });
    const args = log[1].message.args as { headers: Record<string, string>; body: { text: string } };
    expect(args.headers['User-Agent']).toBe('plume');
    // Parsing must still work after masking, so the logged body stays valid JSON and its harmless
    // fields stay readable.
    expect(JSON.parse(args.body.text)).toMatchObject({ roomId: '100001' });
    const multipart = log[2].message.args as { body: { parts: { name: string; value: string }[] } };
    expect(multipart.body.parts[1]).toEqual({ name: 'type', value: '1' });
    // Looks at the text of the whole log panel, so the secret is caught in whichever entry or
    // field it might appear.
    expect(await page.getByTestId('host-log').textContent()).not.toContain(secret);
  });

  it('shows a native toast as plain text', async () => {
    const { sim, page } = await openWithProbe();
    await sim.openRoad('home_main');
    const frame = await readyProbe(sim);
    const text = '<img src=x onerror="document.title=1">加入成功';
    await post(frame, { kind: 'toast', text, long: false });
    const toast = page.getByTestId('host-toast');
    await toast.waitFor({ state: 'visible' });
    expect(await toast.textContent()).toBe(text);
    // The text has to match with its tags spelled out, and no image element may exist, which shows
    // that the toast was not rendered as HTML.
    expect(await toast.locator('img').count()).toBe(0);
  });

  it.each([
    ['a short toast', false, 2_000],
    ['a long toast', true, 3_500],
  ])('%s goes away after its time', async (_what, long, shownMs) => {
    const { sim, page } = await openWithProbe({ fakeClock: true });
    await sim.openRoad('home_main');
    const frame = await readyProbe(sim);
    await post(frame, { kind: 'toast', text: '已复制', long });
    const toast = page.getByTestId('host-toast');
    await toast.waitFor({ state: 'visible' });
    // Checks 100 ms on either side of the limit: a short toast is visible after 1,900 ms and gone
    // after 2,100 ms, a long one visible after 3,400 ms and gone after 3,600 ms.
    await page.clock.runFor(shownMs - 100);
    expect(await toast.isVisible()).toBe(true);
    await page.clock.runFor(200);
    expect(await toast.isVisible()).toBe(false);
  });

  it('shows the reported page stack', async () => {
    const { sim, page } = await openWithProbe();
    await sim.openRoad('home_main');
    const frame = await readyProbe(sim);
    await post(frame, {
      kind: 'pages',
      stack: [
        { id: 'p1', name: 'home_main' },
        { id: 'p2', name: 'meeting_main' },
      ],
    });
    // The panel lists page names from the bottom of the stack to the top; the ids are not shown.
    await vi.waitFor(async () =>
      expect(await page.getByTestId('page-stack').textContent()).toBe('页面栈：home_main › meeting_main'),
    );
    expect(await sim.lastStack()).toEqual(['home_main', 'meeting_main']);
  });

  it('on close shows "模块已关闭" and reopens the same road with the same arguments', async () => {
    const { sim, page } = await openWithProbe();
    const args = { userId: 'u-1', token: 't-1', groupId: 'g', enterpriseId: 'e', entranceSource: 'group' };
    await sim.openRoad('intelligent_pig_farm_home_page', args);
    const frame = await readyProbe(sim);
    // what the panel holds now must not change what the reopen sends
    await page.getByTestId('road-select').selectOption('home_main');
    await page.getByTestId('args-editor').fill('{}');
    await post(frame, { kind: 'close' });

    const closed = page.getByTestId('module-closed');
    await closed.waitFor({ state: 'visible' });
    expect(await closed.textContent()).toContain('模块已关闭');
    // Closing removes the frame altogether, so reopening has to load a new one.
    expect(await page.getByTestId('phone-frame').count()).toBe(0);

    await page.getByTestId('reopen-road').click();
    // The new frame needs its own handshake, and its message list starts empty, so the `open`
    // found next can only come from the reopening.
    const again = await readyProbe(sim);
    const open = (await received(again)).find((r) => r.data.message.kind === 'open');
    expect(open?.data.message).toEqual({ kind: 'open', route: 'intelligent_pig_farm_home_page', args });
    expect(await closed.isVisible()).toBe(false);
    // The log is kept across the close and the reopening, so both `ready` messages appear in it.
    expect((await sim.log()).map((e) => e.kind)).toEqual(['ready', 'close', 'ready']);
  });
});
