import type { MediaPlayer } from '../../src/platform/media/media-player-port.ts';
import type { VideoPlayerListener } from '../../src/meeting/widgets/video-view/video-view.tsx';
import { UserEntity } from '../../src/meeting/model/user-entity.ts';

// Fixture data of the widget gallery: members, pictures and a player that plays a seeded clip.

export const media = (name: string) => `https://meeting.ondrel.com/static/media/${name}`;

export const member = (uid: string, userName: string, extra: Record<string, unknown> = {}) =>
  new UserEntity({
    uid,
    userName,
    userId: `user-${uid}`,
    role: 2,
    enableAudio: 1,
    enableVideo: 1,
    userPhoto: media(`avatar-${['alice', 'bob', 'carol'][Number(uid) % 3]}.png`),
    ...extra,
  });

const NAMES = [
  '王建国',
  '李秀英',
  '张伟',
  '刘洋',
  '陈静',
  '杨帆',
  '赵磊',
  '黄敏',
  '周杰',
  '吴芳',
  '徐强',
  '孙丽',
];

/** A room of `n` members: the host first, then me, then the others. */
export function members(n: number): UserEntity[] {
  const list = [member('1', '主持人·王场长', { role: 1 }), member('2', '李兽医（我）', { enableVideo: 0 })];
  for (let i = 3; i <= n; i++) {
    list.push(
      member(String(i), `${NAMES[i % NAMES.length]}${i}`, {
        enableAudio: i % 3 === 0 ? 0 : 1,
        enableVideo: i % 4 ? 1 : 0,
      }),
    );
  }
  return list;
}

/** The room's side of the player: one observer that forwards to the view attached last. */
export function playerSide(player: MediaPlayer) {
  let current: VideoPlayerListener | undefined;
  player.registerPlayerSourceObserver({
    onPlayerSourceStateChanged: (s) => current?.onPlayerSourceStateChanged(s),
    onPositionChanged: (ms) => current?.onPositionChanged(ms),
    onPlayBufferUpdated: (ms) => current?.onPlayBufferUpdated(ms),
  });
  return (l: VideoPlayerListener) => {
    current = l;
    return () => {
      if (current === l) current = undefined;
    };
  };
}
