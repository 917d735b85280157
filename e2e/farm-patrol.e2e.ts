import { describe, expect, it, vi } from 'vitest';
import { setupE2eSession } from './support/e2e-session.ts';
import { expectAccessible, openFarmRoad, settled, shot, toasts, topPage } from './support/farm-road.ts';

// The patrol page is opened from a camera's real-time page; here the module's own navigator
// opens it (the dev server lets the test reach it), once the home has fetched the tokens.

const session = setupE2eSession('dev');
const WAIT = { timeout: 20_000, interval: 100 };

const FROM_CLIP = {
  deviceId: 'AIB-0001-CH1',
  fullLocationName: '江川农牧集团/江川一养/江川一养1号猪场',
  url: 'https://open.zephiot.com/webrtcPlayer/#/?sn=AIB202400001C1',
  farmId: 'PF11',
  farmName: '江川一养1号猪场',
  farmType: 'PIG_FARM',
  gatewaySn: 'AIB202400001',
  date: 1766300000,
  pic: 'https://file.ondrel.com/files/seed/warn-W00001.svg',
};

/** Presses the open sheet's confirm button ("确认", the wheels; "确定", the date picker) from inside the frame. */
async function confirmSheet(sim: Awaited<ReturnType<typeof openFarmRoad>>, label = '确认'): Promise<void> {
  const frame = await sim.moduleFrame();
  await vi.waitFor(async () => {
    const texts = await frame.evaluate(() =>
      [...document.querySelectorAll('button')].map((b) => b.textContent ?? ''),
    );
    if (!texts.includes(label)) throw new Error(`no ${label} yet: ` + texts.join('|'));
  }, WAIT);
  await frame.evaluate(
    (l) => [...document.querySelectorAll('button')].find((b) => b.textContent === l)!.click(),
    label,
  );
}

describe('the patrol inspection page', () => {
  it('plays back from the clip, takes a screenshot into the form and files the task', async () => {
    const sim = await openFarmRoad(session, 'u1001');
    await topPage(sim, 'intelligent_pig_farm_home_page').getByRole('button', { name: '巡查任务' }).click();
    await sim.waitForStack(['intelligent_pig_farm_home_page', 'orv_my_task_page']);
    await settled(sim);
    await sim.pushFromModule('orv_patrol_inspection_page', FROM_CLIP);
    const patrol = topPage(sim, 'orv_patrol_inspection_page');
    await patrol.getByText('监控点位：').waitFor(WAIT);

    const src = await patrol.locator('iframe').getAttribute('src');
    expect(decodeURIComponent(src ?? '')).toContain(
      'webrtcPlayer2/#/?sn=AIB202400001C1&isMobile=1&playWay=playback&dateTime=2025-12-21 14:53:20&controlBar=hide',
    );
    // playback from the start: speed and time controls, and the warning picture attached
    await patrol.getByText('倍数').waitFor();
    await patrol.getByRole('button', { name: '查看第1张图片' }).waitFor();
    await settled(sim);
    await shot(sim, 'patrol-playback');
    await expectAccessible(sim);

    // the screenshot comes back from the player and is uploaded into the grid
    await patrol.getByRole('button', { name: '截屏' }).click();
    await patrol.getByRole('button', { name: '查看第2张图片' }).waitFor(WAIT);

    // an untouched form asks for the handler first
    await patrol.getByRole('button', { name: '提交' }).click();
    await vi.waitFor(async () => expect(await toasts(sim)).toContain('请选择处理人'), WAIT);

    // handler by name search
    await patrol.getByRole('button', { name: '选择处理人' }).click();
    await sim.frame.getByPlaceholder('请输入名字进行搜索').fill('王磊');
    await sim.frame.getByRole('option').first().waitFor(WAIT);
    await shot(sim, 'patrol-handler-search');
    await sim.frame.getByRole('option').first().click();
    await patrol.getByRole('button', { name: /^删除王磊/ }).waitFor(WAIT);

    await patrol.getByRole('button', { name: '提交' }).click();
    await vi.waitFor(async () => expect(await toasts(sim)).toContain('请选择违规类型'), WAIT);
    await patrol.getByRole('button', { name: '选择违规类型' }).click();
    await confirmSheet(sim);
    await patrol.getByText('未戴口罩').waitFor(WAIT);

    await patrol.getByRole('button', { name: '提交' }).click();
    await vi.waitFor(async () => expect(await toasts(sim)).toContain('请选择整改期限'), WAIT);
    await patrol.getByRole('button', { name: '选择整改期限' }).click();
    // the date picker opens on now: confirming it may take a moment to settle
    await sim.page.waitForTimeout(500);
    await confirmSheet(sim, '确定');
    await patrol
      .getByText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
      .first()
      .waitFor(WAIT);
    await patrol.getByPlaceholder('请输入问题描述').fill('巡查发现未戴口罩');
    await settled(sim);
    await shot(sim, 'patrol-form-filled');

    await patrol.getByRole('button', { name: '提交' }).click();
    await vi.waitFor(async () => expect(await toasts(sim)).toContain('提交成功'), WAIT);
    // the form is empty again and stays open
    await vi.waitFor(
      async () => expect(await patrol.getByRole('button', { name: '查看第1张图片' }).count()).toBe(0),
      WAIT,
    );
    expect(await patrol.getByText('未戴口罩').count()).toBe(0);
    await shot(sim, 'patrol-submitted');

    // the new task waits in the handler's list, with both pictures
    const tasks = (await (
      await fetch(`${session.origin}/__svc/open.zephiot.com/__stand-in/farm/requests`)
    ).json()) as { path: string; body: string }[];
    const save = tasks.filter((r) => r.path.endsWith('inspectionTaskRecord.save/1.0')).pop();
    const body = JSON.parse(save!.body) as Record<string, unknown>;
    expect(body).toMatchObject({
      farmId: 'PF11',
      farmType: 'PIG_FARM',
      deviceId: 'AIB-0001-CH1',
      violationType: '未戴口罩',
      createUserId: 'u1001',
      assignFlag: 1,
      taskDescription: '巡查发现未戴口罩',
    });
    expect(String(body.picUrls).split(',')).toHaveLength(2);
    expect(String(body.picUrls).split(',')[0]).toBe(FROM_CLIP.pic);
  });
});
