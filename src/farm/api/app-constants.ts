import { Global } from '../../shell/config/global.ts';
import { APP_ID_DEFAULTS } from './app-id-defaults.ts';

// The two application ids, chosen by `Global.isRelease` at their first read and kept for
// the life of the process. They are build-time settings and never logged.

type Env = Record<string, string | undefined>;
const env: Env = (import.meta as { env?: Env }).env ?? {};

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v && /^[0-9a-z]{32}$/.test(v) ? v : fallback;
}

function fixedAtFirstRead(release: () => string, test: () => string): () => string {
  let chosen: string | undefined;
  return () => (chosen ??= Global.isRelease ? release() : test());
}

const zephAppId = fixedAtFirstRead(
  () => setting('VITE_ZEPH_APP_ID', APP_ID_DEFAULTS.zeph),
  () => setting('VITE_ZEPH_TEST_APP_ID', APP_ID_DEFAULTS.zephTest),
);
const orvAppId = fixedAtFirstRead(
  () => setting('VITE_ORV_APP_ID', APP_ID_DEFAULTS.orv),
  () => setting('VITE_ORV_TEST_APP_ID', APP_ID_DEFAULTS.orvTest),
);

/** The IoT open platform's application id (user token, "ZEPH_APP" activation). */
export const ZEPHConstant = {
  get APP_ID(): string {
    return zephAppId();
  },
};

/** The pig-farm open platform's application id ("INTELLIGENT_PIG_FARM" activation). */
export const ORVConstant = {
  get APP_ID(): string {
    return orvAppId();
  },
};
