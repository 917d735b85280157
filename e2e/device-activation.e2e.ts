import { afterAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { DEVICE_QR_CODES } from '../server/farm/device-qr-codes.ts';
import { launchChromium, newPhoneContext } from './support/browser.ts';
import { setupE2eSession } from './support/e2e-session.ts';
import { qrVideoFile } from './support/qr-video.ts';
import { SimulatorPage } from './support/simulator-page.ts';
import { expectAccessible, screenshot } from './support/screens.ts';

// QR activation with Chromium's fake camera playing a seeded device's code, and the device
// web page driven through its bridge.

const session = setupE2eSession('dist');
const SHOTS = 'devices';
const browsers: Browser[] = [];
afterAll(async () => {
  await Promise.all(browsers.map((b) => b.close()));
});

interface Recorded {
  method: string;
  path: string;
  query: [string, string][];
}

async function farmRequests(page: Page): Promise<Recorded[]> {
  const res = await page.request.get(`${session.origin}/__svc/open.zephiot.com/__stand-in/farm/requests`);
  return (await res.json()) as Recorded[];
}

/** The simulator in a browser whose camera shows the code. */
async function simulatorWithCamera(
  code: string,
): Promise<{ sim: SimulatorPage; frame: Frame; errors: string[] }> {
  const browser = await launchChromium([`--use-file-for-fake-video-capture=${qrVideoFile(code)}`]);
  browsers.push(browser);
  const context = await newPhoneContext(browser, session.origin);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const sim = await SimulatorPage.open(page, session.origin);
  await sim.openRoadAndWait('dev_type_list_page');
  const frame = await sim.moduleFrame();
  await frame.getByTestId('dev-type-tile').first().waitFor();
  return { sim, frame, errors };
}

const top = (frame: Frame, route: string) => frame.locator(`section.plume-page[data-page-name="${route}"]`);
const toasts = async (sim: SimulatorPage) =>
  (await sim.log()).filter((e) => e.kind === 'toast').map((e) => e.message.text);

describe('QR activation', () => {
  it('scans a box, activates it on its web page and returns to a refreshed device list', async () => {
    const { sim, frame, errors } = await simulatorWithCamera(DEVICE_QR_CODES.boxToActivate);
    const offline = () => top(frame, 'dev_type_list_page').getByTestId('dev-type-tile').first().textContent();
    const offlineBefore = await offline();
    await top(frame, 'dev_type_list_page').getByRole('button', { name: '添加设备' }).click();
    await sim.waitForStack(['dev_type_list_page', 'scan_page']);
    await top(frame, 'scan_page').getByTestId('scan-window').waitFor();
    await screenshot(sim.page, SHOTS, '20-scan-page');
    await expectAccessible(frame, 'the scan page');

    // the code is read, signed and its activation page opens in place of the scan page
    await sim.waitForStack(['dev_type_list_page', 'ai_box_web_page']);
    const web = top(frame, 'ai_box_web_page');
    expect(await web.getByRole('heading').count()).toBe(0);
    const device = web.frameLocator('iframe');
    await device.getByRole('button', { name: '激活设备' }).waitFor();
    const load = (await farmRequests(sim.page)).findLast((r) => r.path === '/activate/')!;
    const q = Object.fromEntries(load.query);
    expect(q).toMatchObject({
      type: 'kelvo_ai_box_lite',
      sn: 'AIB202400007',
      userId: 'u1001',
      productType: 'plume',
    });
    expect(q.sign).toMatch(/^[0-9a-f]{64}$/);
    await screenshot(sim.page, SHOTS, '21-activation-page');

    // the page reports the activation on the "Plume" channel
    await device.getByRole('button', { name: '激活设备' }).click();
    await sim.waitForLog((entries) =>
      entries.some((e) => e.kind === 'toast' && e.message.text === '激活成功'),
    );
    await sim.waitForStack(['dev_type_list_page', 'ai_box_web_page']);
    await web.getByRole('heading', { name: /^设备后台 · / }).waitFor();
    await screenshot(sim.page, SHOTS, '22-back-office');
    await expect.poll(offline).not.toBe(offlineBefore);

    await web.frameLocator('iframe').getByRole('button', { name: '退出后台' }).click();
    await sim.waitForStack(['dev_type_list_page']);
    expect(errors).toEqual([]);
  });

  it('a code of a type the module does not activate ends on the scan result page', async () => {
    const { sim, frame } = await simulatorWithCamera(DEVICE_QR_CODES.wrongType);
    await top(frame, 'dev_type_list_page').getByRole('button', { name: '添加设备' }).click();
    await sim.waitForStack(['dev_type_list_page', 'scan_error_result_page']);
    const page = top(frame, 'scan_error_result_page');
    await page.getByRole('heading', { name: '扫码结果' }).waitFor();
    expect(await page.getByTestId('scan-result-text').textContent()).toBe(DEVICE_QR_CODES.wrongType);
    expect(await toasts(sim)).toContain('暂未支持该类型设备的激活绑定！');
    await screenshot(sim.page, SHOTS, '23-scan-error');
    await expectAccessible(frame, 'the scan result page');
    await page.getByRole('button', { name: '返回' }).click();
    await sim.waitForStack(['dev_type_list_page']);
  });
});
