import type { RtcEngine } from '../../platform/rtc/rtc-port.ts';
import type { DataBean3 } from '../model/player-result-entity.ts';
import type { RoomEntity } from '../model/room-entity.ts';
import type { UserEntity } from '../model/user-entity.ts';
import type { FloatingWindow } from './room-types.ts';

// What the messaging controller uses of the room controller: the room's and my records,
// the fields its commands change, and the room operations they call.

export interface RtmRoomSide {
  room: RoomEntity;
  me: UserEntity;
  tabIndex: number;
  floating: FloatingWindow | null | undefined;
  floatUser: UserEntity;
  readonly thumbsCount: number;
  /** The like count as the service or the channel last told it. */
  setThumbsCount(count: number): unknown;
  hotNum: string;
  playUrl: string;
  playerData: DataBean3[];
  currentLanguage: number;
  videoAspectRatio: number;
  playerLoading: boolean;
  readonly volumes: Map<string, number>;
  readonly onlineUids: Set<string>;
  /** Changes the room record's own fields, lists and maps in place, as one change for its readers. */
  changeRoom(edit: (room: RoomEntity) => void): void;
  /** My record changes: a changed copy takes its place. */
  changeMe(edit: (me: UserEntity) => void): void;
  /** The floating user's record changes: a changed copy takes its place. */
  changeFloatUser(edit: (user: UserEntity) => void): void;
  /** A member's record changes: a changed copy takes its place wherever it stands; returns the copy. */
  changeMember(record: UserEntity, edit: (user: UserEntity) => void): UserEntity;
  /** `changeMember` for several records at once. */
  changeMembers(records: Iterable<UserEntity>, edit: (user: UserEntity) => void): void;
  setTrack(): unknown;
  closePage(): unknown;
  onEnd(): unknown;
  removeCoreConferee(uid: string): unknown;
  updateFloatData(user: UserEntity): unknown;
  updateHostMsg(): Promise<unknown>;
  setLiveUrl(languageIndex: number): unknown;
  sendNativeMsg(event: string, businessType: string): unknown;
  isHostOrConferee(): boolean;
  /** Stops the live stream's player, if one is set up. */
  stopLivePlayer(): unknown;
  /** The RTC engine once created. */
  rtcEngine(): RtcEngine | undefined;
  /** Sets the local video encoder's size. */
  setVideoResolution(width: number, height: number): unknown;
  /** Fetches fresh tokens and puts them into the engine and the messaging client. */
  refreshTokens(): Promise<void>;
}
