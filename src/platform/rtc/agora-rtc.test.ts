/*
 * Drives the adapter through its engine and checks two sides: what reached the fake SDK (client
 * calls, tracks, devices) and what came back through the event handler. setup() connects the two
 * and writes callbacks as short strings into events, so a test can compare whole sequences and see
 * that nothing extra was reported. roomStart() brings an engine to a joined room with nothing
 * published, which leaves a 'joined' entry at the head of events; later checks slice it off. Work
 * that goes on after a method returned is let through by settle(), or by advancing the clock where
 * timers are faked.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { agoraRtcService, type AgoraRtcOptions } from './agora-rtc.ts';
import type { HostScreenCapture, ScreenCaptureRequest } from './host-screen-capture.ts';
import type { RtcEngine } from './rtc-port.ts';
import { CLIENT_EVENTS, FakeAgoraRtc, FakeSdkError } from './testing/fake-agora-rtc.ts';

// The vendor adapter against a fake that keeps the SDK's rules (see the fake).

const APP = '0123456789abcdef0123456789abcdef';
/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so a join or subscription over the fake has finished by then. It needs real timers: under faked
 * ones it would wait for a clock nobody moves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(options: AgoraRtcOptions = {}) {
  const fake = new FakeAgoraRtc();
  const service = agoraRtcService(fake.sdk, { webScreenCapture: () => true, ...options });
  const engine = service.createEngine();
  const events: string[] = [];
  engine.registerEventHandler({
    onJoinChannelSuccess: (c) => events.push(`joined ${c.channelId} ${c.localUid}`),
    onLeaveChannel: () => events.push('left'),
    onError: (code) => events.push(`error ${code}`),
    onUserJoined: (_c, uid) => events.push(`userJoined ${uid}`),
    onUserOffline: (_c, uid, reason) => events.push(`offline ${uid} ${reason}`),
    onPermissionError: (kind, cause) => events.push(`permission ${kind} ${cause}`),
    onConnectionStateChanged: (_c, state, reason) => events.push(`state ${state} ${reason}`),
    onRequestToken: () => events.push('requestToken'),
    onTokenPrivilegeWillExpire: () => events.push('willExpire'),
    onScreenCaptureEnded: () => events.push('screenEnded'),
    onAudioAutoplayBlocked: () => events.push('autoplayBlocked'),
    onAudioVolumeIndication: (_c, speakers) =>
      events.push(`volume ${speakers.map((s) => `${s.uid}:${s.volume}`)}`),
  });
  return { fake, engine, events };
}

/** The room's start: engine set-up, the role without waiting, the join with the role again. */
async function roomStart(engine: RtcEngine): Promise<void> {
  await engine.initialize(APP);
  await engine.setVideoEncoderConfiguration({ width: 180, height: 180, frameRate: 15, bitrate: 800 });
  await engine.muteLocalVideoStream(true);
  await engine.muteLocalAudioStream(true);
  await engine.startPreview();
  // Left unawaited, so the join below starts while the role change is still under way; both ask
  // for 'broadcaster', and the adapter must end up setting the role once.
  void engine.setClientRole('broadcaster');
  await engine.joinChannel('tok', 'room-1', 7, { clientRoleType: 'broadcaster' });
  await settle();
}

const published = (fake: FakeAgoraRtc) => fake.mainClient.localTracks.map((t) => t.kind).sort();

afterEach(() => {
  vi.useRealTimers();
});

describe('vendor audio/video adapter', () => {
  it('starts a room with one camera, one microphone, the host role once and nothing published', async () => {
    const { fake, engine, events } = setup();
    await roomStart(engine);
    // The peak also catches a second device that was opened and closed again on the way, which a
    // count at the end would miss.
    expect(fake.peakOpen.get('camera')).toBe(1);
    expect(fake.peakOpen.get('microphone')).toBe(1);
    expect(fake.mainClient.calls.filter((c) => c.startsWith('setClientRole'))).toEqual([
      'setClientRole host',
    ]);
    expect(fake.mainClient.calls).toContain(`join ${APP} room-1 tok 7`);
    expect(events).toEqual(['joined room-1 7']);
    expect(published(fake)).toEqual([]);
    // the preview runs while the camera is not sent
    const view = {} as HTMLElement;
    // Uid 0 means the local user, so this view gets the camera even though nothing is published.
    engine.attachView(0, view);
    expect(fake.open('camera')[0].playingIn).toBe(view);
    expect(fake.logLevel).toBe(4);
    expect(fake.logUploadDisabled).toBe(true);
  });

  it('turns the camera off and on again by publishing only, and keeps the mute across enable', async () => {
    const { fake, engine, events } = setup();
    await roomStart(engine);
    // Turning on enables first and then unmutes; turning off disables and then mutes. What is
    // published has to follow from both settings.
    const toggle = async (on: boolean) => {
      await engine.enableLocalVideo(on);
      await engine.muteLocalVideoStream(!on);
    };
    await toggle(true);
    expect(published(fake)).toEqual(['camera']);
    await toggle(false);
    expect(published(fake)).toEqual([]);
    await toggle(true);
    expect(published(fake)).toEqual(['camera']);
    const camera = fake.open('camera')[0];
    expect([camera.enabled, camera.muted, camera.closed]).toEqual([true, false, false]);
    // enabling does not undo a mute of its own
    await engine.muteLocalVideoStream(true);
    await engine.enableLocalVideo(true);
    expect(published(fake)).toEqual([]);
    expect(fake.trackCalls).toEqual([]);
    expect(events.filter((e) => e.startsWith('error'))).toEqual([]);
  });

  it('publishes the microphone on unmute and unpublishes it before an audience switch', async () => {
    const { fake, engine, events } = setup();
    await roomStart(engine);
    await engine.muteLocalAudioStream(false);
    expect(published(fake)).toEqual(['microphone']);
    // The SDK refuses the audience role while a track is still published, so the check for no
    // errors below also covers the order of the two steps.
    await engine.setClientRole('audience');
    expect(published(fake)).toEqual([]);
    expect(fake.mainClient.role).toBe('audience');
    expect(events.filter((e) => e.startsWith('error'))).toEqual([]);
  });

  it('opens one camera and one microphone when their callers come together', async () => {
    const { fake, engine, events } = setup();
    await engine.initialize(APP);
    // The five calls start together, before any device has opened: preview and the video calls
    // want the camera, role and audio unmute the microphone.
    await Promise.all([
      engine.startPreview(),
      engine.enableLocalVideo(true),
      engine.muteLocalVideoStream(false),
      engine.setClientRole('broadcaster'),
      engine.muteLocalAudioStream(false),
    ]);
    expect(fake.tracks.map((t) => t.kind).sort()).toEqual(['camera', 'microphone']);
    expect(events).toEqual([]);
  });

  it('closes camera and microphone that finish opening after release', async () => {
    const { fake, engine } = setup();
    await engine.initialize(APP);
    // Holds device opening back until open() is called below, so the release falls between the
    // request and the track.
    fake.devices.held = true;
    const opening = [engine.startPreview(), engine.setClientRole('broadcaster')];
    await settle();
    await engine.release();
    fake.devices.open();
    await Promise.all(opening);
    // The tracks were still created, so the adapter has to close them itself; otherwise camera and
    // microphone would stay on after the release.
    expect(fake.tracks.map((t) => [t.kind, t.closed])).toEqual([
      ['camera', true],
      ['microphone', true],
    ]);
  });

  it('closes the open devices on release, leaves, and opens none afterwards', async () => {
    const { fake, engine, events } = setup();
    await roomStart(engine);
    await engine.muteLocalAudioStream(false);
    await engine.release();
    expect(fake.open('camera').concat(fake.open('microphone'))).toEqual([]);
    expect(events.at(-1)).toBe('left');
    await engine.startPreview();
    expect(fake.tracks).toHaveLength(2);
  });

  it('returns from the join at once and reports a join that never answers as a time-out', async () => {
    vi.useFakeTimers();
    const { fake, engine, events } = setup({ joinTimeoutMs: 5_000 });
    await engine.initialize(APP);
    fake.mainClient.joinBehaviour = 'hang';
    // This await would never end if joinChannel waited for the SDK, since the fake join hangs.
    await engine.joinChannel('tok', 'room-1', 7, {});
    // 4999 ms is one short of the limit and must stay silent; the next millisecond makes 5000 and
    // brings the time-out.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['error JOIN_TIMEOUT']);
    expect(fake.mainClient.calls.at(-1)).toBe('leave');
    // the aborted join of the SDK reports nothing more, and the engine may join again
    fake.mainClient.joinBehaviour = 'succeed';
    await engine.joinChannel('tok', 'room-1', 7, {});
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['error JOIN_TIMEOUT', 'joined room-1 7']);
  });

  it.each([
    ['the join is refused', 'join', 'INVALID_TOKEN'],
    ['publishing after the join fails', 'publish', 'CAN_NOT_PUBLISH_MULTIPLE_VIDEO_TRACKS'],
  ])('reports through onError when %s', async (_case, step, code) => {
    const { fake, engine, events } = setup();
    await engine.initialize(APP);
    const error = new FakeSdkError(code, 'refused');
    // The first case breaks the join itself, the second lets it succeed and breaks the publishing
    // that follows.
    if (step === 'join') fake.mainClient.joinBehaviour = error;
    else fake.mainClient.publishFailure = error;
    await engine.setClientRole('broadcaster');
    await engine.muteLocalAudioStream(false);
    await engine.joinChannel('tok', 'room-1', 7, {});
    await settle();
    expect(events.filter((e) => e.startsWith('error'))).toEqual([`error ${code}`]);
  });

  it('leaving during the join cancels it without an error', async () => {
    const { fake, engine, events } = setup();
    await engine.initialize(APP);
    fake.mainClient.joinBehaviour = 'hang';
    await engine.joinChannel('tok', 'room-1', 7, {});
    await engine.leaveChannel();
    await settle();
    // Neither an error nor 'left' is expected, because no join had been reported.
    expect(events).toEqual([]);
  });

  it.each([
    ['Quit', ['offline 9 quit']],
    ['ServerTimeOut', ['offline 9 dropped']],
    // a host who became audience is still in the room
    ['BecomeAudience', []],
  ] as const)('maps a user leaving for %s', async (reason, expected) => {
    const { fake, engine, events } = setup();
    await roomStart(engine);
    fake.mainClient.remoteJoins(9);
    fake.mainClient.remoteLeaves(9, reason);
    // The first two entries are 'joined room-1 7' and 'userJoined 9'; what is left comes from the
    // leaving.
    expect(events.slice(2)).toEqual(expected);
  });

  it('maps the service ending the connection and the token expiring', async () => {
    const { fake, engine, events } = setup();
    await roomStart(engine);
    fake.mainClient.emit('token-privilege-will-expire');
    fake.mainClient.emit('token-privilege-did-expire');
    // The arguments are the new state, the old state and a reason. Without a reason the logged
    // text ends in a space; a disconnect with UID_BANNED gives a failed state and an error as
    // well.
    fake.mainClient.emit('connection-state-change', 'RECONNECTING', 'CONNECTED');
    fake.mainClient.emit('connection-state-change', 'DISCONNECTED', 'RECONNECTING', 'UID_BANNED');
    expect(events.slice(1)).toEqual([
      'willExpire',
      'requestToken',
      'state reconnecting ',
      'state failed UID_BANNED',
      'error UID_BANNED',
    ]);
  });

  it('subscribes to remote users, plays their audio and renders their video in the attached view', async () => {
    const { fake, engine } = setup();
    await roomStart(engine);
    const view = {} as HTMLElement;
    // Attached before user 9 exists, so the adapter must remember the view and use it once the
    // video track arrives.
    engine.attachView(9, view);
    const user = fake.mainClient.remoteJoins(9, ['audio', 'video']);
    await settle();
    expect(user.audioTrack?.playingIn).toBe('speaker');
    expect(user.videoTrack?.playingIn).toBe(view);
  });

  it('detaching an old view leaves the newer view of the same uid playing', async () => {
    const { fake, engine } = setup();
    await roomStart(engine);
    const [first, second] = [{} as HTMLElement, {} as HTMLElement];
    const detachFirst = engine.attachView(0, first);
    const detachSecond = engine.attachView(0, second);
    // By now the second view holds the picture; the first detacher must notice that and do
    // nothing.
    detachFirst();
    expect(fake.open('camera')[0].playingIn).toBe(second);
    detachSecond();
    expect(fake.open('camera')[0].playingIn).toBeUndefined();
  });

  it('switches between the front and back camera by facing mode', async () => {
    const { fake, engine } = setup();
    await roomStart(engine);
    const camera = fake.open('camera')[0];
    await engine.switchCamera();
    expect(camera.facingMode).toBe('environment');
    await engine.switchCamera();
    expect(camera.facingMode).toBe('user');
  });

  it.each([
    [['front', 'back'], 'back'],
    [['desk'], 'desk'],
  ])('switches cameras that tell no facing mode by device id: %j', async (cameras, after) => {
    const { fake, engine, events } = setup();
    fake.cameras = cameras;
    // Without facing modes the adapter has to go by the device list: from 'front' it moves to
    // 'back', while a lone 'desk' stays in use without an error.
    fake.camerasFace = false;
    await roomStart(engine);
    await engine.switchCamera();
    expect(fake.open('camera')[0].deviceId).toBe(after);
    expect(events.slice(1)).toEqual([]);
  });

  it.each([
    ['PERMISSION_DENIED', 'denied'],
    ['NOT_READABLE', 'inUse'],
    ['WEB_SECURITY_RESTRICT', 'insecureContext'],
    ['DEVICE_NOT_FOUND', 'notFound'],
    ['UNEXPECTED_ERROR', 'unknown'],
  ])('tells why a device did not open (%s) and opens it on the next try', async (code, cause) => {
    const { fake, engine, events } = setup();
    await engine.initialize(APP);
    fake.deviceFailures.set('microphone', new FakeSdkError(code, 'no'));
    await engine.muteLocalAudioStream(false);
    expect(events).toEqual([`permission microphone ${cause}`]);
    // The second unmute has to ask for the device again, so a failed opening must not be kept as
    // the result for later calls.
    await engine.muteLocalAudioStream(false);
    expect(fake.open('microphone')).toHaveLength(1);
  });

  it('captures the screen at 720x1280, 15 fps, publishes it on the second connection and reports its end', async () => {
    const { fake, engine, events } = setup();
    await roomStart(engine);
    // Captures first and connects afterwards; the track has to wait for the second connection
    // before it can be published.
    await engine.startScreenCapture();
    await engine.joinChannelEx(
      'screen-tok',
      { channelId: 'room-1', localUid: 70 },
      { publishScreenTrack: true },
    );
    const screen = fake.open('screen')[0];
    expect(screen.encoder).toEqual({ width: 720, height: 1280, frameRate: 15 });
    const screenClient = fake.clients[1];
    expect(screenClient.calls).toEqual([
      'setClientRole host',
      `join ${APP} room-1 screen-tok 70`,
      'publish screen',
    ]);
    // its own screen uid is not a member of the room
    fake.mainClient.remoteJoins(70);
    // Ends the track from outside, without a stopScreenCapture call; the adapter closes it and
    // reports the end once.
    screen.end();
    await settle();
    expect(screen.closed).toBe(true);
    expect(events.slice(1)).toEqual(['screenEnded']);
  });

  it('asks the host to capture the screen where the WebView cannot, with the connection it must use', async () => {
    const requests: (ScreenCaptureRequest | 'stop')[] = [];
    // Does nothing until the adapter registers its listener through onEnded, which puts that
    // listener here; calling it then plays the host ending the capture.
    let ended: () => void = () => {};
    const host: HostScreenCapture = {
      available: true,
      start: async (r) => void requests.push(r),
      stop: async () => void requests.push('stop'),
      onEnded: (l) => ((ended = l), () => {}),
    };
    const { fake, engine, events } = setup({ webScreenCapture: () => false, hostScreenCapture: host });
    await roomStart(engine);
    expect(engine.screenCaptureSupport()).toBe('host');
    await engine.startScreenCapture();
    await engine.joinChannelEx(
      'screen-tok',
      { channelId: 'room-1', localUid: 70 },
      { publishScreenTrack: true },
    );
    // One request, sent only when the capture was asked for and the connection's channel, token
    // and uid are known; the size and rate match the capture in the page.
    expect(requests).toEqual([
      {
        appId: APP,
        channelId: 'room-1',
        token: 'screen-tok',
        uid: 70,
        width: 720,
        height: 1280,
        frameRate: 15,
      },
    ]);
    expect(fake.clients).toHaveLength(1);
    ended();
    expect(events.slice(1)).toEqual(['screenEnded']);
    // the next share reuses the connection with its token
    await engine.startScreenCapture();
    expect(requests).toHaveLength(2);
    await engine.stopScreenCapture();
    expect(requests.at(-1)).toBe('stop');
  });

  it('has no screen capture without getDisplayMedia and without a host', async () => {
    const { engine, events } = setup({ webScreenCapture: () => false });
    await engine.initialize(APP);
    expect(engine.screenCaptureSupport()).toBe('none');
    await engine.startScreenCapture();
    // The missing support is reported as a permission event, and startScreenCapture still resolves
    // instead of throwing.
    expect(events).toEqual(['permission screen unknown']);
  });

  it('reports blocked autoplay and plays remote audio again on resume', async () => {
    const { fake, engine, events } = setup();
    await roomStart(engine);
    const user = fake.mainClient.remoteJoins(9, ['audio']);
    await settle();
    // Silences the track and raises the SDK's autoplay callback, as a browser that blocks sound
    // would; resuming must play the same track again.
    user.audioTrack!.stop();
    fake.onAutoplayFailed?.();
    expect(events.at(-1)).toBe('autoplayBlocked');
    await engine.resumeAudioPlayback();
    expect(user.audioTrack!.playingIn).toBe('speaker');
  });

  it('reports speaker volumes on the 0 to 255 scale at the asked interval', async () => {
    vi.useFakeTimers();
    const { fake, engine, events } = setup();
    await engine.initialize(APP);
    await engine.enableAudioVolumeIndication({ interval: 500, smooth: 3, reportVad: true });
    await engine.setClientRole('broadcaster');
    await engine.muteLocalAudioStream(false);
    await engine.joinChannel('tok', 'room-1', 7, {});
    // Advancing by zero lets the join finish; settle() would hang because its timeout is faked
    // too.
    await vi.advanceTimersByTimeAsync(0);
    fake.mainClient.remoteJoins(9, ['audio']);
    // 1000 ms at an interval of 500 ms makes two reports, each with uid 0 for the local microphone
    // and 9 for the remote user.
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.filter((e) => e.startsWith('volume'))).toEqual([
      'volume 0:128,9:128',
      'volume 0:128,9:128',
    ]);
  });

  it("uses only event names of the SDK's own definitions", () => {
    const require = createRequire(import.meta.url);
    // Takes the path of the package's entry file and swaps its last part for the type file, since
    // that file sits beside it. The names are checked in the installed definitions, so a renamed
    // event fails here instead of leaving the fake and the adapter agreeing on a dead name.
    const types = readFileSync(
      require.resolve('agora-rtc-sdk-ng').replace(/[^/]+$/, 'rtc-sdk_en.d.ts'),
      'utf8',
    );
    for (const name of CLIENT_EVENTS) expect(types).toContain(`on(event: "${name}"`);
    expect(types).toContain('`"BecomeAudience"`');
  });
});
