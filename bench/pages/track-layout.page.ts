import '../../src/meeting/model/meeting-records.ts';
import { DomStateDataDomInfoTypeItem } from '../../src/meeting/model/dom-state-entity.ts';
import { RoomEntity } from '../../src/meeting/model/room-entity.ts';
import { UserEntity } from '../../src/meeting/model/user-entity.ts';
import { computeTrackLayout } from '../../src/meeting/engine/track-layout.ts';
import { LogUtils } from '../../src/shell/log/log-utils.ts';
import { encodeJsonText } from '../../src/shell/json/json-encode.ts';

// The track layout of a room of `members` people (two hosts, me, the rest conferees, the
// service's layout coordinates for everyone), timed in the page.

function room(members: number): { room: RoomEntity; me: UserEntity } {
  const r = new RoomEntity();
  const user = (uid: number) =>
    new UserEntity({ uid: String(uid), userName: 'u' + uid, volume: 0, screenId: 's' + uid });
  r.hosts = [user(1), user(2)];
  for (let i = 4; i <= members; i++) r.conferee.set(String(i), user(i));
  for (let i = 1; i <= members; i++)
    r.domInfo.set(String(i), new DomStateDataDomInfoTypeItem({ type: i === 7 ? 'right' : '' }));
  return { room: r, me: user(3) };
}

/** Median ms of `fn` over batched runs (the page's clock is coarse). */
function timeIt(fn: () => void, batch: number): number {
  for (let i = 0; i < 10; i++) fn();
  const runs: number[] = [];
  for (let i = 0; i < 21; i++) {
    const t0 = performance.now();
    for (let k = 0; k < batch; k++) fn();
    runs.push((performance.now() - t0) / batch);
  }
  runs.sort((a, b) => a - b);
  return runs[10];
}

(window as unknown as { bench: unknown }).bench = {
  /**
   * What the room does for one member joining (command 2): the map entry, the log line
   * and the re-layout; `wholeRoomLog` adds the line that used to carry every conferee.
   */
  join({ members, wholeRoomLog }: { members: number; wholeRoomLog: boolean }) {
    const { room: r, me } = room(members);
    const lines: string[] = [];
    LogUtils.setSink((l) => void lines.push(l));
    const newcomer = new UserEntity({ uid: '999999', userName: '新人', volume: 0 });
    const ms = timeIt(
      () => {
        r.conferee.set('999999', newcomer);
        if (wholeRoomLog) LogUtils.rtm('参会人加入----->conferee:' + encodeJsonText(r.toJson()['conferee']));
        else LogUtils.rtm(`参会人加入----->uid:999999 参会人数:${r.conferee.size};user:新人`);
        computeTrackLayout(r, me, '');
        lines.length = 0;
      },
      Math.max(1, Math.round(5_000 / members)),
    );
    return ms;
  },
  layout(members: number) {
    const { room: r, me } = room(members);
    for (let i = 0; i < 20; i++) computeTrackLayout(r, me, '');
    // the page's clock is coarse: each run is a batch, long enough to time
    const batch = Math.max(1, Math.round(20_000 / members));
    const runs: number[] = [];
    for (let i = 0; i < 21; i++) {
      const t0 = performance.now();
      for (let k = 0; k < batch; k++) computeTrackLayout(r, me, '');
      runs.push((performance.now() - t0) / batch);
    }
    runs.sort((a, b) => a - b);
    return runs[10];
  },
};
