import { Get } from '../../../platform/controllers/controller-registry.ts';
import type { MemoryRtcEngine } from '../../../platform/rtc/memory-rtc.ts';
import { jsonConvert } from '../../../shell/json/json-convert.ts';
import { PeerMessageEntity } from '../../model/peer-message-entity.ts';
import { RoomController } from '../room-controller.ts';
import { rigRoom, settle, type RoomKind, type RoomRig } from './room-test-rig.ts';
import { recordingListener } from './recording-listener.ts';
import type { PeerScenario } from './engine-peer-worker.ts';
import type { SeedName } from './stand-in-member.ts';

// A whole room engine in a worker: opens the room as a page would, records what the
// signalling asks of the page, and answers the test with plain snapshots.

export interface RoomPeerOptions {
  who: SeedName;
  kind?: RoomKind;
}

/** What a test can read of the peer's engine. */
export interface RoomPeerSnapshot {
  me: Record<string, unknown>;
  hosts: Record<string, unknown>[];
  conferees: Record<string, unknown>[];
  muteAllAudio: number | null | undefined;
  chat: {
    userId: string | null;
    text: string | null;
    id: string | null;
    sender: boolean | null;
    failed: boolean;
  }[];
  isJoinChannel: boolean;
  toasts: string[];
  closes: number;
  /** The page hooks the signalling called, in order. */
  dialogs: string[];
  engineCalls: string[];
}

const scenario: PeerScenario = ({ origin, options, emit }) => {
  const { who, kind = 'meeting' } = options as RoomPeerOptions;
  let rig: RoomRig | undefined;
  let room: RoomController | undefined;
  const dialogs: string[] = [];
  const listener = recordingListener(dialogs, { redWallet: true });
  const need = () => {
    if (!room || !rig) throw new Error('room not open');
    return { room, rig };
  };
  jsonConvert.setDebugPrint(() => {});

  const snapshot = (): RoomPeerSnapshot => {
    const { room: rc, rig: r } = need();
    const rtm = rc.rtmController;
    return {
      me: rc.me.toJson(),
      hosts: rc.room.hosts.map((h) => h.toJson()),
      conferees: [...rc.room.conferee.values()].map((c) => c.toJson()),
      muteAllAudio: rc.room.muteAllAudio,
      chat: rtm.chatList.map((l) => ({
        userId: l.userId,
        text: l.text,
        id: l.id,
        sender: l.sender,
        failed: rtm.failedChats.has(l),
      })),
      isJoinChannel: rtm.isJoinChannel,
      toasts: r.toasts(),
      closes: r.closes(),
      dialogs: [...dialogs],
      engineCalls: [...((r.rtc.engines[0] as MemoryRtcEngine | undefined)?.calls ?? [])],
    };
  };

  return {
    open: async () => {
      rig = await rigRoom(origin, kind, who);
      room = Get.put(new RoomController());
      Get.markReady(room);
      const rc = room;
      rc.rtmController.mediaListener = listener;
      rc.rtmController.activityListener = listener;
      await settle(() => rc.rtmController.isJoinChannel && rc.loadState === 3, `${who} joined`, 10_000);
      emit('opened', who);
      return snapshot();
    },
    snapshot,
    /** Calls one operation of the messaging controller by name. */
    rtm: async (method: string, ...args: unknown[]) => {
      const rtm = need().room.rtmController as unknown as Record<string, (...a: unknown[]) => unknown>;
      await rtm[method]!.apply(need().room.rtmController, args);
      return snapshot();
    },
    /** Refuses the host's invitation of the given type, as the invitation dialog would. */
    refuse: (type: number) => {
      const { room: rc } = need();
      rc.rtmController._sendApply(
        new PeerMessageEntity({
          userId: rc.me.userId ?? '',
          userName: rc.me.userName ?? '',
          type,
          action: 2,
        }),
      );
      return snapshot();
    },
    agreeApplication: async (userId: string) => {
      const rtm = need().room.rtmController;
      await rtm.hostUpdateUserMediaStateChangeByPeerMessage(
        new PeerMessageEntity({ userId, userName: '', type: 1, action: 1 }),
      );
      return snapshot();
    },
    /** Puts a raw command on the channel, as a misbehaving client could. */
    rawChannel: async (cmd: number, data: unknown) => {
      const rtm = need().room.rtmController;
      await rtm.sendChannelMessage(rtm.message(cmd, data));
      return snapshot();
    },
    /** Leaves the room as the page's release would. */
    leave: async () => {
      const rtm = room?.rtmController;
      Get.reset();
      await rtm?.closeSequence();
      return rig ? { closes: rig.closes() } : null;
    },
    __close: async () => {
      const rtm = room?.rtmController;
      Get.reset();
      await rtm?.closeSequence();
    },
  };
};
export default scenario;
