import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { cameraVideoFile } from './camera-video.ts';

// Debian's chromium, never a downloaded one: CHROMIUM_PATH wins, else `chromium` on PATH.

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
];

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('chromium not found: run `npm run setup` or set CHROMIUM_PATH');
}

/** `extraArgs`: more switches (a fake camera's file, say). */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    // the fake camera shows a person at a desk; a caller's own camera file comes later and wins
    args: [...CHROMIUM_ARGS, `--use-file-for-fake-video-capture=${cameraVideoFile()}`, ...extraArgs],
    env: { ...process.env, TZ: 'Asia/Shanghai' },
  });
}

/**
 * A phone whose profile lives in `userDataDir`, so that closing it and launching it again
 * is a restart of the WebView: its service workers, caches and databases stay.
 */
export function launchPersistentPhone(
  userDataDir: string,
  options: { serviceWorkers?: 'allow' | 'block' } = {},
) {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    env: { ...process.env, TZ: 'Asia/Shanghai' },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
}

/** A phone: 390×844 CSS px at 2×, touch, Chinese, Shanghai time, camera and microphone granted. */
export async function newPhoneContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.grantPermissions(['camera', 'microphone', 'geolocation'], { origin });
  return context;
}
