import type { FastifyInstance } from 'fastify';
import { APP_IDS, SERVICE_RTM_ID } from '../core/service-names.ts';
import { encodeRtmEnvelope } from '../../src/meeting/engine/signalling/rtm-envelope.ts';
import type { RtmRelay } from './rtm-relay.ts';
import { foreignPostRefusal } from '../core/own-origin.ts';

// The messages the meeting service itself puts on a room's channel or sends to one user
// (members leaving, layout, red envelopes, heat, live state, renames, quizzes, location
// requests). Tests and the host simulator send them through this function or, from the
// same machine only, through POST RTM_SEND_PATH.

export const RTM_SEND_PATH = '/__stand-in/rtm/send';

export { SERVICE_RTM_ID };

export interface ServiceCommand {
  /** The project; the meeting module's by default. */
  appId?: string;
  /** A channel name, or */
  channel?: string;
  /** one user's messaging id. */
  peer?: string;
  /** The sender's messaging id as receivers see it. */
  from?: string;
  cmd: number;
  data: unknown;
  /** Milliseconds; now by default. */
  timestamp?: number;
}

/** Sends one command; the number of members (channel) or 1/0 (peer) it reached. */
export function sendServiceCommand(relay: RtmRelay, command: ServiceCommand): number {
  const appId = command.appId ?? APP_IDS.rtc;
  const from = command.from ?? SERVICE_RTM_ID;
  const text = encodeRtmEnvelope(command.cmd, command.data, command.timestamp ?? Date.now());
  if (command.channel) return relay.sendChannel(appId, command.channel, from, text);
  if (command.peer) return relay.sendPeer(appId, command.peer, from, text) ? 1 : 0;
  return 0;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function readCommand(body: unknown): ServiceCommand | null {
  if (!Buffer.isBuffer(body)) return null;
  let json: unknown;
  try {
    json = JSON.parse(body.toString('utf8'));
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const c = json as Record<string, unknown>;
  const text = (k: string) => (c[k] === undefined ? undefined : typeof c[k] === 'string' ? c[k] : null);
  const [appId, channel, peer, from] = ['appId', 'channel', 'peer', 'from'].map(text);
  if (!Number.isInteger(c['cmd']) || !('data' in c)) return null;
  if ([appId, channel, peer, from].includes(null) || (!channel && !peer)) return null;
  if (c['timestamp'] !== undefined && !Number.isInteger(c['timestamp'])) return null;
  return {
    appId: appId ?? undefined,
    channel: channel ?? undefined,
    peer: peer ?? undefined,
    from: from ?? undefined,
    cmd: c['cmd'] as number,
    data: c['data'],
    timestamp: c['timestamp'] as number | undefined,
  };
}

/**
 * The loopback-only endpoint: {channel or peer, cmd, data, from?, appId?, timestamp?}.
 * Only as JSON from this server's own pages or from no page.
 */
export function registerRtmServiceCommands(app: FastifyInstance): void {
  app.post(RTM_SEND_PATH, async (req, reply) => {
    if (!LOOPBACK.has(req.socket.remoteAddress ?? ''))
      return reply.code(403).send({ error: 'loopback only' });
    const refusal = foreignPostRefusal(req.raw);
    if (refusal) return reply.code(refusal.status).send({ error: refusal.error });
    const command = readCommand(req.body);
    if (!command) return reply.code(400).send({ error: 'expected {channel or peer, cmd, data}' });
    return { delivered: sendServiceCommand(app.rtm, command) };
  });
}
