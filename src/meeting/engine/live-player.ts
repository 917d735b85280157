import { reaction, runInAction } from 'mobx';
import { createMediaPlayer } from '../../platform/media/current-media-player.ts';
import type { MediaPlayer, MediaPlayerSourceObserver } from '../../platform/media/media-player-port.ts';
import { Global } from '../../shell/config/global.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { SpUtil } from '../../shell/storage/sp-util.ts';
import { Api } from '../api/api.ts';
import type { LivePlaybackEntityDataRecordingFileListVos } from '../model/live-playback-entity-entity.ts';
import type { DataBean3 } from '../model/player-result-entity.ts';
import { chooseLiveAddress } from './live-address.ts';
import { resumePlan, resumePosition } from './playback-resume.ts';
import type { OnPlayerListener } from './room-types.ts';

// The room's media player: live streams by language and orientation, the reconnect after
// a player error, recordings with their resume position, and the heat and like counts of a
// live room. The state it keeps lives in the room's fields, which the views read.

const TAG = 'RoomController';
const log = (text: string) => LogUtils.m(TAG + text);
const errorText = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

const RECONNECT_WAIT_MS = 3_000;

/** The room's fields the player writes and reads (all observable but `playUrl`). */
export interface LivePlayerSide {
  videoController: MediaPlayer | undefined;
  playerReady: boolean;
  playerLoading: boolean;
  /** Flipped on every player error. */
  playError: boolean;
  videoAspectRatio: number;
  playerData: DataBean3[];
  playbackFiles: LivePlaybackEntityDataRecordingFileListVos[];
  isEnglish: boolean;
  /** The address last opened. */
  playUrl: string;
  hotNum: string;
  /** The video view that follows the player, when one is attached. */
  readonly playerListener: OnPlayerListener | undefined;
  /** Whether the room's page is in landscape. */
  isLandscape(): boolean;
  setThumbsCount(count: number): unknown;
}

export class LivePlayer {
  private closed = false;
  private reconnectWait: ReturnType<typeof setTimeout> | undefined;
  private stopReconnect: (() => void) | undefined;

  constructor(private readonly side: LivePlayerSide) {}

  /** Creates and initialises the player, then follows its events. */
  async init(): Promise<void> {
    const player = createMediaPlayer();
    runInAction(() => (this.side.videoController = player));
    await player.initialize();
    runInAction(() => (this.side.playerReady = true));
    player.registerPlayerSourceObserver(this.observer(player));
  }

  /** The room closed: the player is released and nothing opens any more. */
  close(): void {
    this.closed = true;
    const player = this.side.videoController;
    if (player) void player.dispose().catch((e: unknown) => log('--player dispose ' + errorText(e)));
    this.stopReconnect?.();
    this.stopReconnect = undefined;
    if (this.reconnectWait !== undefined) clearTimeout(this.reconnectWait);
    this.reconnectWait = undefined;
  }

  private observer(player: MediaPlayer): MediaPlayerSourceObserver {
    const side = this.side;
    return {
      onPlayerSourceStateChanged: (state, reason) => {
        if (this.closed) return;
        side.playerListener?.onPlayerSourceStateChanged(state);
        if (state === 'openCompleted')
          void player.play().catch((e: unknown) => log('--play ' + errorText(e)));
        else if (state === 'playing') runInAction(() => (side.playerLoading = false));
        if (reason !== 'none') runInAction(() => (side.playError = !side.playError));
      },
      onPositionChanged: (position) => side.playerListener?.onPositionChanged(position),
      onPlayBufferUpdated: (buffered) => {
        side.playerListener?.onPlayBufferUpdated(buffered);
        void this.readStreamSize(player);
      },
      onCompleted: () => {
        log('--视频播放完成-----------');
        if (side.playbackFiles.length === 0) return;
        const rest = side.playbackFiles.slice(1);
        runInAction(() => (side.playbackFiles = rest));
        const next = rest[0];
        if (next) void this.startPlayBack(next.hlsUrl?.url ?? '');
      },
    };
  }

  private async readStreamSize(player: MediaPlayer): Promise<void> {
    try {
      if ((await player.getStreamCount()) <= 0) return;
      const info = await player.getStreamInfo(0);
      const width = info?.videoWidth ?? 0;
      const height = info?.videoHeight ?? 0;
      if (width !== 0 && height !== 0 && width / height !== this.side.videoAspectRatio) {
        runInAction(() => (this.side.videoAspectRatio = width / height));
        log('--视频分辨率 ' + width + ' ' + height);
      }
    } catch {
      // The size stays as it was
    }
  }

  /** Loads the play addresses and plays language 0. */
  async loadPlayerUrls(): Promise<void> {
    try {
      const reply = await Api.getPlayerUrls(Global.baseRoomId);
      runInAction(() => (this.side.playerData = reply.data ?? []));
    } catch (e) {
      log('--getPlayerUrls ' + errorText(e));
      return;
    }
    this.setLiveUrl(0);
  }

  /** Plays the address of a language of `playerData`. */
  setLiveUrl(language: number): void {
    const entry = this.side.playerData[language];
    if (this.side.playerData.length === 0 || !entry) {
      log('--直播地址数据为空，不加载视频-----------');
      return;
    }
    this.setDirectionLiveUrl(entry);
  }

  /** Plays the entry's address for the page's orientation, unless it plays already. */
  setDirectionLiveUrl(entry: DataBean3): void {
    if (Global.liveState !== 1) {
      log('---直播未开始,不加载视频-----------');
      return;
    }
    runInAction(() => (this.side.isEnglish = entry.languageName === 'EN'));
    const address = chooseLiveAddress(entry, this.side.isLandscape());
    if (address === null || address === this.side.playUrl) return;
    this.side.playUrl = address;
    log('--播放地址----------- ' + address);
    void this.playVideo(address);
  }

  /** Stops the live stream (the broadcast paused or ended). */
  stop(): void {
    void this.side.videoController?.stop().catch((e: unknown) => log('--stop ' + errorText(e)));
  }

  async playVideo(address: string): Promise<void> {
    const player = this.side.videoController;
    if (!player || this.closed) return;
    try {
      await player.stop();
      await player.setPlayerOptionInInt('play_speed_up_cache_duration', 0);
      await player.setPlayerOptionInInt('play_speed_down_cache_duration', 0);
      void player.open(address, 0).catch((e: unknown) => log('--open ' + errorText(e)));
    } catch (e) {
      log('--playVideo ' + errorText(e));
    }
  }

  /** Re-opens the stream 3 s after a player error; errors during the wait add nothing. */
  installReconnect(): void {
    this.stopReconnect?.();
    this.stopReconnect = reaction(
      () => this.side.playError,
      () => {
        if (this.reconnectWait !== undefined || this.closed) return;
        this.reconnectWait = setTimeout(() => {
          this.reconnectWait = undefined;
          void this.reconnect();
        }, RECONNECT_WAIT_MS);
      },
    );
  }

  private async reconnect(): Promise<void> {
    const player = this.side.videoController;
    if (!player || this.closed) return;
    const address = await player.getPlaySrc();
    log('--播放失败-----------正在重新连接 ' + address);
    await this.playVideo(address);
  }

  /** Loads the recordings and plays from the saved position (the uploaded video, else the segments). */
  async loadPlayBack(): Promise<void> {
    let data;
    try {
      data = await Api.selectPlayBackData(Global.baseRoomId);
    } catch (e) {
      log('--selectPlayBackData ' + errorText(e));
      return;
    }
    const entry = SpUtil.getString(Global.routeRoomId);
    if (data.uploadedVideoUrl) {
      await this.startPlayBack(data.uploadedVideoUrl, resumePosition(entry));
      return;
    }
    const { queue, startPos } = resumePlan(data.recordingFileListVos ?? [], entry);
    runInAction(() => (this.side.playbackFiles = queue));
    const first = queue[0];
    if (first) await this.startPlayBack(first.hlsUrl?.url ?? '', startPos);
  }

  async startPlayBack(address: string, startPos = 0): Promise<void> {
    const player = this.side.videoController;
    if (!player || this.closed) return;
    this.side.playUrl = address;
    log(' 播放地址 ' + address);
    try {
      await player.stop();
      await player.open(address, startPos);
    } catch (e) {
      log('--startPlayBack ' + errorText(e));
    }
  }

  async loadHotNum(): Promise<void> {
    try {
      const hot = await Api.selectHotNum(Global.baseRoomId);
      if (hot !== null && hot !== undefined) runInAction(() => (this.side.hotNum = String(hot)));
    } catch (e) {
      log('--selectHotNum ' + errorText(e));
    }
  }

  async loadThumbsCount(): Promise<void> {
    try {
      const count = await Api.selectThumbsData(Global.baseRoomId);
      if (count !== null) this.side.setThumbsCount(count);
    } catch (e) {
      log('--selectThumbsData ' + errorText(e));
    }
  }
}
