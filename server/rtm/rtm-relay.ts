import type { Server } from 'node:http';
import type { WebSocket, WebSocketServer } from 'ws';
import {
  isOversizedMessage,
  RELAY_PATH,
  type RelayEvent,
  type RelayRequest,
} from '../../src/platform/rtm/relay-protocol.ts';
import { socketEndpoint } from '../core/socket-upgrades.ts';

// The stand-in messaging service: relays channel and peer messages between logged-in
// clients as the real one does: no echo to the sender, peer messages carry the sender's
// id, and a second login of the same id aborts the first. A token the meeting service
// issued opens the channel of its own room only.

interface Session {
  socket: WebSocket;
  appId: string;
  uid: string;
  channels: Set<string>;
  /** The one channel this login may join; undefined: any (a project without an issuer). */
  channelOfToken?: string;
}

/** The channel an issued token opens, or undefined when the service did not issue it. */
export type TokenGrant = (uid: string, token: string) => string | undefined;

export interface RtmRelayOptions {
  /** Decides whether a login is accepted; by default any non-empty token is. */
  verifyToken?: (appId: string, uid: string, token: string) => boolean;
}

function isMessageText(text: unknown): text is string {
  return typeof text === 'string' && text !== '' && !isOversizedMessage(text);
}

export class RtmRelay {
  private wss: WebSocketServer | undefined;
  private readonly sessions = new Map<string, Session>();
  private readonly channels = new Map<string, Set<Session>>();
  private readonly bySocket = new Map<WebSocket, Session>();

  private readonly issuers = new Map<string, TokenGrant>();

  constructor(private readonly options: RtmRelayOptions = {}) {}

  /** Lets the service that issues the tokens of one project decide its logins and channels. */
  verifyTokensOf(appId: string, grant: TokenGrant): void {
    this.issuers.set(appId, grant);
  }

  /** Takes the relay's upgrade requests on this HTTP server. */
  attach(server: Server): void {
    this.wss = socketEndpoint(server, RELAY_PATH, (socket) => this.accept(socket));
  }

  close(): void {
    for (const ws of this.wss?.clients ?? []) ws.terminate();
    this.wss?.close();
  }

  /** Members of a channel (uids), for tests and the simulator. */
  members(appId: string, channel: string): string[] {
    return [...(this.channels.get(`${appId}/${channel}`) ?? [])].map((s) => s.uid);
  }

  /** Sends a channel message as the service (or as `from`) to every member. */
  sendChannel(appId: string, channel: string, from: string, text: string): number {
    const members = this.channels.get(`${appId}/${channel}`) ?? new Set<Session>();
    for (const s of members) if (s.uid !== from) this.emit(s, { op: 'channelMessage', channel, from, text });
    return members.size;
  }

  /** Sends a peer message to one user as `from`; false when the peer is not logged in. */
  sendPeer(appId: string, to: string, from: string, text: string): boolean {
    const s = this.sessions.get(`${appId}/${to}`);
    if (!s) return false;
    this.emit(s, { op: 'peerMessage', from, text });
    return true;
  }

  private accept(socket: WebSocket): void {
    socket.on('message', (data) => {
      let req: RelayRequest;
      try {
        req = JSON.parse(String(data)) as RelayRequest;
      } catch {
        return;
      }
      if (typeof req !== 'object' || req === null || typeof req.id !== 'number') return;
      this.handle(socket, req);
    });
    socket.on('close', () => this.drop(socket));
  }

  private handle(socket: WebSocket, req: RelayRequest): void {
    const ack = (ok: boolean, error = '', hasPeerReceived?: boolean) =>
      this.send(
        socket,
        ok
          ? { op: 'ack', id: req.id, ok: true, hasPeerReceived }
          : { op: 'ack', id: req.id, ok: false, error },
      );
    if (req.op === 'login') {
      if (typeof req.uid !== 'string' || !req.uid || typeof req.appId !== 'string')
        return ack(false, 'INVALID_USER_ID');
      const verify = this.options.verifyToken ?? ((_a, _u, t) => typeof t === 'string' && t.length > 0);
      const issuer = this.issuers.get(req.appId);
      const channelOfToken = issuer?.(req.uid, String(req.token));
      const valid = verify(req.appId, req.uid, req.token) && (!issuer || channelOfToken !== undefined);
      if (!valid) return ack(false, 'INVALID_TOKEN');
      if (this.bySocket.has(socket)) return ack(false, 'ALREADY_LOGIN');
      const key = `${req.appId}/${req.uid}`;
      const previous = this.sessions.get(key);
      if (previous) {
        this.send(previous.socket, { op: 'state', state: 'ABORTED', reason: 'REMOTE_LOGIN' });
        this.drop(previous.socket);
        previous.socket.close();
      }
      const session: Session = {
        socket,
        appId: req.appId,
        uid: req.uid,
        channels: new Set(),
        channelOfToken,
      };
      this.sessions.set(key, session);
      this.bySocket.set(socket, session);
      return ack(true);
    }
    const session = this.bySocket.get(socket);
    if (!session) return ack(false, 'NOT_LOGGED_IN');
    switch (req.op) {
      case 'logout':
        this.drop(socket);
        return ack(true);
      case 'renewToken': {
        const issuer = this.issuers.get(session.appId);
        const given = typeof req.token === 'string' && req.token.length > 0;
        const channel = given ? issuer?.(session.uid, req.token) : undefined;
        const valid = given && (!issuer || channel !== undefined);
        if (valid && issuer) session.channelOfToken = channel;
        return ack(valid, 'INVALID_TOKEN');
      }
      case 'join': {
        if (typeof req.channel !== 'string' || !req.channel) return ack(false, 'INVALID_CHANNEL_ID');
        if (session.channelOfToken !== undefined && session.channelOfToken !== req.channel)
          return ack(false, 'JOIN_FAILURE');
        const key = `${session.appId}/${req.channel}`;
        const members = this.channels.get(key) ?? new Set<Session>();
        this.channels.set(key, members);
        for (const m of members) this.emit(m, { op: 'memberJoined', channel: req.channel, uid: session.uid });
        members.add(session);
        session.channels.add(req.channel);
        return ack(true);
      }
      case 'leave':
        this.leave(session, req.channel);
        return ack(true);
      case 'channel': {
        if (!session.channels.has(req.channel)) return ack(false, 'NOT_IN_CHANNEL');
        if (!isMessageText(req.text)) return ack(false, 'INVALID_MESSAGE');
        this.sendChannel(session.appId, req.channel, session.uid, req.text);
        return ack(true);
      }
      case 'peer': {
        if (!isMessageText(req.text) || typeof req.to !== 'string') return ack(false, 'INVALID_MESSAGE');
        const received = this.sendPeer(session.appId, req.to, session.uid, req.text);
        return ack(true, '', received);
      }
    }
    return ack(false, 'UNKNOWN_OP');
  }

  private leave(session: Session, channel: string): void {
    const key = `${session.appId}/${channel}`;
    const members = this.channels.get(key);
    if (!members?.delete(session)) return;
    session.channels.delete(channel);
    for (const m of members) this.emit(m, { op: 'memberLeft', channel, uid: session.uid });
    if (members.size === 0) this.channels.delete(key);
  }

  private drop(socket: WebSocket): void {
    const session = this.bySocket.get(socket);
    if (!session) return;
    this.bySocket.delete(socket);
    for (const c of [...session.channels]) this.leave(session, c);
    const key = `${session.appId}/${session.uid}`;
    if (this.sessions.get(key) === session) this.sessions.delete(key);
  }

  private emit(session: Session, event: RelayEvent): void {
    this.send(session.socket, event);
  }

  private send(socket: WebSocket, event: RelayEvent): void {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(event));
  }
}
