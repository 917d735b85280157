import type { Server } from 'node:http';
import type { WebSocket, WebSocketServer } from 'ws';
import { SIGNAL_PATH, type SignalEvent, type SignalRequest } from '../../src/platform/rtc/signal-protocol.ts';
import { socketEndpoint } from '../core/socket-upgrades.ts';

// Signalling for the local audio/video adapter: who is in which channel, and offers,
// answers and candidates passed between two of them. Media never passes through here.
// A join under a uid already in the channel replaces that member (a reconnect); in a
// project whose service issues tokens, only a token issued for that uid and channel joins.

interface Member {
  socket: WebSocket;
  key: string;
  uid: number;
}

export interface RtcSignalOptions {
  verifyToken?: (appId: string, channel: string, uid: number, token: string) => boolean;
}

/** Whether the service issued `token` for this uid in this channel. */
export type RtcTokenCheck = (channel: string, uid: number, token: string) => boolean;

export class RtcSignalRelay {
  private wss: WebSocketServer | undefined;
  private readonly channels = new Map<string, Map<number, Member>>();
  private readonly bySocket = new Map<WebSocket, Member>();
  private readonly issuers = new Map<string, RtcTokenCheck>();

  constructor(private readonly options: RtcSignalOptions = {}) {}

  /** Lets the service that issues the tokens of one project decide its joins. */
  verifyTokensOf(appId: string, check: RtcTokenCheck): void {
    this.issuers.set(appId, check);
  }

  attach(server: Server): void {
    this.wss = socketEndpoint(server, SIGNAL_PATH, (socket) => this.accept(socket));
  }

  close(): void {
    for (const ws of this.wss?.clients ?? []) ws.terminate();
    this.wss?.close();
  }

  /** Uids in a channel, for tests and the simulator. */
  members(appId: string, channel: string): number[] {
    return [...(this.channels.get(`${appId}/${channel}`)?.keys() ?? [])];
  }

  private accept(socket: WebSocket): void {
    socket.on('message', (data) => {
      let req: SignalRequest;
      try {
        req = JSON.parse(String(data)) as SignalRequest;
      } catch {
        return;
      }
      if (req && typeof req === 'object') this.handle(socket, req);
    });
    socket.on('close', () => this.leave(socket));
  }

  private handle(socket: WebSocket, req: SignalRequest): void {
    if (req.op === 'join') {
      const valid =
        typeof req.appId === 'string' &&
        typeof req.channel === 'string' &&
        req.channel !== '' &&
        Number.isInteger(req.uid) &&
        typeof req.token === 'string';
      const verify = this.options.verifyToken ?? ((_a, _c, _u, t) => t.length > 0);
      const issuer = valid ? this.issuers.get(req.appId) : undefined;
      if (
        !valid ||
        !verify(req.appId, req.channel, req.uid, req.token) ||
        (issuer && !issuer(req.channel, req.uid, req.token)) ||
        this.bySocket.has(socket)
      ) {
        this.send(socket, { op: 'error', code: 'INVALID_JOIN' });
        return;
      }
      const key = `${req.appId}/${req.channel}`;
      const stale = this.channels.get(key)?.get(req.uid);
      if (stale) {
        this.leave(stale.socket);
        stale.socket.close();
      }
      // taken after the stale member left: its leaving may have dropped the channel's map
      const members = this.channels.get(key) ?? new Map<number, Member>();
      this.channels.set(key, members);
      this.send(socket, { op: 'joined', peers: [...members.keys()] });
      for (const m of members.values()) this.send(m.socket, { op: 'peerJoined', uid: req.uid });
      const member = { socket, key, uid: req.uid };
      members.set(req.uid, member);
      this.bySocket.set(socket, member);
      return;
    }
    const member = this.bySocket.get(socket);
    if (!member) return;
    if (req.op === 'leave') this.leave(socket);
    else if (req.op === 'signal') {
      const to = this.channels.get(member.key)?.get(req.to);
      if (to) this.send(to.socket, { op: 'signal', from: member.uid, data: req.data });
    }
  }

  private leave(socket: WebSocket): void {
    const member = this.bySocket.get(socket);
    if (!member) return;
    this.bySocket.delete(socket);
    const members = this.channels.get(member.key);
    if (!members || members.get(member.uid) !== member) return;
    members.delete(member.uid);
    for (const m of members.values()) this.send(m.socket, { op: 'peerLeft', uid: member.uid });
    if (members.size === 0) this.channels.delete(member.key);
  }

  private send(socket: WebSocket, event: SignalEvent): void {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(event));
  }
}
