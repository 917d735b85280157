import type { MediaPlayerState } from '../../platform/media/media-player-port.ts';
import type { PeerMessageEntity } from '../model/peer-message-entity.ts';
import type { RedStateData } from '../model/red-state-entity.ts';

/** The meeting page's hook for a screen share that has to end (permission lost, host stopped it). */
export interface ScreenShareInterface {
  onStopScreenShare(): void;
}

/** The video view that follows the room's media player. */
export interface OnPlayerListener {
  onPlayerSourceStateChanged(state: MediaPlayerState): void;
  onPositionChanged(positionMs: number): void;
  onPlayBufferUpdated(bufferedMs: number): void;
}

/** The floating mini window the video layout opens for one user. */
export interface FloatingWindow {
  close(): void;
}

/** Whether the room's page is shown in landscape; the live page provides it. */
export type LandscapeTest = () => boolean;

/** The live page's tabs: one per configured tool. */
export interface RoomTabController {
  readonly length: number;
  index: number;
}

/** The commodity the live page's goods dialog shows, from a goods push. */
export interface CommodityPush {
  goodsId: string;
  objectId: string;
  objectType: string;
  goodsImg: string;
}

/** Page hooks for the dialogs and popups the signalling opens. */
export interface OnRtmEventListener {
  onDialogInviteAudio(data: PeerMessageEntity): void;
  onDialogInviteVideo(hostName: string): void;
  onDialogApplyAudio(data: PeerMessageEntity): void;
  onHostStopScreenShare(): void;
  onCommodityDialog(data: Record<string, unknown>): void;
  onAnswerMsg(data: Record<string, unknown>): void;
  /**
   * The room's red envelope, or null when the lookup gave none (the dialog then shows that
   * none was issued). Returns false when it opened no dialog (the envelope flag is then cleared).
   */
  onRedWalletDialog(data: RedStateData | null): boolean | void;
}
