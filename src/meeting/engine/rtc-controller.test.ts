// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import { setRtcService } from '../../platform/rtc/current-rtc.ts';
import { memoryRtcService } from '../../platform/rtc/memory-rtc.ts';
import { RtcController } from './rtc-controller.ts';

let rtc: ReturnType<typeof memoryRtcService>;

// A new service for each test makes `rtc.engines[0]` the engine of that test's own controller.
beforeEach(() => {
  rtc = memoryRtcService();
  setRtcService(rtc);
});

// A null role counts as the largest safe integer, which is not below 3, so it is treated like
// viewer 3. The camera starts muted for all four cases.
it.each<[string, number | null, boolean]>([
  ['a host', 1, true],
  ['a conferee', 2, true],
  ['a viewer', 3, false],
  ['no role', null, false],
])('%s (role %s) previews and broadcasts only when it may publish', async (_name, role, publishes) => {
  const c = new RtcController();
  await c.initEngine(role);
  await c.setClientRole(role);
  const calls = rtc.engines[0]!.calls;
  expect(calls.includes('startPreview')).toBe(publishes);
  expect(calls.includes('role broadcaster')).toBe(publishes);
  expect(calls).toContain('muteVideo true');
});

it('creates its engine once', async () => {
  const c = new RtcController();
  await c.initEngine(1);
  // The second call rejects before it asks the service for an engine, so the count stays at 1.
  await expect(c.initEngine(1)).rejects.toThrow();
  expect(rtc.engines).toHaveLength(1);
});

it('stops a capture only while sharing', async () => {
  const c = new RtcController();
  await c.initEngine(1);
  await c.stopScreenShare();
  expect(rtc.engines[0]!.calls).not.toContain('stopScreenCapture');
  // The sharing flag is set within the call, while capture and joining run on behind it; the next
  // line can check it without waiting.
  c.startScreenShare('scr', 'ch', 510001);
  expect(c.isScreenSharing).toBe(true);
  await c.stopScreenShare();
  expect(c.isScreenSharing).toBe(false);
  expect(rtc.engines[0]!.calls).toContain('stopScreenCapture');
});

it('releases an engine that arrives after the room closed', async () => {
  let resolve!: () => void;
  const gate = new Promise<void>((r) => (resolve = r));
  setRtcService(async () => {
    await gate;
    return rtc;
  });
  const c = new RtcController();
  const init = c.initEngine(1);
  // `initEngine` is still waiting for the service, so `onClose` finds no engine to release.
  // `initEngine` then sees the closed flag, releases the new engine itself and rejects.
  c.onClose();
  resolve();
  await expect(init).rejects.toThrow();
  expect(rtc.engines[0]!.released).toBe(true);
});

it('plays blocked remote audio again at the next touch, once', async () => {
  const c = new RtcController();
  await c.initEngine(1);
  c.resumeAudioOnNextGesture();
  expect(rtc.engines[0]!.calls).not.toContain('resumeAudio');
  document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  // The first touch removes both listeners before it plays, so the second finds none.
  document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  expect(rtc.engines[0]!.calls.filter((x) => x === 'resumeAudio')).toHaveLength(1);
});
