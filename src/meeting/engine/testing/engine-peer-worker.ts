/*
 * Runs inside a worker thread and answers requests from the thread that started it. It first
 * installs the transport, messaging, RTC and log sink, and only then imports the scenario, so the
 * scenario's code finds them in place. Each request carries an id that its reply repeats; log
 * lines and events go out unasked on the same port.
 */
import { parentPort, workerData } from 'node:worker_threads';
import WebSocket from 'ws';
import { setHttpTransport } from '../../../platform/http/current-transport.ts';
import { NodeTransport } from '../../../platform/http/testing/node-transport.ts';
import { setRtcService } from '../../../platform/rtc/current-rtc.ts';
import { memoryRtcService } from '../../../platform/rtc/memory-rtc.ts';
import { setRtmService } from '../../../platform/rtm/current-rtm.ts';
import { localRtmService, type SocketLike } from '../../../platform/rtm/local-rtm.ts';
import { Global } from '../../../shell/config/global.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import '../../model/meeting-records.ts';

// The worker side of an engine peer: wires this thread's module to the stand-in server as
// the given account, then runs the scenario's operations on request.

/** What a scenario module's default export receives. */
export interface PeerScenarioContext {
  origin: string;
  options: unknown;
  /** Tells the test something happened (structured-clone payloads only). */
  emit(name: string, payload?: unknown): void;
}

/**
 * Parameters typed never[] let a scenario declare whatever argument types it likes; the message
 * handler casts before calling.
 */
export type PeerOperations = Record<string, (...args: never[]) => unknown>;
export type PeerScenario = (ctx: PeerScenarioContext) => PeerOperations | Promise<PeerOperations>;

const data = workerData as { origin: string; cookie: string; scenario: string; options: unknown };
const port = parentPort!;

Global.routeToken = data.cookie;
setHttpTransport(new NodeTransport({ origin: data.origin }));
setRtmService(localRtmService(data.origin, (url) => new WebSocket(url) as unknown as SocketLike));
setRtcService(memoryRtcService());
LogUtils.setSink((line) => port.postMessage({ kind: 'log', line }));

const ctx: PeerScenarioContext = {
  origin: data.origin,
  options: data.options,
  emit: (name, payload = null) => port.postMessage({ kind: 'event', name, payload }),
};

const ready: Promise<PeerOperations> = import(data.scenario).then((mod: { default: PeerScenario }) =>
  mod.default(ctx),
);

// Requests are not queued: one that arrives while another is awaiting starts at once, so replies
// can come back out of order and are matched by id.
port.on('message', async (msg: { id: number; op: string; args: unknown[] }) => {
  try {
    // Awaited inside the try, so a scenario that fails to load is answered with a failed reply.
    const ops = await ready;
    let value: unknown = null;
    if (msg.op !== '__ready') {
      const fn = ops[msg.op] as ((...a: unknown[]) => unknown) | undefined;
      if (!fn) {
        // A scenario need not define __close; without it the request succeeds with null.
        if (msg.op !== '__close') throw new Error(`no operation ${msg.op}`);
      } else {
        value = await fn(...msg.args);
      }
    }
    // Still inside the try: a result that cannot be cloned makes postMessage throw, and the caller
    // gets an error reply instead of waiting on.
    port.postMessage({ kind: 'reply', id: msg.id, ok: true, value: value ?? null });
  } catch (e) {
    port.postMessage({
      kind: 'reply',
      id: msg.id,
      ok: false,
      error: e instanceof Error ? e.stack : String(e),
    });
  }
});
