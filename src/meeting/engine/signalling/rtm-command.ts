// Command numbers of the room's signalling messages.

/** Channel commands: one message reaches every member of the room's channel. */
export const RtmCommand = {
  chat: 1,
  memberInOut: 2,
  roomState: 3,
  userMediaState: 4,
  whiteboard: 5,
  shareScreen: 6,
  hostChange: 7,
  kickUser: 8,
  thumbs: 9,
  layoutChange: 10,
  mainScreen: 11,
  endRoom: 13,
  castEnter: 14,
  domInfo: 17,
  redWallet: 19,
  hostStopShareScreen: 20,
  commodity: 23,
  hotNum: 24,
  liveState: 27,
  joinName: 31,
  answer: 41,
  locationInfo: 51,
} as const;
export type RtmCommand = (typeof RtmCommand)[keyof typeof RtmCommand];

/** Peer commands: one message reaches one user. */
export const RtmPeerCommand = {
  hostInvite: 1,
  memberApply: 2,
} as const;
export type RtmPeerCommand = (typeof RtmPeerCommand)[keyof typeof RtmPeerCommand];

/** `type` of peer data. */
export const PeerMediaType = { audio: 1, video: 2 } as const;
/** `action` of peer data. */
export const PeerAction = { request: 1, refuse: 2 } as const;

const OFFLINE_CHANNEL_COMMANDS: ReadonlySet<number> = new Set([
  RtmCommand.chat,
  RtmCommand.memberInOut,
  RtmCommand.roomState,
  RtmCommand.userMediaState,
  RtmCommand.shareScreen,
  RtmCommand.hostChange,
  RtmCommand.kickUser,
  RtmCommand.endRoom,
]);

/** The `offline` mark of an outgoing message: set for the room's state changes, not for likes or peers. */
export function isOfflineCommand(cmd: number, peer: boolean): boolean {
  return !peer && OFFLINE_CHANNEL_COMMANDS.has(cmd);
}
