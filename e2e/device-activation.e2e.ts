/*
 * Walks the QR activation and binding roads of the built module in the host simulator, with a
 * video file standing in for the phone's camera. Each test launches a browser of its own, because
 * the code to scan is fixed when Chromium starts, and all of them are closed once the tests end. A
 * scan starts by itself as soon as the scan page opens, so the tests steer by waiting for the
 * simulator's page stack. They then check both ends: the toasts and pages the user gets, and the
 * requests recorded for the session's origin.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import { DEVICE_QR_CODES } from '../server/farm/device-qr-codes.ts';
import { seedArgsOf } from '../simulator/seed-args.ts';
import { launchChromium, newPhoneContext } from './support/browser.ts';
import { farmRequests as requestsOf, openSimulator, top } from './support/device-road.ts';
import { setupE2eSession } from './support/e2e-session.ts';
import { pickWheel } from './support/pick-wheel.ts';
import { qrVideoFile } from './support/qr-video.ts';
import type { SimulatorPage } from './support/simulator-page.ts';
import { expectAccessible, screenshot } from './support/screens.ts';

// QR activation with Chromium's fake camera playing a seeded device's code, and the device
// web page driven through its bridge; from the device entry and from the pig-farm home.

const session = setupE2eSession('dist');
const SHOTS = 'devices';
/**
 * Filled by simulatorWithCamera and emptied of running processes only in afterAll, so a test that
 * fails halfway needs no cleanup of its own.
 */
const browsers: Browser[] = [];
afterAll(async () => {
  await Promise.all(browsers.map((b) => b.close()));
});

/**
 * Gives the recorded requests of the whole road so far; callers take findLast to get the newest
 * one for a path.
 */
const farmRequests = (page: Page) => requestsOf(page, session.origin);

type Road = 'dev_type_list_page' | 'intelligent_pig_farm_home_page';

/** The simulator in a browser whose camera shows the code, on the device entry or the farm home. */
async function simulatorWithCamera(
  code: string,
  road: Road = 'dev_type_list_page',
  deskSeconds = 0,
): Promise<{ sim: SimulatorPage; frame: Frame; errors: string[] }> {
  // The code travels as a launch switch, so a page cannot change it later: a test with another
  // code needs another browser.
  const video = qrVideoFile(code, deskSeconds);
  const browser = await launchChromium([`--use-file-for-fake-video-capture=${video}`]);
  // Registered before the context and page are opened, so the browser is closed even if one of
  // those steps throws.
  browsers.push(browser);
  const context = await newPhoneContext(browser, session.origin);
  const page = await context.newPage();
  // The listener goes on filling this same array after the function returns, so a test that checks
  // it at its end covers the whole road. It is attached before the simulator opens, to catch
  // errors during loading too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const sim = await openSimulator(page, session.origin);
  // The device entry is opened without arguments of its own; the farm home gets its seed.
  await sim.openRoadAndWait(road, road === 'dev_type_list_page' ? undefined : seedArgsOf(road));
  const frame = await sim.moduleFrame();
  // Each road is waited for by the thing a test touches first, a device tile or the add button, so
  // callers can act at once.
  if (road === 'dev_type_list_page') await frame.getByTestId('dev-type-tile').first().waitFor();
  else await top(frame, road).getByRole('button', { name: '添加设备' }).waitFor();
  return { sim, frame, errors };
}

/** Farm home → "添加设备": the kind, the farm (AI cloud box) or company, then the scan page. */
async function bindAndScan(frame: Frame, kind: 'AI云盒' | '智能盘估仪', target: string): Promise<void> {
  // One frame holds the module's whole stack of pages, so every lookup goes through the page it
  // belongs to.
  await top(frame, 'intelligent_pig_farm_home_page').getByRole('button', { name: '添加设备' }).click();
  const bind = top(frame, 'select_yh_farm_to_bind_page');
  await bind.getByRole('button', { name: '请选择设备类型 >' }).click();
  // The wheel is looked up in the whole frame rather than in the bind page, and last() takes the
  // latest one in the document in case an earlier sheet is still there.
  await pickWheel(frame.locator('.adm-picker-view').last(), [kind]);
  // A dispatched click skips Playwright's wait for a visible, still and uncovered button, so a
  // sheet in motion does not hold it up.
  await frame.getByRole('button', { name: '确认' }).last().dispatchEvent('click');
  if (kind === 'AI云盒') {
    await bind.getByRole('button', { name: '请选择绑定的养户/场地 >' }).click();
    await frame.getByPlaceholder('请输入养户/猪场进行搜索').fill(target);
    await frame.getByRole('option', { name: target }).first().click();
  } else {
    await bind.getByRole('button', { name: '请选择绑定的公司 >' }).click();
    await frame.getByRole('option', { name: target }).click();
  }
  // The picked name has to show on the bind page before the scan starts, since the scan is made
  // for that target.
  await bind.getByText(target).waitFor();
  await bind.getByRole('button', { name: '扫码绑定设备' }).click();
}

/** The records of the last bind request. */
async function lastBind(sim: SimulatorPage): Promise<unknown> {
  // With no bind request recorded, the next line throws on the undefined value, so a missing bind
  // fails the test as well.
  const bind = (await farmRequests(sim.page)).findLast((r) => r.path === '/api/v2/iot/position/bind')!;
  // The body is JSON whose params field is again JSON text, hence the two parses.
  return JSON.parse((JSON.parse(bind.body) as { params: string }).params);
}

/**
 * Read from the simulator's log rather than the screen, so a check does not depend on catching a
 * toast while it shows.
 */
const toasts = async (sim: SimulatorPage) =>
  (await sim.log()).filter((e) => e.kind === 'toast').map((e) => e.message.text);

describe('QR activation', () => {
  it('scans a box, activates it on its web page and returns to a refreshed device list', async () => {
    // the camera shows the desk first: the scan page is looked at before the code is read
    const { sim, frame, errors } = await simulatorWithCamera(
      DEVICE_QR_CODES.boxToActivate,
      'dev_type_list_page',
      3,
    );
    // A function, not a value: it reads the tile afresh at each call, also while the web page lies
    // over the list, since textContent does not need a visible element.
    const offline = () => top(frame, 'dev_type_list_page').getByTestId('dev-type-tile').first().textContent();
    const offlineBefore = await offline();
    await top(frame, 'dev_type_list_page').getByRole('button', { name: '添加设备' }).click();
    await sim.waitForStack(['dev_type_list_page', 'scan_page']);
    await top(frame, 'scan_page').getByTestId('scan-window').waitFor();
    // The picture and the accessibility check have to fit into the 3 seconds of desk asked for
    // above; once the code is read, this page is replaced.
    await screenshot(sim.page, SHOTS, '20-scan-page');
    await expectAccessible(frame, 'the scan page');

    // the code is read, signed and its activation page opens in place of the scan page
    await sim.waitForStack(['dev_type_list_page', 'ai_box_web_page']);
    const web = top(frame, 'ai_box_web_page');
    // No heading before activation; the one naming the back office, awaited further down, marks
    // the change of state.
    expect(await web.getByRole('heading').count()).toBe(0);
    const device = web.frameLocator('iframe');
    await device.getByRole('button', { name: '激活设备' }).waitFor();
    const load = (await farmRequests(sim.page)).findLast((r) => r.path === '/activate/')!;
    // The query is a list of pairs; as an object, a repeated key would keep its last value.
    const q = Object.fromEntries(load.query);
    expect(q).toMatchObject({
      type: 'kelvo_ai_box_lite',
      sn: 'AIB202400007',
      userId: 'u1001',
      productType: 'plume',
    });
    // Only the shape is checked, 64 lowercase hex digits; the value itself is not compared.
    expect(q.sign).toMatch(/^[0-9a-f]{64}$/);
    await screenshot(sim.page, SHOTS, '21-activation-page');

    // the page reports the activation on the "Plume" channel
    await device.getByRole('button', { name: '激活设备' }).click();
    await sim.waitForLog((entries) =>
      entries.some((e) => e.kind === 'toast' && e.message.text === '激活成功'),
    );
    // The stack is the same as before the click: the open page turns into the back office instead
    // of a new one being pushed.
    await sim.waitForStack(['dev_type_list_page', 'ai_box_web_page']);
    await web.getByRole('heading', { name: /^设备后台 · / }).waitFor();
    await screenshot(sim.page, SHOTS, '22-back-office');
    // Polled because the list reloads on its own time; any change from the text read before the
    // scan will do.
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
    // The result page has to show the scanned text exactly as the code holds it.
    expect(await page.getByTestId('scan-result-text').textContent()).toBe(DEVICE_QR_CODES.wrongType);
    expect(await toasts(sim)).toContain('暂未支持该类型设备的激活绑定！');
    await screenshot(sim.page, SHOTS, '23-scan-error');
    await expectAccessible(frame, 'the scan result page');
    await page.getByRole('button', { name: '返回' }).click();
    // One step back reaches the list, because the result page took the scan page's place.
    await sim.waitForStack(['dev_type_list_page']);
  });
});

describe('QR binding from the pig-farm home', () => {
  it('a code of the other kind is refused; the right kind activates and binds through the page', async () => {
    const { sim, frame, errors } = await simulatorWithCamera(
      DEVICE_QR_CODES.pigSellingToActivate,
      'intelligent_pig_farm_home_page',
    );
    // The camera shows a pig-selling device while the AI box is picked, which is the mismatch this
    // first round needs.
    await bindAndScan(frame, 'AI云盒', '王家养户1');
    // Neither the bind page nor the scan page is left under the result, so going back lands on the
    // farm home.
    await sim.waitForStack(['intelligent_pig_farm_home_page', 'scan_error_result_page']);
    expect(await toasts(sim)).toContain('请检查所选设备类型与激活二维码是否匹配！');
    await top(frame, 'scan_error_result_page').getByRole('heading', { name: '扫码结果' }).waitFor();
    await screenshot(sim.page, SHOTS, '24-farm-scan-mismatch');
    await top(frame, 'scan_error_result_page').getByRole('button', { name: '返回' }).click();
    await sim.waitForStack(['intelligent_pig_farm_home_page']);

    // The same browser plays the same code again; only the picked kind and target differ from the
    // refused round.
    await bindAndScan(frame, '智能盘估仪', '江川二养');
    await sim.waitForStack(['intelligent_pig_farm_home_page', 'ai_box_web_page']);
    const device = top(frame, 'ai_box_web_page').frameLocator('iframe');
    await device.getByRole('button', { name: '激活设备' }).waitFor();
    const load = (await farmRequests(sim.page)).findLast((r) => r.path === '/activate/')!;
    // The picked company goes along in orvName, and productType differs from the plain "plume" of
    // the device entry.
    expect(Object.fromEntries(load.query)).toMatchObject({
      sn: 'RPS202400005',
      orvName: '江川二养',
      productType: 'plume_orv',
    });
    await screenshot(sim.page, SHOTS, '25-farm-activation-page');

    // the page's report binds the device under the company, then the page closes
    await device.getByRole('button', { name: '激活设备' }).click();
    // Here the page closes by itself after the report, whereas the box opened from the device
    // entry stays open as a back office.
    await sim.waitForStack(['intelligent_pig_farm_home_page']);
    expect(await toasts(sim)).toContain('绑定成功');
    // toMatchObject allows extra fields in an object but not extra array items, so exactly one
    // record with one device is expected, directly under the company.
    expect(await lastBind(sim)).toMatchObject([
      { businessId: 'E02', businessType: 'COMPANY', devices: [{ deviceId: 'RPS-0005' }] },
    ]);
    expect(errors).toEqual([]);
  });

  it('an activated box bound to no farm is bound to the picked farm before its page opens', async () => {
    const { sim, frame } = await simulatorWithCamera(
      DEVICE_QR_CODES.activatedUnbound,
      'intelligent_pig_farm_home_page',
    );
    await bindAndScan(frame, 'AI云盒', '王家养户1');
    await sim.waitForStack(['intelligent_pig_farm_home_page', 'ai_box_web_page']);
    // Nothing has been pressed in the device's page yet, so this bind was made on the way to it.
    expect(await toasts(sim)).toContain('绑定成功');
    // A farm is bound one level deeper than a company: the outer record is the SVC_DEPT, and the
    // device hangs on the farm among its children.
    expect(await lastBind(sim)).toMatchObject([
      {
        businessType: 'SVC_DEPT',
        children: [
          { businessId: 'YH11', businessType: 'FREE_RANGE_FARM', devices: [{ deviceId: 'AIB-0101' }] },
        ],
      },
    ]);
    const device = top(frame, 'ai_box_web_page').frameLocator('iframe');
    // An activated box offers the way into its back office where a new one offers activation.
    await device.getByRole('button', { name: '进入后台管理' }).waitFor();
    await screenshot(sim.page, SHOTS, '26-farm-bound-activated');
  });
});
