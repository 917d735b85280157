/*
 * Runs a web player inside a frame for playing back recordings. The player's address is loaded
 * once; after that a new moment or speed is stored in a field and sent to the page as a message,
 * so the player is not reloaded. In the other direction, messages from the page are read only for
 * the flag that tells whether the video has loaded.
 */
import { makeObservable, observable, runInAction, action } from 'mobx';
import dayjs from 'dayjs';
import { BaseController } from '../../../platform/controllers/controller-registry.ts';
import { createWebFrame } from '../../../platform/web-frame/current-web-frame.ts';
import type { WebFrame } from '../../../platform/web-frame/web-frame-port.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { DateUtil } from '../../../shell/time/date-util.ts';
import { playbackPlayerAddress, readVideoLoad, type PlayerMessage } from './player-address.ts';

/**
 * Shared by the start address, the playback message and the text on the page, so a change here
 * also changes what the player receives.
 */
export const PLAY_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

/** The playback page: the recordings' web player, the moment and the speed it plays at. */
export class PlayBackController extends BaseController {
  readonly webViewController: WebFrame;
  readonly _url: string;
  readonly _sn: string;
  _playTime: number;
  _speed = 1.0;
  _isPortrait = true;
  _videoLoad = false;
  /**
   * A plain guard for onPageFinished; no view depends on it, so it is not observable.
   */
  private _isFirstLoad = true;

  constructor(url: string) {
    super();
    // The address comes back rewritten, together with the sn that later goes into each message as
    // its sender.
    const address = playbackPlayerAddress(url);
    this._url = address.url;
    this._sn = address.sn;
    this._playTime = DateUtil.getTodayStartTime();
    makeObservable(this, {
      _playTime: observable,
      _speed: observable,
      _isPortrait: observable,
      _videoLoad: observable,
      switchOrientation: action,
    });
    this.webViewController = createWebFrame(
      {
        channel: 'Plume',
        label: '回放播放器',
        onMessage: (t) => this.onPlayerMessage(t),
        onPageFinished: () => this.onPageFinished(),
      },
      (line) => LogUtils.h(line),
    );
  }

  override onInit(): void {
    this.addDisposer(() => this.webViewController.dispose());
    this.webViewController.loadUrl(this._webLoadUrl());
  }

  /** The address loaded once: the player, on mobile, in playback from the chosen moment. */
  _webLoadUrl(): string {
    // Begins with '&', so _url must already contain a query; playbackPlayerAddress appends its own
    // parameters, which the tests show.
    return `${this._url}&isMobile=1&playway=playback&dateTime=${dayjs(this._playTime).format(PLAY_TIME_FORMAT)}`;
  }

  get playTimeText(): string {
    // 0 stands for no moment chosen. The constructor starts at the beginning of today, so the
    // prompt does not show at first.
    return this._playTime === 0 ? '选择回放时间' : dayjs(this._playTime).format(PLAY_TIME_FORMAT);
  }

  private onPageFinished(): void {
    // Only the first finished load sends the moment. Without the guard, a later load event would
    // throw the player back to _playTime.
    if (!this._isFirstLoad) return;
    this._isFirstLoad = false;
    this.runByDateTime();
  }

  onPlayerMessage(text: string): void {
    // undefined means the message carries no usable flag and the state stays. The comparison is
    // explicit because false is a valid answer and must be stored.
    const loaded = readVideoLoad(text);
    if (loaded !== undefined)
      runInAction(() => {
        this._videoLoad = loaded;
      });
  }

  pickTime(ms: number): void {
    runInAction(() => {
      this._playTime = ms;
    });
    // Sent after the write, because runByDateTime takes the moment from the field; pickSpeed
    // follows the same order.
    this.runByDateTime();
  }

  pickSpeed(speed: number): void {
    runInAction(() => {
      this._speed = speed;
    });
    this.runByMultiple();
  }

  runByDateTime(): void {
    this.send({ from: this._sn, fn: 'playback', data: dayjs(this._playTime).format(PLAY_TIME_FORMAT) });
  }

  runByMultiple(): void {
    this.send({ from: this._sn, fn: 'speed', data: this._speed });
  }

  /**
   * Only flips the flag; the page reacts to it by asking for the orientation and changing its
   * layout.
   */
  switchOrientation(): void {
    this._isPortrait = !this._isPortrait;
  }

  private send(message: PlayerMessage): void {
    this.webViewController.callPage('plumeMessageFun', message);
  }
}
