import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startServer, type StandInServer } from '../../../../server/core/app.ts';
import { jsonConvert } from '../../../shell/json/json-convert.ts';
import { setConnectivity, manualConnectivity } from '../../../platform/connectivity/current-connectivity.ts';
import { Get } from '../../../platform/controllers/controller-registry.ts';
import { setHostBridge } from '../../../platform/host/current-host.ts';
import { HostBridge } from '../../../platform/host/host-bridge.ts';
import { memoryHostLink } from '../../../platform/host/host-links.ts';
import type { ModuleToHost } from '../../../platform/host/host-messages.ts';
import { NavigationContainer, setNavigator } from '../../../platform/host/navigation-container.ts';
import { setHttpTransport } from '../../../platform/http/current-transport.ts';
import { NodeTransport } from '../../../platform/http/testing/node-transport.ts';
import { setMediaPlayerFactory } from '../../../platform/media/current-media-player.ts';
import { MemoryMediaPlayer } from '../../../platform/media/memory-media-player.ts';
import { fixedPermissions, setPermissions } from '../../../platform/permissions/current-permissions.ts';
import { setRtcService } from '../../../platform/rtc/current-rtc.ts';
import { memoryRtcService } from '../../../platform/rtc/memory-rtc.ts';
import { setRtmService } from '../../../platform/rtm/current-rtm.ts';
import { localRtmService, type SocketLike } from '../../../platform/rtm/local-rtm.ts';
import { setKeyValueStore } from '../../../platform/storage/current-key-value-store.ts';
import { MemoryKeyValueStore } from '../../../platform/storage/memory-key-value-store.ts';
import { Global } from '../../../shell/config/global.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { SpUtil } from '../../../shell/storage/sp-util.ts';
import { Api } from '../../api/api.ts';
import { EntryEntity } from '../../model/entry-entity.ts';
import { SEED_COOKIES, type SeedName } from './stand-in-member.ts';
import { MEETING_HOST } from '../../api/meeting-hosts.ts';
import { RECORDED_REQUESTS_PATH } from '../../../../server/meeting/meeting-service.ts';

// One room engine in this process against the stand-in server: real HTTP and relay, the
// in-memory RTC hub, memory media players, a hand-set connectivity, a memory host link and
// a navigation container holding the join page under the room page.

export type RoomKind = 'meeting' | 'live' | 'liveAudience' | 'playback';

export interface RoomRig {
  transport: NodeTransport;
  rtc: ReturnType<typeof memoryRtcService>;
  players: MemoryMediaPlayer[];
  connectivity: ReturnType<typeof manualConnectivity>;
  hostSent: ModuleToHost[];
  nav: NavigationContainer;
  logs: string[];
  /** Toast texts shown so far. */
  toasts(): string[];
  /** How often the host was told to close the module's pages. */
  closes(): number;
}

const ROOMS: Record<RoomKind, { number: string; roomId: string; roomType: number }> = {
  meeting: { number: '880001', roomId: 'r-meet-1', roomType: 1 },
  live: { number: '880002', roomId: 'r-live-2', roomType: 3 },
  liveAudience: { number: '880002', roomId: 'r-live-2', roomType: 3 },
  playback: { number: '880003', roomId: 'r-replay-3', roomType: 3 },
};

/** Plugs every port in and sets `Global` for the member entering a room of the given kind. */
export async function rigRoom(origin: string, kind: RoomKind, who: SeedName = 'alice'): Promise<RoomRig> {
  Get.reset();
  const transport = new NodeTransport({ origin });
  setHttpTransport(transport);
  const rtc = memoryRtcService();
  setRtcService(rtc);
  setRtmService(localRtmService(origin, (url) => new WebSocket(url) as unknown as SocketLike));
  const players: MemoryMediaPlayer[] = [];
  setMediaPlayerFactory(() => {
    const p = new MemoryMediaPlayer();
    players.push(p);
    return p;
  });
  // the host's permission dialogs answer no unless a test says otherwise
  setPermissions(fixedPermissions(false));
  const connectivity = manualConnectivity('wifi');
  setConnectivity(connectivity);
  setKeyValueStore(new MemoryKeyValueStore());
  await SpUtil.getInstance();
  const link = memoryHostLink();
  const bridge = new HostBridge(link);
  setHostBridge(bridge);
  const nav = new NavigationContainer({
    bridge,
    routeFactory: (s) => (s.name.startsWith('meeting_') ? { kind: 'plain', build: () => null } : null),
  });
  setNavigator(nav);
  void nav.push('meeting_join');
  void nav.push(kind === 'live' || kind === 'playback' ? 'meeting_live' : 'meeting_main');
  const logs: string[] = [];
  LogUtils.setSink((l) => logs.push(l));
  const room = ROOMS[kind];
  Object.assign(Global, {
    routeToken: SEED_COOKIES[who],
    routeRoomId: room.number,
    baseRoomId: room.roomId,
    roomType: room.roomType,
    isPlayback: kind === 'playback',
    isLive: kind === 'live',
    isLiveAudience: kind === 'liveAudience',
    liveState: kind === 'playback' ? 3 : 1,
    isRelease: true,
    deviceModel: 'Pixel 8',
    routeHostVersion: '5.2.0',
    systemVersion: 'Android 14',
  });
  // The join page's room lookup opens the session the room requests ride on
  const info = await Api.getRoomAndUserSimple(room.number);
  const base = info.baseRoom!;
  // Entering again puts the member back after an earlier test's room closed with an exit
  await Api.entry(
    new EntryEntity({
      userUuid: info.user!.boId ?? undefined,
      userName: info.user!.name ?? undefined,
      roomName: base.roomName ?? undefined,
      roomUuid: base.roomUuid ?? undefined,
      password: base.password ?? undefined,
      userPhoto: info.user!.photo ?? undefined,
      roomId: base.roomId ?? undefined,
      uid: info.user!.uid ?? undefined,
    }),
  );
  logs.length = 0;
  return {
    transport,
    rtc,
    players,
    connectivity,
    hostSent: link.sent,
    nav,
    logs,
    toasts: () => link.sent.flatMap((m) => (m.kind === 'toast' ? [m.text] : [])),
    closes: () => link.sent.filter((m) => m.kind === 'close').length,
  };
}

/** Waits (up to about 5 s) for a condition without timers, so faked clocks do not stall it. */
export async function settle(cond: () => boolean, what = 'condition', ms = 5_000): Promise<void> {
  const until = performance.now() + ms;
  while (performance.now() < until) {
    if (cond()) return;
    await new Promise((r) => setImmediate(r));
  }
  if (!cond()) throw new Error(`never happened: ${what}`);
}

/** The meeting requests the stand-in received, oldest first. */
export async function recordedRequests(
  rig: RoomRig,
): Promise<{ method: string; url: string; body: string | null }[]> {
  const res = await rig.transport.send({
    method: 'GET',
    url: `${MEETING_HOST}${RECORDED_REQUESTS_PATH}`,
    headers: {},
  });
  return JSON.parse(res.body) as { method: string; url: string; body: string | null }[];
}

/**
 * One stand-in server for the test file that calls this (started before its tests, closed
 * after them); the registry is reset after each test. Returns the running server.
 */
export function standInServerForFile(): () => StandInServer {
  let server: StandInServer | undefined;
  beforeAll(async () => {
    server = await startServer({ mode: 'api' });
    jsonConvert.setDebugPrint(() => {});
    // a room made without a rig still sends (its exit on close): to the stand-in, not to the
    // production hosts, whose failures would come after the file is done
    setHttpTransport(new NodeTransport({ origin: server.origin }));
  });
  afterAll(async () => {
    await server?.close();
  });
  afterEach(() => {
    Get.reset();
  });
  return () => server!;
}

/** `standInServerForFile`, for a file that needs only the server's origin. */
export function standInForFile(): () => string {
  const server = standInServerForFile();
  return () => server().origin;
}

/** Forgets the requests the stand-in meeting service recorded so far. */
export async function forgetRequests(rig: RoomRig): Promise<void> {
  await rig.transport.send({
    method: 'DELETE',
    url: `${MEETING_HOST}${RECORDED_REQUESTS_PATH}`,
    headers: {},
  });
}
