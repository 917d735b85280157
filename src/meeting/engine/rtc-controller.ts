import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../platform/controllers/controller-registry.ts';
import { getRtcService } from '../../platform/rtc/current-rtc.ts';
import type {
  ChannelMediaOptions,
  RtcConnection,
  RtcEngine,
  RtcEventHandler,
  ScreenCaptureSupport,
} from '../../platform/rtc/rtc-port.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { RTC_APP_ID } from '../api/meeting-hosts.ts';

const TAG = 'RtcController';

const SCREEN_OPTIONS: ChannelMediaOptions = {
  publishCameraTrack: false,
  publishMicrophoneTrack: false,
  publishScreenTrack: true,
  clientRoleType: 'broadcaster',
};

/** Hosts (1) and conferees (2) publish; anybody else only watches. */
const publishes = (role: number | null | undefined) => (role ?? Number.MAX_SAFE_INTEGER) < 3;

/** The room's audio/video engine: set-up, channel, encoder, camera and the screen on a second connection. */
export class RtcController extends BaseController {
  readonly tag = TAG;
  private _engine: RtcEngine | undefined = undefined;
  isScreenSharing = false;
  /** The screen connection was joined once; later shares only update its options. */
  isJoinChannelEx = false;
  private screenConnection: RtcConnection | undefined;
  private closed = false;

  constructor() {
    super();
    makeObservable<RtcController, '_engine'>(this, { isScreenSharing: observable, _engine: observableRef });
  }

  /** The engine once `initEngine` made it (video tiles render from it). */
  get engine(): RtcEngine | undefined {
    return this._engine;
  }

  async initEngine(role: number | null | undefined): Promise<void> {
    if (this._engine) throw new Error('RtcController: the engine is already created');
    const engine = (await getRtcService()).createEngine();
    runInAction(() => (this._engine = engine));
    if (this.closed) {
      // The room closed while the service loaded: nothing else will release this engine
      await engine.release();
      throw new Error('RtcController: closed before the engine was set up');
    }
    await engine.initialize(RTC_APP_ID);
    await engine.setVideoEncoderConfiguration({ width: 180, height: 180, frameRate: 15, bitrate: 800 });
    await engine.enableAudioVolumeIndication({ interval: 500, smooth: 3, reportVad: true });
    // Camera and microphone start unpublished; the member's own switches publish them
    await engine.muteLocalVideoStream(true);
    await engine.muteLocalAudioStream(true);
    if (publishes(role)) await engine.startPreview();
  }

  async setClientRole(role: number | null | undefined): Promise<void> {
    if (publishes(role)) await this.need().setClientRole('broadcaster');
  }

  registerEventHandler(handler: RtcEventHandler): void {
    this.need().registerEventHandler(handler);
  }

  async joinRtcChannel(token: string, channelId: string, uid: number): Promise<void> {
    LogUtils.rtc('加入rtc频道==========' + ' channelId ' + channelId + ' uid ' + uid);
    await this.need().joinChannel(token, channelId, uid, {
      autoSubscribeAudio: true,
      autoSubscribeVideo: true,
      clientRoleType: 'broadcaster',
    });
  }

  setVideoResolution(width: number, height: number): void {
    LogUtils.rtc(TAG + '--setVideoResolution-设置视频大小:' + width + '*' + height);
    void this._engine
      ?.setVideoEncoderConfiguration({ width, height, frameRate: 15, bitrate: 800 })
      .catch((e: unknown) => LogUtils.rtc(TAG + ' setVideoResolution failed ' + String(e)));
  }

  /** Where a screen share would be captured; 'none' before the engine exists. */
  screenCaptureSupport(): ScreenCaptureSupport {
    return this._engine?.screenCaptureSupport() ?? 'none';
  }

  /** Plays the remote audio the WebView blocked once the user touches the page. */
  resumeAudioOnNextGesture(): void {
    if (typeof document === 'undefined' || this.closed) return;
    const events = ['pointerdown', 'keydown'] as const;
    const stop = () => events.forEach((t) => document.removeEventListener(t, resume, true));
    const resume = () => {
      stop();
      this._engine
        ?.resumeAudioPlayback()
        .catch((e: unknown) => LogUtils.rtc(TAG + ' resumeAudioPlayback failed ' + String(e)));
    };
    events.forEach((t) => document.addEventListener(t, resume, true));
    this.addDisposer(stop);
  }

  async switchCamera(): Promise<void> {
    await this.need().switchCamera();
  }

  /** Starts capturing and publishing the screen; returns before the engine has done so. */
  startScreenShare(token: string, channelId: string, uid: number): void {
    LogUtils.rtc('=====================开始共享');
    const engine = this.need();
    runInAction(() => (this.isScreenSharing = true));
    const run = async () => {
      await engine.startScreenCapture();
      if (!this.isJoinChannelEx) await this.joinRtcChannelEx(token, channelId, uid);
      else await this._updateScreenShareChannelMediaOptions(token, channelId, uid);
    };
    run().catch((e: unknown) => LogUtils.rtc(TAG + ' startScreenShare failed ' + String(e)));
  }

  async joinRtcChannelEx(token: string, channelId: string, uid: number): Promise<void> {
    this.isJoinChannelEx = true;
    this.screenConnection = { channelId, localUid: uid };
    await this.need().joinChannelEx(token, this.screenConnection, SCREEN_OPTIONS);
  }

  async _updateScreenShareChannelMediaOptions(token: string, channelId: string, uid: number): Promise<void> {
    LogUtils.rtc('更新rtc========== channelId ' + channelId + ' uid ' + uid);
    const connection = { channelId, localUid: uid };
    this.screenConnection = connection;
    await this.need().updateChannelMediaOptionsEx(SCREEN_OPTIONS, connection);
  }

  async stopScreenShare(): Promise<void> {
    if (!this.isScreenSharing) return;
    runInAction(() => (this.isScreenSharing = false));
    LogUtils.rtc('=====================停止共享');
    await this.need().stopScreenCapture();
  }

  /**
   * Puts refreshed tokens into the engine: the channel's token is renewed in place; the
   * screen connection is joined again with its new token while a share runs, or on the next share.
   */
  async applyTokens(
    rtcToken: string | null | undefined,
    screenToken: string | null | undefined,
  ): Promise<void> {
    const engine = this._engine;
    if (!engine || this.closed) return;
    if (rtcToken) await engine.renewToken(rtcToken);
    if (!screenToken || !this.screenConnection) return;
    const connection = this.screenConnection;
    if (!this.isJoinChannelEx) return;
    await engine.leaveChannelEx(connection);
    this.isJoinChannelEx = false;
    if (this.isScreenSharing)
      await this.joinRtcChannelEx(screenToken, connection.channelId, connection.localUid);
  }

  override onClose(): void {
    this.closed = true;
    const engine = this._engine;
    if (engine) {
      const leave = async () => {
        await engine.leaveChannel();
        await engine.release();
      };
      leave().catch((e: unknown) => LogUtils.rtc(TAG + ' release failed ' + String(e)));
    }
    LogUtils.rtc('onClose----------------------->' + TAG);
  }

  private need(): RtcEngine {
    if (!this._engine) throw new Error('RtcController: the engine is not created');
    return this._engine;
  }
}
