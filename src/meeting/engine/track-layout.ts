import type { RoomEntity } from '../model/room-entity.ts';
import { UserEntity } from '../model/user-entity.ts';

// Who goes where on the meeting screen: a pure function of the room record, me and the
// floating user's uid, recomputed whole every time; it changes none of its inputs.
// Uids are compared as text everywhere; conferees are sorted by uid as text ("10" < "9").

/** What of the room record the layout reads. */
export type LayoutRoom = Pick<
  RoomEntity,
  'hosts' | 'conferee' | 'domInfo' | 'shareScreen' | 'shareScreenUsers' | 'createShareScreenId'
>;

export interface TrackLayout {
  /** Hosts, me, conferees in map order, first entry of each uid. */
  allUsers: UserEntity[];
  /** Main-screen users; element 0 is the main screen; never a user with uid "". */
  largeTracks: UserEntity[];
  /** Small tiles, without the main-screen users (but the sharer's camera) and the floating user. */
  otherTracks: UserEntity[];
  /** The latest record of the floating user when it was taken out of the tiles. */
  floatUser: UserEntity | undefined;
  /** The tile list was not empty before the floating user came out (my uid counts as online then). */
  hadTiles: boolean;
  /**
   * The record of the first "inner" main-screen user when its `grantScreen` is not 0 yet: the
   * lists show it with 0 (a copy), and the room keeps the record's own value until its owner
   * sets it.
   */
  innerMain: UserEntity | undefined;
}

function firstOfEachUid(users: UserEntity[]): UserEntity[] {
  const seen = new Set<string>();
  const out: UserEntity[] = [];
  for (const u of users) {
    const uid = u.uid ?? '';
    if (seen.has(uid)) continue;
    seen.add(uid);
    out.push(u);
  }
  return out;
}

function byUidText(a: UserEntity, b: UserEntity): number {
  const x = a.uid ?? '';
  const y = b.uid ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

function uidsOfType(room: LayoutRoom, type: string): string[] {
  const out: string[] = [];
  for (const [uid, item] of room.domInfo) if (item?.type === type) out.push(uid);
  return out;
}

/** The first user of each uid, by uid, for lookups in one step. */
function finderOf(allUsers: UserEntity[]): (uid: string) => UserEntity | undefined {
  const byUid = new Map<string, UserEntity>();
  for (const u of allUsers) if (!byUid.has(u.uid ?? '')) byUid.set(u.uid ?? '', u);
  return (uid) => byUid.get(uid);
}

/** Everyone once: hosts, me, then the conferees in map order. */
export function allUsersOf(room: LayoutRoom, me: UserEntity): UserEntity[] {
  // one pass with a set: the room may hold thousands of members
  const seen = new Set<UserEntity>();
  const list: UserEntity[] = [];
  const add = (u: UserEntity) => {
    if (seen.has(u)) return;
    seen.add(u);
    list.push(u);
  };
  for (const u of room.hosts) add(u);
  add(me);
  for (const u of room.conferee.values()) add(u);
  return firstOfEachUid(list);
}

const copyOf = (u: UserEntity) => UserEntity.fromJson(u.toJson());

/** The "inner" users of the layout information, in map order, that are among `allUsers`. */
function innerUsersOf(room: LayoutRoom, allUsers: UserEntity[]): UserEntity[] {
  const find = finderOf(allUsers);
  return uidsOfType(room, 'inner')
    .map(find)
    .filter((u): u is UserEntity => u !== undefined);
}

/**
 * The main-screen list. "Inner" users come first as they are (`computeTrackLayout` shows the
 * first with `grantScreen` 0); a share puts a JSON copy of the sharer first so its screen flag
 * leaves the member alone.
 */
export function largeTracksOf(room: LayoutRoom, allUsers: UserEntity[]): UserEntity[] {
  const find = finderOf(allUsers);
  const inner = innerUsersOf(room, allUsers);
  if (inner.length > 0) return inner;
  if (room.shareScreen === 1) {
    const sharer = room.shareScreenUsers[0];
    const sharerUid = sharer?.uid ?? '';
    const member = find(sharerUid);
    const main = member ? copyOf(member) : new UserEntity({ uid: '', volume: 0 });
    main.grantScreen = sharer?.grantScreen ?? null;
    const right = uidsOfType(room, 'right')
      .map(find)
      .filter((u): u is UserEntity => u !== undefined);
    return [main, ...right];
  }
  return [...room.hosts];
}

/** The small tiles for a main-screen list. */
export function otherTracksOf(room: LayoutRoom, me: UserEntity, large: UserEntity[]): UserEntity[] {
  const conferees = [...room.conferee.values()].sort(byUidText);
  const candidates = firstOfEachUid([...room.hosts, me, ...conferees]);
  const largeUids = new Set(large.map((u) => u.uid ?? ''));
  return candidates.filter((u) => {
    if (!largeUids.has(u.uid ?? '')) return true;
    if (room.shareScreen !== 1) return false;
    const type = room.domInfo.get(u.uid ?? '')?.type;
    return u.screenId === room.createShareScreenId && type !== 'right';
  });
}

/** The room and me with one record shown in place of another. */
function showing(room: LayoutRoom, me: UserEntity, record: UserEntity, shown: UserEntity) {
  const swap = (u: UserEntity) => (u === record ? shown : u);
  const conferee = new Map([...room.conferee].map(([uid, u]) => [uid, swap(u)] as const));
  return { room: { ...pickLayoutRoom(room), hosts: room.hosts.map(swap), conferee }, me: swap(me) };
}

function pickLayoutRoom(room: LayoutRoom): LayoutRoom {
  const { hosts, conferee, domInfo, shareScreen, shareScreenUsers, createShareScreenId } = room;
  return { hosts, conferee, domInfo, shareScreen, shareScreenUsers, createShareScreenId };
}

/** The whole layout; `floatUid` is the floating window's user ("" for none). */
export function computeTrackLayout(room: LayoutRoom, me: UserEntity, floatUid: string): TrackLayout {
  // the first "inner" user is shown with its screen flag off, on a copy of its record
  const innerMain = innerUsersOf(room, allUsersOf(room, me))[0];
  const pending = innerMain !== undefined && innerMain.grantScreen !== 0 ? innerMain : undefined;
  if (pending) {
    const shown = copyOf(pending);
    shown.grantScreen = 0;
    ({ room, me } = showing(room, me, pending, shown));
  }
  const allUsers = allUsersOf(room, me);
  let large = largeTracksOf(room, allUsers);
  if (large.length > 0) large = large.filter((u) => (u.uid ?? '') !== '');
  let other = otherTracksOf(room, me, large);
  let floatUser: UserEntity | undefined;
  const hadTiles = other.length > 0;
  if (hadTiles && floatUid !== '') {
    const kept: UserEntity[] = [];
    for (const u of other) {
      if ((u.uid ?? '') === floatUid) floatUser = u;
      else kept.push(u);
    }
    other = kept;
  }
  return { allUsers, largeTracks: large, otherTracks: other, floatUser, hadTiles, innerMain: pending };
}
