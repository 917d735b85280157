import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { observable, observableRef, runInAction } from 'mobx';
import '../../src/meeting/model/meeting-records.ts';
import { RoomEntity } from '../../src/meeting/model/room-entity.ts';
import { UserEntity } from '../../src/meeting/model/user-entity.ts';
import { ChatMessageEntity } from '../../src/meeting/model/chat-message-entity.ts';
import { computeTrackLayout } from '../../src/meeting/engine/track-layout.ts';
import { ChatScrollController } from '../../src/meeting/engine/chat-scroll-controller.ts';
import type { RoomController } from '../../src/meeting/engine/room-controller.ts';
import { MeetingList } from '../../src/meeting/screens/video-layout/meeting-list.tsx';
import { ChatListPage } from '../../src/meeting/screens/message-list/chat-list-page.tsx';
import { Barrage, type BarrageHandle } from '../../src/meeting/widgets/barrage/barrage.tsx';
import { StyleBarrage } from '../../src/meeting/widgets/barrage/style-barrage.tsx';
import { setDeskOrigin } from '../../src/platform/http/desk-address.ts';

// The meeting screens under load: a 200-member grid re-laid and re-rendered on a member
// change, and the chat page with 5,000 lines while barrage and new lines arrive at 20/s.
// The room is a plain observable with the fields these views read.

const user = (uid: number, video = 0) =>
  new UserEntity({
    uid: String(uid),
    userName: '成员' + uid,
    volume: 0,
    enableVideo: video,
    enableAudio: 1,
    role: 2,
  });

/**
 * `members` counts the host (uid 1) and me (uid 2), so 200 gives 198 conferees, uids 3 to 200;
 * with 2 the loop adds none.
 */
function fakeRoom(members: number) {
  const r = new RoomEntity();
  r.hosts = [user(1)];
  for (let i = 3; i <= members; i++) r.conferee.set(String(i), user(i));
  const me = user(2);
  const state = observable(
    {
      room: r,
      me,
      otherTracks: computeTrackLayout(r, me, '').otherTracks,
      largeTracks: [] as UserEntity[],
      headAndBottomVisible: true,
      volumes: new Map<string, number>(),
      floating: undefined,
      floatUser: user(0),
      showChatList: true,
      chatIsEnd: true,
      chatLastEndIndex: '',
      rtcController: { engine: undefined },
      rtmController: {
        chatList: observable.array<ChatMessageEntity>([], { deep: false }),
        chatScrollController: new ChatScrollController(),
      },
      // Resolves without adding anything, so the list holds only what `chatOpen` and `chat` put
      // there.
      getChatList: () => Promise.resolve(),
    },
    {
      room: observableRef,
      me: observableRef,
      otherTracks: observableRef,
      rtcController: false,
      rtmController: false,
    },
  );
  // The cast hides missing fields from the type checker: a view that starts reading another field
  // of the room gets undefined here until it is added above.
  return state as unknown as RoomController & { otherTracks: UserEntity[] };
}

const root = createRoot(document.getElementById('root')!);
let chatRoom: ReturnType<typeof fakeRoom> | undefined;
let chatBarrage: () => BarrageHandle | null = () => null;

function line(i: number): ChatMessageEntity {
  return new ChatMessageEntity({
    id: 'c' + i,
    userName: '观众' + (i % 50),
    text: `第 ${i} 条消息[大笑]`,
    sender: i % 7 === 0,
    avatar: '',
  });
}

(window as unknown as { bench: unknown }).bench = {
  /** Median ms from a member change to the grid committed, over 21 changes. */
  grid(members: number) {
    const room = fakeRoom(members);
    // The first mount is committed before the clock starts, so the runs time updates only.
    flushSync(() => root.render(<MeetingList room={room} />));
    const runs: number[] = [];
    for (let i = 0; i < 21; i++) {
      const t0 = performance.now();
      // The action holds MobX reactions back until both writes are done, and flushSync commits the
      // resulting render before it returns, so the time covers layout, render and DOM commit but
      // not the browser's paint.
      flushSync(() =>
        runInAction(() => {
          const r = room.room;
          // Each run adds a new uid, 201 to 221 for 200 members, so the grid grows by one a run;
          // odd runs add a member with video on.
          r.conferee.set(String(members + 1 + i), user(members + 1 + i, i % 2));
          room.otherTracks = computeTrackLayout(r, room.me, '').otherTracks;
        }),
      );
      runs.push(performance.now() - t0);
    }
    root.render(null);
    runs.sort((a, b) => a - b);
    // Index 10 is the middle of 21 sorted times; it must move if the number of runs changes.
    return runs[10];
  },

  /**
   * Opens the chat page with `lines` lines of history (not timed: the history pages in); the
   * lines' emoji pictures come from the stand-in at `pictures`, as on a desk.
   */
  chatOpen({ lines, pictures }: { lines: number; pictures: string }) {
    setDeskOrigin(pictures);
    const room = fakeRoom(2);
    chatRoom = room;
    const chat = room.rtmController.chatList;
    runInAction(() => chat.replace(Array.from({ length: lines }, (_, i) => line(i))));
    let barrage: BarrageHandle | null = null;
    flushSync(() =>
      root.render(
        <div style={{ position: 'relative', height: '100%' }}>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 200, zIndex: 1 }}>
            <Barrage ref={(b) => void (barrage = b)} lanes={10} edgeMargin={5} />
          </div>
          <ChatListPage room={room} />
        </div>,
      ),
    );
    // A getter, since the ref callback sets `barrage` on mount and resets it to null on unmount.
    chatBarrage = () => barrage;
    return lines;
  },

  /** `seconds` of barrage and new chat lines at 20/s on the open chat page. */
  async chat({ lines, seconds }: { lines: number; seconds: number }) {
    const room = chatRoom!;
    const chat = room.rtmController.chatList;
    const barrage = chatBarrage();
    // Numbering goes on from the history's last line, so `lines` must be the number given to
    // `chatOpen`, or ids repeat or skip and the total is wrong.
    let n = lines;
    await new Promise<void>((done) => {
      const timer = setInterval(() => {
        const m = line(n++);
        runInAction(() => chat.push(m));
        barrage?.addBarrage(StyleBarrage.level(`${m.userName}:${m.text}`, ''));
        room.rtmController.chatScrollController.jumpTo(0);
        // Ends by count, not by clock: 10 seconds means 200 lines, 5,200 in total after 5,000, and
        // late ticks lengthen the run instead of dropping lines.
        if (n - lines >= seconds * 20) {
          clearInterval(timer);
          done();
        }
      }, 50);
    });
    // Counted while the page is still mounted, before the render below empties it.
    const shown = document.querySelectorAll('[data-testid="chat-row"]').length;
    root.render(null);
    return { shown, total: n };
  },
};
