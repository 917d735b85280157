/*
 * Checks the layout computation against small in-memory rooms. A base room with two hosts, me and
 * two conferees is built afresh for each test, and an edit callback bends it into the case at
 * hand. The table compares the three user lists by display name, which cannot tell a copy from the
 * record it was made from. The tests after it therefore compare object identity and the screen
 * flag, to show which entries are copies and that the room's records stay as they were.
 */
import { describe, expect, it } from 'vitest';
import '../model/meeting-records.ts';
import { DomStateDataDomInfoTypeItem } from '../model/dom-state-entity.ts';
import { RoomEntity } from '../model/room-entity.ts';
import { ServiceUserEntity } from '../model/service-user-entity.ts';
import { UserEntity } from '../model/user-entity.ts';
import { computeTrackLayout } from './track-layout.ts';

interface Fixture {
  room: RoomEntity;
  me: UserEntity;
}

/**
 * Volume is set for every user; `over` is spread last, so a test's own fields win.
 */
const user = (uid: string, over: Partial<UserEntity> = {}) => new UserEntity({ uid, volume: 0, ...over });

/** Hosts H1 "1", H2 "2", me "5", conferees "9" (A) and "10" (B), A's screen "s9". */
function fixture(edit: (f: Fixture) => void = () => {}): Fixture {
  // Conferee "9" goes in before "10", so map order gives A, B while sorting uids as text gives B,
  // A. The expected lists rely on that difference to tell the two orders apart.
  const room = new RoomEntity();
  room.hosts = [user('1', { userName: 'H1' }), user('2', { userName: 'H2' })];
  room.conferee.set('9', user('9', { userName: 'A', screenId: 's9' }));
  room.conferee.set('10', user('10', { userName: 'B' }));
  const f = { room, me: user('5', { userName: 'M' }) };
  edit(f);
  return f;
}

const dom = (type: string) => new DomStateDataDomInfoTypeItem({ type });
/**
 * Makes `sharerUid` the sharer. The created screen id is "s" plus the uid, so for "9" it is "s9"
 * and equals A's `screenId`, the match that keeps A's camera tile. For "42" no member matches.
 */
const share = (f: Fixture, sharerUid: string) => {
  f.room.shareScreen = 1;
  f.room.createShareScreenId = 's' + sharerUid;
  f.room.shareScreenUsers = [new ServiceUserEntity({ uid: sharerUid, grantScreen: 1 })];
};
/**
 * A user without a name shows as "#" and its uid, so an unexpected entry is still readable in a
 * failed comparison.
 */
const names = (list: UserEntity[]) => list.map((u) => u.userName ?? `#${u.uid}`);

describe('computeTrackLayout', () => {
  // Columns: title, edit of the base room, floating uid, then the expected names on the main
  // screen, in the tiles and among all users.
  it.each<[string, (f: Fixture) => void, string, string[], string[], string[]]>([
    [
      'no share, no layout: hosts on the main screen, tiles sorted by uid as text',
      () => {},
      '',
      ['H1', 'H2'],
      ['M', 'B', 'A'],
      ['H1', 'H2', 'M', 'A', 'B'],
    ],
    [
      'an "inner" user fills the main screen',
      (f) => f.room.domInfo.set('10', dom('inner')),
      '',
      ['B'],
      ['H1', 'H2', 'M', 'A'],
      ['H1', 'H2', 'M', 'A', 'B'],
    ],
    [
      '"inner" uids that match nobody are dropped',
      (f) => f.room.domInfo.set('77', dom('inner')),
      '',
      ['H1', 'H2'],
      ['M', 'B', 'A'],
      ['H1', 'H2', 'M', 'A', 'B'],
    ],
    [
      'a share puts a copy of the sharer first and keeps its camera tile',
      (f) => share(f, '9'),
      '',
      ['A'],
      ['H1', 'H2', 'M', 'B', 'A'],
      ['H1', 'H2', 'M', 'A', 'B'],
    ],
    [
      'a "right" sharer is beside its screen, not among the tiles',
      (f) => {
        share(f, '9');
        f.room.domInfo.set('9', dom('right'));
      },
      '',
      ['A', 'A'],
      ['H1', 'H2', 'M', 'B'],
      ['H1', 'H2', 'M', 'A', 'B'],
    ],
    [
      'a sharer nobody knows leaves only the "right" users',
      (f) => {
        // Uid "42" finds no member, so the main entry gets uid "" and is filtered out, which
        // leaves B alone.
        share(f, '42');
        f.room.domInfo.set('10', dom('right'));
      },
      '',
      ['B'],
      ['H1', 'H2', 'M', 'A'],
      ['H1', 'H2', 'M', 'A', 'B'],
    ],
    [
      'the floating user is taken out of the tiles',
      () => {},
      '10',
      ['H1', 'H2'],
      ['M', 'A'],
      ['H1', 'H2', 'M', 'A', 'B'],
    ],
    [
      'a duplicate uid keeps the host entry',
      (f) => f.room.conferee.set('1', user('1', { userName: 'dup' })),
      '',
      ['H1', 'H2'],
      ['M', 'B', 'A'],
      ['H1', 'H2', 'M', 'A', 'B'],
    ],
    [
      'no hosts, share or "inner": nothing on the main screen',
      (f) => (f.room.hosts = []),
      '',
      [],
      ['M', 'B', 'A'],
      ['M', 'A', 'B'],
    ],
  ])('%s', (_name, edit, floatUid, large, other, all) => {
    const f = fixture(edit);
    const layout = computeTrackLayout(f.room, f.me, floatUid);
    expect(names(layout.largeTracks)).toEqual(large);
    expect(names(layout.otherTracks)).toEqual(other);
    expect(names(layout.allUsers)).toEqual(all);
  });

  it('shows the "inner" member with grantScreen 0 in every list and leaves its record alone', () => {
    const f = fixture((x) => x.room.domInfo.set('10', dom('inner')));
    const record = f.room.conferee.get('10')!;
    record.grantScreen = 1;
    // Taken after the flag is set to 1, so the later comparison covers just what the layout call
    // does.
    const before = JSON.stringify(f.room.toJson());
    const layout = computeTrackLayout(f.room, f.me, '');
    expect(layout.largeTracks[0]).toMatchObject({ uid: '10', grantScreen: 0 });
    // The copy replaces the record before any list is built, so the lists share one object.
    expect(layout.allUsers.find((u) => u.uid === '10')).toBe(layout.largeTracks[0]);
    expect(layout.innerMain).toBe(record);
    expect(record.grantScreen).toBe(1);
    expect(JSON.stringify(f.room.toJson())).toBe(before);
    // once the record says 0, the lists hold the record itself
    record.grantScreen = 0;
    const settled = computeTrackLayout(f.room, f.me, '');
    expect(settled.largeTracks[0]).toBe(record);
    expect(settled.innerMain).toBeUndefined();
  });

  it('gives the share copy the screen flag while the member record keeps its own', () => {
    const f = fixture((x) => share(x, '9'));
    const layout = computeTrackLayout(f.room, f.me, '');
    expect(layout.largeTracks[0]).not.toBe(f.room.conferee.get('9'));
    expect(layout.largeTracks[0]!.grantScreen).toBe(1);
    expect(f.room.conferee.get('9')!.grantScreen).toBeNull();
  });

  it('hands back the latest record of the floating user', () => {
    const f = fixture();
    const layout = computeTrackLayout(f.room, f.me, '9');
    expect(layout.floatUser).toBe(f.room.conferee.get('9'));
    expect(layout.hadTiles).toBe(true);
  });

  it('drops an entry that is the same object listed twice', () => {
    const f = fixture();
    const h1 = f.room.hosts[0]!;
    // The key "x" differs from the uid, so H1 is met once among the hosts and again among the
    // conferees.
    f.room.conferee.set('x', h1);
    expect(computeTrackLayout(f.room, f.me, '').allUsers.filter((u) => u === h1)).toHaveLength(1);
  });
});
