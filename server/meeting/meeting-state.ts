import { randomBytes } from 'node:crypto';
import { meetingSeed, type SeedAccount, type SeedContent, type SeedRoom } from './meeting-seed.ts';

// What the stand-in meeting service remembers while it runs: sessions, who is in which
// room with which media, the room state, layout, chat, likes, sign-ins, answers and
// red envelopes. One instance per server.

/** A member as the service lists it (the 18 keys of a member record). */
export type Member = {
  roomId: string;
  uid: string;
  role: number;
  enableChat: number;
  enableVideo: number;
  enableAudio: number;
  grantBoard: number;
  grantScreen: number;
  screenId: string;
  userState: number;
  userId: string;
  userName: string;
  userPhoto: string;
  boId: string;
  rtcToken: string | null;
  rtmToken: string | null;
  screenToken: string | null;
  volume: number;
};

export interface LiveRoom {
  seed: SeedRoom;
  base: Record<string, unknown>;
  members: Map<string, Member>;
  state: number;
  muteAllChat: number;
  muteAllAudio: number;
  shareScreen: number;
  createShareScreenId: string;
  shareScreenUsers: Record<string, unknown>[];
  layout: Record<string, unknown>[];
  startTime: string;
  comments: { id: number; userBoId: string; content: string; startTime: string }[];
  likes: number;
  signIns: Map<string, Record<string, unknown>>;
  answers: Map<string, { questionSimpleOrder: number; answerState: number; answerTime: string }[]>;
  grabbed: Map<string, number>;
  envelopeLeft: number[];
  nicknames: Map<string, string>;
  locations: Record<string, unknown>[];
  keepAlive: Map<string, number>;
  /** The envelope on offer: the seeded one, then whatever was pushed last. */
  redEnvelope: SeedRoom['redEnvelope'];
  /** Quizzes pushed while the server runs, answered like the seeded ones. */
  pushedQuizzes: Record<string, unknown>[];
}

export interface RecordedRequest {
  method: string;
  host: string;
  url: string;
  cookie: string | null;
  userAgent: string | null;
  contentType: string | null;
  body: string | null;
}

const token = (kind: string) => `${kind}-${randomBytes(12).toString('hex')}`;

/** A token given out, and the room channel it opens. */
interface IssuedToken {
  value: string;
  channel: string;
}

function remember(tokens: Map<string, IssuedToken[]>, holder: string, issued: IssuedToken): string {
  tokens.set(holder, [...(tokens.get(holder) ?? []), issued].slice(-8));
  return issued.value;
}

export class MeetingState {
  readonly accounts: SeedAccount[];
  readonly rooms: LiveRoom[];
  readonly content: SeedContent[];
  /** Session cookie value -> account boId. */
  readonly sessions = new Map<string, string>();
  /** The latest requests first-in-first-out, for tests to check what the module sent. */
  readonly requests: RecordedRequest[] = [];
  private nextCommentId = 1000;
  /** Messaging tokens per account id and media tokens per media uid, the latest few. */
  private readonly rtmTokens = new Map<string, IssuedToken[]>();
  private readonly rtcTokens = new Map<string, IssuedToken[]>();

  constructor(now: () => number = Date.now) {
    const seed = meetingSeed();
    this.accounts = seed.accounts;
    this.content = seed.content;
    this.rooms = seed.rooms.map((r) => this.openRoom(r, now()));
  }

  private openRoom(seed: SeedRoom, now: number): LiveRoom {
    const room: LiveRoom = {
      seed,
      base: structuredClone(seed.base),
      members: new Map(),
      state: Number(seed.base['state'] ?? 1),
      muteAllChat: 0,
      muteAllAudio: 0,
      shareScreen: 0,
      createShareScreenId: '',
      shareScreenUsers: [],
      layout: [],
      startTime: String(now - 15 * 60_000),
      comments: structuredClone(seed.comments),
      likes: seed.likes,
      signIns: new Map(),
      answers: new Map(),
      grabbed: new Map(),
      envelopeLeft: [...(seed.redEnvelope?.amounts ?? [])],
      nicknames: new Map(),
      locations: [],
      keepAlive: new Map(),
      redEnvelope: seed.redEnvelope ? structuredClone(seed.redEnvelope) : null,
      pushedQuizzes: [],
    };
    // hosts and seeded conferees are in their rooms from the start, cameras off
    for (const [boIds, role] of [
      [seed.hostBoIds, 1],
      [seed.confereeBoIds, 2],
    ] as const) {
      for (const boId of boIds) {
        const acc = this.accounts.find((a) => a.boId === boId);
        if (acc) room.members.set(acc.uid, this.member(room, acc, role, 0, 0));
      }
    }
    return room;
  }

  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > 200) this.requests.shift();
  }

  accountByToken(value: string | undefined): SeedAccount | undefined {
    return value ? this.accounts.find((a) => a.token === value) : undefined;
  }

  accountByBoId(boId: string): SeedAccount | undefined {
    return this.accounts.find((a) => a.boId === boId);
  }

  /** The session of an account, reusing the one its cookie already carries. */
  session(account: SeedAccount, carried: string | undefined): string {
    if (carried && this.sessions.get(carried) === account.boId) return carried;
    const sid = randomBytes(16).toString('hex');
    this.sessions.set(sid, account.boId);
    return sid;
  }

  /** A room by its number, id or uuid. */
  room(key: string): LiveRoom | undefined {
    return this.rooms.find(
      (r) => r.seed.roomNumber === key || r.base['roomId'] === key || r.base['roomUuid'] === key,
    );
  }

  roomByChannel(channelName: string): LiveRoom | undefined {
    return this.rooms.find((r) => r.base['channelName'] === channelName);
  }

  isCreator(room: LiveRoom, account: SeedAccount): boolean {
    return room.base['createUserUuid'] === account.boId;
  }

  isHost(room: LiveRoom, account: SeedAccount): boolean {
    return room.members.get(account.uid)?.role === 1;
  }

  member(room: LiveRoom, acc: SeedAccount, role: number, audio: number, video: number): Member {
    return {
      roomId: String(room.base['roomId']),
      uid: acc.uid,
      role,
      enableChat: 1,
      enableVideo: video,
      enableAudio: audio,
      grantBoard: 0,
      grantScreen: 0,
      screenId: String(Number(acc.uid) + 500_000),
      userState: 1,
      userId: acc.userId,
      userName: room.nicknames.get(acc.uid) ?? acc.name,
      userPhoto: acc.photo,
      boId: acc.boId,
      rtcToken: null,
      rtmToken: null,
      screenToken: null,
      volume: 0,
    };
  }

  /** Enters the account into the room (or refreshes its media), with fresh tokens. */
  enter(room: LiveRoom, acc: SeedAccount, audio: number, video: number, userName: string): Member {
    const known = room.members.get(acc.uid);
    const role = known?.role ?? (this.isCreator(room, acc) ? 1 : room.seed.base['roomType'] === 3 ? 3 : 2);
    const m = { ...this.member(room, acc, role, audio, video), userState: 1 };
    if (userName) {
      m.userName = userName;
      room.nicknames.set(acc.uid, userName);
    }
    room.members.set(acc.uid, m);
    return m;
  }

  /** The local user's own record, tokens included. */
  withTokens(m: Member): Member {
    const channel = String(this.room(m.roomId)?.base['channelName'] ?? '');
    return {
      ...m,
      rtcToken: remember(this.rtcTokens, m.uid, { value: token('rtc'), channel }),
      rtmToken: remember(this.rtmTokens, m.userId, { value: token('rtm'), channel }),
      screenToken: remember(this.rtcTokens, m.screenId, { value: token('scr'), channel }),
    };
  }

  /** The room channel a messaging token of `userId` opens; undefined when this service did not issue it. */
  rtmChannelOf(userId: string, value: string): string | undefined {
    return this.rtmTokens.get(userId)?.find((t) => t.value === value)?.channel;
  }

  /** Whether this service issued `value` to the media uid `uid` for `channel`. */
  isRtcTokenOf(channel: string, uid: number, value: string): boolean {
    return !!this.rtcTokens.get(String(uid))?.some((t) => t.value === value && t.channel === channel);
  }

  /** A member as others see it: never with tokens. */
  listed(m: Member): Member {
    return { ...m, rtcToken: null, rtmToken: null, screenToken: null };
  }

  hosts(room: LiveRoom): Member[] {
    return [...room.members.values()]
      .filter((m) => m.role === 1 && m.userState === 1)
      .map((m) => this.listed(m));
  }

  addComment(room: LiveRoom, acc: SeedAccount, content: string, now: number): number {
    const id = ++this.nextCommentId;
    room.comments.push({ id, userBoId: acc.boId, content, startTime: String(now) });
    return id;
  }

  /** The room record (25 keys) of the room information reply. */
  roomRecord(room: LiveRoom): Record<string, unknown> {
    const b = room.base;
    return {
      createUserId: b['createUserId'],
      shareBoardUsers: [],
      hosts: this.hosts(room),
      createBoardUserId: '',
      createShareScreenId: room.createShareScreenId,
      onlineUsers: [...room.members.values()].filter((m) => m.userState === 1).length,
      remark: b['remark'],
      shareScreen: room.shareScreen,
      roomId: b['roomId'],
      roomName: b['roomName'],
      shareScreenUsers: room.shareScreenUsers,
      password: '',
      isRecording: 0,
      shareBoard: 0,
      channelName: b['channelName'],
      startTime: room.startTime,
      roomUuid: b['roomUuid'],
      state: room.state,
      muteAllChat: room.muteAllChat,
      muteAllAudio: room.muteAllAudio,
      mainScreenUid: '',
      hostUid: b['hostUid'],
      replacedHostUid: b['replacedHostUid'],
      conferee: {},
      domInfo: {},
    };
  }
}
