// Test support: the stand-in farm platforms over loopback, with the Node transport plugged in.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { NodeTransport } from '../../../platform/http/testing/node-transport.ts';
import { setHttpTransport } from '../../../platform/http/current-transport.ts';
import { Global, setAppEntryMode, type AppEntryMode } from '../../../shell/config/global.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { startServer, type StandInServer } from '../../../../server/core/app.ts';
import { createFarmPlatform, type FarmPlatform } from '../../../../server/farm/farm-platform.ts';
import { FARM_SEED_ARGS } from '../../../../server/farm/farm-seed.ts';
import { obtainUserToken } from '../token-chain.ts';

export interface FarmTestServer {
  server: StandInServer;
  farm: FarmPlatform;
}

export async function startFarmTestServer(): Promise<FarmTestServer> {
  const farm = createFarmPlatform();
  const server = await startServer({ mode: 'api', services: farm.services });
  setHttpTransport(new NodeTransport({ origin: server.origin }));
  return { server, farm };
}

/** The entry context of the farm home for the seeded user, tokens empty. */
export function enterFarm(mode: AppEntryMode = 'INTELLIGENT_PIG_FARM', release = true): void {
  const a = FARM_SEED_ARGS.farmHome;
  Global.routeUserId = a.userId;
  Global.routeToken = a.token;
  Global.routeGroupId = a.groupId;
  Global.routeEnterpriseId = a.enterpriseId;
  Global.routeEntranceSource = a.entranceSource;
  Global.isRelease = release;
  Global.authToken = '';
  Global.centerToken = '';
  Global.centerTokenType = '';
  setAppEntryMode(mode);
}

/**
 * One stand-in for a whole test file, logs silenced; before every test the farm entry context
 * again (tokens empty) and an empty request log. Its fields can be read once the tests run.
 */
export function farmTestServer(mode?: AppEntryMode, release?: boolean): FarmTestServer {
  let t: FarmTestServer | undefined;
  const started = () => {
    if (!t) throw new Error('the farm stand-in is not started yet');
    return t;
  };
  beforeAll(async () => {
    LogUtils.setSink(() => {});
    t = await startFarmTestServer();
  });
  afterAll(() => t?.server.close());
  beforeEach(() => {
    enterFarm(mode, release);
    started().farm.recorder.clear();
  });
  return {
    get server() {
      return started().server;
    },
    get farm() {
      return started().farm;
    },
  };
}

/** The query maps of the requests the stand-in recorded to paths with this ending, oldest first. */
export function queriesTo(t: FarmTestServer, pathEnd: string): Record<string, string>[] {
  return t.farm.recorder.requests
    .filter((r) => r.path.endsWith(pathEnd))
    .map((r) => Object.fromEntries(r.query));
}

/** `farmTestServer` for the device app's pages: its user token bought once, put back before every test. */
export function deviceAppServer(): FarmTestServer {
  const t = farmTestServer('ZEPH_APP', false);
  let token = '';
  beforeAll(async () => {
    enterFarm('ZEPH_APP', false);
    await obtainUserToken();
    token = Global.authToken;
  });
  beforeEach(() => {
    Global.authToken = token;
  });
  return t;
}
