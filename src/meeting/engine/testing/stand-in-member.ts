import WebSocket from 'ws';
import { NodeTransport } from '../../../platform/http/testing/node-transport.ts';
import type { HttpMethod } from '../../../platform/http/http-transport.ts';
import { localRtmService, type SocketLike } from '../../../platform/rtm/local-rtm.ts';
import type { RtmChannel, RtmClient, RtmConnectionState } from '../../../platform/rtm/rtm-port.ts';
import { MEETING_HOST, RTC_APP_ID } from '../../api/meeting-hosts.ts';
import { encodeRtmEnvelope } from '../signalling/rtm-envelope.ts';

// A room member for tests that need a second participant without a second engine: it
// enters a room of the stand-in meeting service over HTTP with its own cookies, logs in
// to the relay with the token the service issued, and records what it receives.

/** The seed accounts' login cookies. */
export const SEED_COOKIES = {
  alice: 'ondrel_token=tok-alice-5eed01',
  bob: 'ondrel_token=tok-bob-5eed02',
  carol: 'ondrel_token=tok-carol-5eed03',
} as const;
export type SeedName = keyof typeof SEED_COOKIES;

export interface ReceivedMessage {
  from: string;
  text: string;
  /** The parsed text, or null when it is not JSON. */
  json: { cmd?: unknown; data?: unknown } | null;
}

type Json = Record<string, unknown>;

const parse = (text: string): ReceivedMessage['json'] => {
  try {
    return JSON.parse(text) as ReceivedMessage['json'];
  } catch {
    return null;
  }
};

/** Polls until `cond` holds (about 5 s at most); fails with `what` otherwise. */
export async function eventually(cond: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 250; i++) {
    if (cond()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  if (!cond()) throw new Error(`timed out waiting for ${what}`);
}

export class StandInMember {
  readonly channelMessages: ReceivedMessage[] = [];
  readonly peerMessages: ReceivedMessage[] = [];
  readonly states: RtmConnectionState[] = [];
  /** The member's own record (with tokens) and the room record, as the service gave them. */
  user: Json = {};
  room: Json = {};
  private cookie: string;
  private client: RtmClient | undefined;
  private channel: RtmChannel | undefined;
  private readonly transport: NodeTransport;

  private constructor(
    readonly origin: string,
    readonly name: SeedName,
  ) {
    this.cookie = SEED_COOKIES[name];
    this.transport = new NodeTransport({ origin });
  }

  /** Enters the room with the given number (HTTP only; call `connect` for the relay). */
  static async enter(origin: string, name: SeedName, roomNumber = '880001'): Promise<StandInMember> {
    const m = new StandInMember(origin, name);
    await m.load(roomNumber);
    return m;
  }

  get userId(): string {
    return String(this.user['userId'] ?? '');
  }

  get uid(): string {
    return String(this.user['uid'] ?? '');
  }

  get roomId(): string {
    return String(this.room['roomId'] ?? '');
  }

  get channelName(): string {
    return String(this.room['channelName'] ?? '');
  }

  /** One request to the meeting service with this member's cookies; the reply's JSON. */
  async request(method: HttpMethod, path: string, body?: unknown): Promise<Json> {
    const res = await this.transport.send({
      method,
      url: `${MEETING_HOST}${path}`,
      headers: {
        Cookie: this.cookie,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json; charset=utf-8' }),
      },
      body: body === undefined ? undefined : { kind: 'text', text: JSON.stringify(body) },
    });
    for (const c of res.setCookie) {
      const pair = c.split(';')[0]!;
      const name = pair.slice(0, pair.indexOf('='));
      this.cookie = [...this.cookie.split('; ').filter((p) => !p.startsWith(`${name}=`)), pair].join('; ');
    }
    return JSON.parse(res.body) as Json;
  }

  /** Reloads the own record and the room (a fresh messaging token each time). */
  async load(roomNumber = '880001'): Promise<void> {
    const info = await this.request('GET', `/api/scene/1/service/v1/meeting/room/${roomNumber}/info`);
    const roomId = String(((info['data'] as Json)['baseRoom'] as Json)['roomId']);
    const reply = await this.request('GET', `/api/s1/serve/${RTC_APP_ID}/v1/room/${roomId}`);
    if (reply['code'] !== 0) throw new Error(`room ${roomNumber}: ${JSON.stringify(reply)}`);
    const data = reply['data'] as Json;
    this.user = data['user'] as Json;
    this.room = data['room'] as Json;
  }

  /** Logs in to the relay with the issued token and joins the room's channel. */
  async connect(token = String(this.user['rtmToken'] ?? '')): Promise<void> {
    const service = localRtmService(this.origin, (url) => new WebSocket(url) as unknown as SocketLike);
    const client = service.createInstance(RTC_APP_ID);
    this.client = client;
    client.onConnectionStateChanged((s) => this.states.push(s));
    client.onMessageFromPeer((m, from) =>
      this.peerMessages.push({ from, text: m.text, json: parse(m.text) }),
    );
    await client.login({ uid: this.userId, token });
    const channel = client.createChannel(this.channelName);
    channel.onChannelMessage((m, from) =>
      this.channelMessages.push({ from, text: m.text, json: parse(m.text) }),
    );
    await channel.join();
    this.channel = channel;
  }

  async sendChannel(cmd: number, data: unknown, timestamp = Date.now()): Promise<void> {
    await this.channel!.sendMessage({ text: encodeRtmEnvelope(cmd, data, timestamp) });
  }

  async sendChannelText(text: string): Promise<void> {
    await this.channel!.sendMessage({ text });
  }

  async sendPeer(to: string, cmd: number, data: unknown, timestamp = Date.now()): Promise<void> {
    await this.client!.sendMessageToPeer({ text: encodeRtmEnvelope(cmd, data, timestamp) }, to);
  }

  /** Channel messages received with command `cmd`. */
  received(cmd: number): ReceivedMessage[] {
    return this.channelMessages.filter((m) => m.json?.cmd === cmd);
  }

  /** Waits for a channel message with command `cmd` and returns it. */
  async nextChannel(cmd: number, count = 1): Promise<ReceivedMessage> {
    await eventually(() => this.received(cmd).length >= count, `channel command ${cmd} at ${this.name}`);
    return this.received(cmd)[count - 1]!;
  }

  /** Waits for a peer message with command `cmd` and returns it. */
  async nextPeer(cmd: number): Promise<ReceivedMessage> {
    await eventually(
      () => this.peerMessages.some((m) => m.json?.cmd === cmd),
      `peer command ${cmd} at ${this.name}`,
    );
    return this.peerMessages.find((m) => m.json?.cmd === cmd)!;
  }

  async close(): Promise<void> {
    try {
      await this.channel?.leave();
      await this.client?.logout();
    } catch {
      // the relay may have dropped us already (second login, server closing)
    }
  }
}
