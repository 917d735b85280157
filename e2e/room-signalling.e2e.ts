/*
 * Feeds three messages straight to the channel dispatcher in a browser page, with no room or
 * network channel behind it, and compares what it returned, logged and called. The first two come
 * from an ordinary member, the last from the service sender.
 */
import { expect, it } from 'vitest';
import { setupE2eSession } from './support/e2e-session.ts';

// What a hostile member can put on a room's channel, read by the dispatcher in Chromium
// (whose stack is smaller than Node's): nothing escapes, nothing huge is logged, and the
// next ordinary message is handled.
const session = setupE2eSession('dev');

it('a deeply nested or a huge envelope is dropped in the browser; the next message is handled', async () => {
  const page = await session.newPage();
  await page.goto(`${session.origin}/app/simulator/`);
  // The receiver is a Proxy that answers to any method name and records it when called, so an
  // unexpected call shows up whatever it is. An exception from the first two messages becomes a
  // "threw" entry, which keeps the loop going and names the error in the comparison.
  const result = await page.evaluate(`(async () => {
    const imp = (p) => import('/app/src/' + p);
    await imp('meeting/model/meeting-records.ts');
    const { dispatchChannelMessage } = await imp('meeting/engine/signalling/channel-dispatch.ts');
    const { LogUtils } = await imp('shell/log/log-utils.ts');
    const lines = [];
    LogUtils.setSink((l) => lines.push(l));
    const calls = [];
    const receiver = new Proxy({}, { get: (_t, name) => (...args) => calls.push(name) });
    const senders = { serviceId: 'service', isHost: (id) => id === 'user-alice', currentSharerId: () => undefined };
    const env = (cmd, data) => JSON.stringify({ cmd, version: 1, timestamp: 1, data });
    const deep = '{"cmd":1,"version":1,"timestamp":1,"data":' + '['.repeat(3000) + ']'.repeat(3000) + '}';
    const huge = env(1, { userId: 'user-bob', userName: 'bob', type: 1, message: '&ts=1&message=' + 'x'.repeat(8_000_000) + '&avatar=&isSignIn=0' });
    const outcomes = [];
    for (const text of [deep, huge]) {
      try {
        outcomes.push(dispatchChannelMessage(text, 'user-bob', receiver, senders).kind);
      } catch (e) {
        outcomes.push('threw ' + e.name);
      }
    }
    const logged = lines.length;
    outcomes.push(dispatchChannelMessage(env(24, { hotNum: '8' }), 'service', receiver, senders).kind);
    return { outcomes, logged, calls };
  })()`);
  // The log count is taken before the third message, so 0 covers just the two dropped ones. A
  // single hotNum call shows that neither of them reached the receiver.
  expect(result).toEqual({ outcomes: ['ignored', 'ignored', 'handled'], logged: 0, calls: ['hotNum'] });
});
