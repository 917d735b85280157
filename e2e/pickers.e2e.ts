/*
 * Opens the farm pickers, dialogs and image grid from a gallery page and checks the value each
 * hands back. A test usually clears the gallery's result, taps an entry, waits for the dialog to
 * stand still, acts on it, and reads the result as JSON. That result element is the shared state
 * of a page: a dash means no answer yet, so an old answer left there would be taken for the new
 * one. The image grid sits on the gallery page itself and reports through the same element.
 * Screenshots are taken along the way, and accessibility is checked on chosen states.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seriousAxeViolations } from './support/axe-check.ts';
import { setupE2eSession } from './support/e2e-session.ts';
import { screenshotsOf } from './support/screenshots.ts';

// The farm pickers and dialogs in Chromium, opened from the picker gallery on the stand-in's
// seeded trees: each is picked from and returns its value to the gallery.

const session = setupE2eSession('dist');
const shot = screenshotsOf('pickers');

// the stand-in's drawn farm photos, as a phone's album holds them
const PHOTOS = ['photo-2.jpg', 'photo-3.jpg'].map((name) =>
  readFileSync(fileURLToPath(new URL(`../server/public/media/${name}`, import.meta.url))),
);
/**
 * A file as setInputFiles takes it from memory. The index wraps round the two pictures, so
 * photo('x.jpg', 3) holds the second one; names may differ while contents repeat.
 */
const photo = (name: string, i = 0) => ({ name, mimeType: 'image/jpeg', buffer: PHOTOS[i % PHOTOS.length] });

async function openGallery(): Promise<Page> {
  const page = await session.newPage();
  await page.goto(`${session.origin}/app/simulator/picker-gallery.html`);
  // Waits for the gallery to report its data as ready, so that a caller can open a picker straight
  // away.
  await page.getByTestId('gallery-status').getByText('数据已就绪').waitFor();
  return page;
}

/** The open dialog by its name, once its opening movement has settled. */
async function dialog(page: Page, name: string): Promise<Locator> {
  // Exact, because names match by substring otherwise: 选择 would also find 公司选择 and 选择时间段 while
  // both are open.
  const d = page.getByRole('dialog', { name, exact: true });
  await d.waitFor();
  await settle(d);
  return d;
}

/**
 * Two equal boxes 50 ms apart count as standing still. After 40 readings, about two seconds, it
 * returns without an error, so a dialog that keeps moving does not fail here but in the step that
 * follows.
 */
async function settle(d: Locator): Promise<void> {
  let last = '';
  for (let i = 0; i < 40; i++) {
    const box = JSON.stringify(await d.boundingBox());
    if (box === last) return;
    last = box;
    await d.page().waitForTimeout(50);
  }
}

/**
 * Waits for an answer and parses it. Nothing is cleared here, so a second call returns the same
 * answer until freshResult or a newer one replaces it.
 */
async function result(page: Page): Promise<unknown> {
  const pre = page.getByTestId('gallery-result');
  await expect.poll(async () => (await pre.textContent()) !== '—').toBe(true);
  const text = (await pre.textContent())!;
  // JSON has no undefined, so a dialog that closed without a value is recognised by that word.
  // This keeps "closed with nothing" apart from "not answered yet", which would time out above.
  return text.startsWith('undefined') ? undefined : JSON.parse(text);
}

async function freshResult(page: Page): Promise<void> {
  await page.getByTestId('clear-result').click();
  // The dash must really be on the page before going on; otherwise result() could still read the
  // previous answer.
  await expect.poll(() => page.getByTestId('gallery-result').textContent()).toBe('—');
}

/** Opens a gallery entry with the previous result cleared. */
async function open(page: Page, testId: string): Promise<void> {
  // Cleared before the tap, so that what result() reads next belongs to this opening.
  await freshResult(page);
  await page.getByTestId(testId).click();
}

async function toast(page: Page, text: string): Promise<void> {
  // An earlier toast with the same text may still be there, and waitFor throws when a locator
  // matches several elements, hence the last one.
  await page.getByText(text, { exact: true }).last().waitFor();
}

/** No serious or critical accessibility fault in the open dialogs (or in `selector`). */
async function noSeriousAxe(page: Page, selector = '[role="dialog"]'): Promise<void> {
  expect(await seriousAxeViolations(page, selector)).toEqual([]);
}

describe('tree pickers', () => {
  it('the farm picker drills down, goes back, searches locally, picks and reopens where it was', async () => {
    const page = await openGallery();
    await open(page, 'open-farm-picker');
    let d = await dialog(page, '养户猪场选择');
    await shot(page, 'farm-root');
    await noSeriousAxe(page);
    // At the root there is no level above: the back button stays on show but is marked as
    // disabled.
    await expect
      .poll(() => d.getByRole('button', { name: '返回上一级' }).getAttribute('aria-disabled'))
      .toBe('true');

    // Exact, since 江川一养 is also the beginning of names such as 江川一养二服务部.
    await d.getByRole('option', { name: '江川一养', exact: true }).click();
    await d.getByRole('option', { name: '江川一养二服务部' }).click();
    await d.getByRole('option', { name: '江川养户01' }).waitFor();
    await shot(page, 'farm-level-3');
    // back to the company, then the crumb to the right is still there to tap
    await d.getByRole('button', { name: '返回上一级' }).click();
    // A farm directly under the company: seeing it proves that the picker went up one level and
    // not to the root.
    await d.getByRole('option', { name: '江川一养1号猪场' }).waitFor();
    // The crumbs' texts run together without a separator: 江川农牧集团, 江川一养 and 江川一养二服务部. The last one
    // is kept although the list now shows the level above it.
    await expect
      .poll(() => d.getByRole('navigation', { name: '层级' }).textContent())
      .toBe('江川农牧集团江川一养江川一养二服务部');
    await d.getByRole('button', { name: '江川一养二服务部' }).click();
    // the last rows are beyond the list's 360 px: it scrolls
    const last = d.getByRole('option', { name: '江川养户24' });
    // scrollHeight is more than the list can scroll; the browser limits it to the very end.
    await d.getByRole('listbox').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await shot(page, 'farm-scrolled');
    await last.click();
    // Compared in full: `data` is the path of crumbs from the root to the parent, `pid` and
    // `pName` repeat its last entry, and `select` is the farm itself.
    expect(await result(page)).toEqual({
      id: 'YH1B24',
      name: '江川养户24',
      type: '4',
      pid: 'SD1B',
      pName: '江川一养二服务部',
      data: [
        { sortId: 'G001', name: '江川农牧集团' },
        { sortId: 'E01', name: '江川一养' },
        { sortId: 'SD1B', name: '江川一养二服务部' },
      ],
      select: { sortId: 'YH1B24', name: '江川养户24' },
    });

    // reopening starts at the saved crumb, scrolled to the saved farm
    await freshResult(page);
    await open(page, 'open-farm-picker');
    d = await dialog(page, '养户猪场选择');
    // This farm lies two taps below the root, so finding it without a tap shows that the level was
    // restored.
    await expect.poll(() => d.getByRole('option', { name: '江川养户24' }).isVisible()).toBe(true);
    await shot(page, 'farm-restored');

    const search = d.getByRole('searchbox', { name: '请输入养户/猪场进行搜索' });
    await search.fill('养户2');
    await d.getByRole('option', { name: '王家养户2' }).waitFor();
    await shot(page, 'farm-search');
    // Departments with this text in their name exist in the tree, yet nothing is found: the search
    // covers farms, not the units above them.
    await search.fill('服务部');
    await d.getByText('暂无数据').waitFor();
    await shot(page, 'farm-search-empty');
    await search.fill('李家养户3');
    await d.getByRole('option', { name: '李家养户3' }).click();
    // A farm picked from the search was not reached through the crumbs, so `data` is null; its
    // parent is still named by `pid` and `pName`.
    expect(await result(page)).toMatchObject({ id: 'YH32', pid: 'SD3', pName: '绿野生态服务部', data: null });

    // the back key closes the sheet with nothing
    await freshResult(page);
    await open(page, 'open-farm-picker');
    await dialog(page, '养户猪场选择');
    await page.keyboard.press('Escape');
    // Escape stands in for the back key. The picker must answer with nothing, not stay silent.
    expect(await result(page)).toBeUndefined();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
  });

  it('the company picker highlights the last pick, filters by name and shows 暂无数据', async () => {
    const page = await openGallery();
    await open(page, 'open-company-picker');
    let d = await dialog(page, '公司选择');
    await shot(page, 'company');
    await noSeriousAxe(page);
    await d.getByRole('option', { name: '江川二养' }).click();
    expect(await result(page)).toMatchObject({ id: 'E02', name: '江川二养' });
    await open(page, 'open-company-picker');
    d = await dialog(page, '公司选择');
    // The gallery hands the last pick back to the picker, which marks that row as selected.
    await expect
      .poll(() => d.getByRole('option', { name: '江川二养' }).getAttribute('aria-selected'))
      .toBe('true');
    await shot(page, 'company-highlighted');
    await d.getByRole('searchbox').fill('绿野');
    await expect.poll(() => d.getByRole('option').count()).toBe(1);
    await d.getByRole('searchbox').fill('牧场');
    await d.getByText('暂无数据').waitFor();
    await shot(page, 'company-empty');
    // Emptying the field brings all three companies back, so filtering hides rows without losing
    // them.
    await d.getByRole('searchbox').fill('');
    await expect.poll(() => d.getByRole('option').count()).toBe(3);
  });

  it('the person pickers load persons on the way down, search remotely and return who was picked', async () => {
    const page = await openGallery();
    await open(page, 'open-landscape-picker');
    let d = await dialog(page, '处理人选择');
    await shot(page, 'person-root');
    // Each click waits for its option to appear, which also covers the loading of the next level.
    // Exact names keep a unit from matching a longer one that contains it.
    for (const unit of ['江川第一养殖有限公司', '江川一养', '生产部', '一组', '一班'])
      await d.getByRole('option', { name: unit, exact: true }).click();
    // the class's 200 persons came on tapping it, and the picker moved into it
    await d.getByRole('option', { name: '张晓伟', exact: true }).waitFor();
    await shot(page, 'person-loaded');
    await noSeriousAxe(page);
    await d.getByRole('searchbox').fill('张晓');
    // A hit shows the name, a hyphen and more text, and several persons can share the name, so the
    // first is taken. The result below carries the bare name.
    await d
      .getByRole('option', { name: /^张晓芳-/ })
      .first()
      .waitFor();
    await shot(page, 'person-search');
    await d
      .getByRole('option', { name: /^张晓芳-/ })
      .first()
      .click();
    expect(await result(page)).toMatchObject({
      name: '张晓芳',
      pName: '江川第一养殖有限公司/生产部/一组/一班',
      data: null,
    });

    await freshResult(page);
    await open(page, 'open-multiple-picker');
    d = await dialog(page, '协同人选择');
    // Confirming with nobody ticked is refused, and the picker stays open: the same dialog is used
    // for the drill-down that follows.
    await d.getByRole('button', { name: '确定' }).click();
    await toast(page, '请选择协同人');
    for (const unit of ['江川第一养殖有限公司', '江川一养', '生产部', '一组', '二班'])
      await d.getByRole('option', { name: unit, exact: true }).click();
    await d.getByRole('option', { name: '张丽华', exact: true }).click();
    await d.getByRole('option', { name: '张建国', exact: true }).click();
    // Here a tap ticks a person and leaves the picker open. Both ticks must be in before
    // confirming.
    await expect.poll(() => d.getByRole('option', { selected: true }).count()).toBe(2);
    await shot(page, 'person-multiple-ticked');
    await d.getByRole('button', { name: '确定' }).click();
    // Arrays must agree in length and order even in a partial match: two persons, and six crumbs
    // made up of 单位 and the five units tapped. An empty object accepts any crumb.
    expect(await result(page)).toMatchObject({
      select: [{ name: '张丽华' }, { name: '张建国' }],
      data: [{ name: '单位' }, {}, {}, {}, { name: '一组' }, { name: '二班' }],
    });
  });
});

describe('landscape', () => {
  it('the person pickers fit the low landscape screen', async () => {
    const page = await openGallery();
    // Turned to landscape before the picker opens, so that it is laid out for the low screen from
    // the start.
    await page.setViewportSize({ width: 844, height: 390 });
    await open(page, 'open-multiple-picker');
    const d = await dialog(page, '协同人选择');
    for (const unit of ['江川第一养殖有限公司', '江川一养', '生产部', '一组', '二班'])
      await d.getByRole('option', { name: unit, exact: true }).click();
    await d.getByRole('option', { name: '张丽华', exact: true }).click();
    const box = (await d.boundingBox())!;
    // The whole height of the dialog must lie within 0 to 390 px, or its title or buttons could be
    // out of reach.
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(390);
    await shot(page, 'landscape-multiple');
    await d.getByRole('button', { name: '确定' }).click();
    expect(await result(page)).toMatchObject({ select: [{ name: '张丽华' }] });

    await open(page, 'open-landscape-picker');
    const single = await dialog(page, '处理人选择');
    await single.getByRole('searchbox').fill('张志');
    await single.getByRole('option').first().waitFor();
    await shot(page, 'landscape-single-search');
    await single.getByRole('searchbox').fill('没有这个人');
    // Polled, because persons are searched remotely and the earlier hits may stand until the
    // answer comes.
    await expect.poll(() => single.getByRole('option').count()).toBe(0);
    await shot(page, 'landscape-single-search-empty');
  });
});

describe('the risk-period editor', () => {
  it('checks windows and levels, refuses overlaps and returns the whole day or the windows', async () => {
    const page = await openGallery();
    await open(page, 'open-danger-time');
    let d = await dialog(page, '未戴口罩 - 风险设置');
    await shot(page, 'risk-windows');
    await noSeriousAxe(page);
    await d.getByRole('button', { name: '新增时间段设置' }).click();
    // The editor opens with two windows, so the added one is the third, nth(2) below. It has no
    // times yet, and that is why the next confirm is refused.
    await expect.poll(() => d.getByTestId('danger-time-row').count()).toBe(3);
    await shot(page, 'risk-row-added');
    await d.getByRole('button', { name: '确定' }).click();
    await toast(page, '请选择风险时间');

    // 09:00–11:00 overlaps 08:00–10:00 of the second row
    await d.getByTestId('danger-time-row').nth(2).getByRole('button', { name: '开始时间' }).click();
    const range = await dialog(page, '选择时间段');
    await shot(page, 'risk-time-range');
    // The two texts are for the hour and the minute column, from left to right.
    await pickWheel(range.getByRole('group', { name: '开始时间' }), ['09', '00']);
    await pickWheel(range.getByRole('group', { name: '结束时间' }), ['11', '00']);
    await range.getByRole('button', { name: '确定' }).click();
    // The overlap is refused when the range is confirmed, before the editor itself is submitted.
    await toast(page, '时间段不能有重合');
    await d.getByTestId('danger-time-row').nth(2).getByRole('button', { name: '删除该时间段' }).click();
    await expect.poll(() => d.getByTestId('danger-time-row').count()).toBe(2);

    // The whole day has a level of its own, which is still unset, so confirming asks for it first.
    await d.getByRole('radio', { name: '全天' }).click();
    await d.getByRole('button', { name: '确定' }).click();
    await toast(page, '请选择风险等级');
    await d.getByRole('button', { name: '全天风险等级' }).click();
    const wheel = await dialog(page, '选择');
    await pickWheel(wheel, ['5']);
    await shot(page, 'risk-level-wheel');
    await wheel.getByRole('button', { name: '确认' }).click();
    // The wheel lists levels as numbers while the editor shows their names: 5 appears as 低危, and
    // the result holds the number again.
    await d.getByText('低危', { exact: true }).waitFor();
    await shot(page, 'risk-whole-day');
    await d.getByRole('button', { name: '确定' }).click();
    expect(await result(page)).toEqual({ type: 'all', level: 5 });

    // reopened from what it returned: the whole day at level 5, preselected on the wheel
    await open(page, 'open-danger-time');
    d = await dialog(page, '未戴口罩 - 风险设置');
    await d.getByRole('button', { name: '全天风险等级' }).click();
    const again = await dialog(page, '选择');
    await expect
      .poll(() => again.locator('.adm-picker-view-column-item[data-selected="true"]').textContent())
      .toBe('5');
    // Cancelling the wheel leaves the editor open, so it needs a cancel of its own before there is
    // a result.
    await again.getByRole('button', { name: '取消' }).click();
    await d.getByRole('button', { name: '取消' }).click();
    expect(await result(page)).toBeUndefined();

    // the back key closes the top one first: the wheel, then the editor
    await open(page, 'open-danger-time');
    d = await dialog(page, '未戴口罩 - 风险设置');
    await d.getByRole('button', { name: '全天风险等级' }).click();
    await dialog(page, '选择');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: '选择', exact: true }).waitFor({ state: 'detached' });
    // Had one Escape closed both, the editor would be gone by now; it takes the second one to
    // close it and answer with nothing.
    expect(await d.isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    expect(await result(page)).toBeUndefined();
    await d.waitFor({ state: 'detached' });
  });
});

/** Turns each column of a wheel to the item with the text, one step at a time through its step controls. */
async function pickWheel(wheel: Locator, texts: string[]): Promise<void> {
  const columns = wheel.locator('.adm-picker-view-column');
  for (let i = 0; i < texts.length; i++) {
    const column = columns.nth(i);
    // The labels are read once and their positions used as indexes, so a text must occur only once
    // in its column.
    const labels = await column.locator('.adm-picker-view-column-item').allTextContents();
    const target = labels.indexOf(texts[i]);
    // Fails at once for a text the column does not have, where stepping would run to the end of
    // the wheel first.
    expect(target).toBeGreaterThanOrEqual(0);
    const selected = () => column.locator('.adm-picker-view-column-item[data-selected="true"]').textContent();
    // From 09 to 11 takes two steps forward, from 11 to 09 two back. The limit on steps ends the
    // loop even if the wheel never arrives.
    for (let step = 0; step <= labels.length && (await selected()) !== texts[i]; step++) {
      const at = labels.indexOf((await selected()) ?? '');
      const name = at < target ? /^选择下一项/ : /^选择上一项/;
      // The event goes straight to the control, without Playwright's checks that it is visible and
      // uncovered.
      await column.getByRole('button', { name }).dispatchEvent('click');
      // The wheel must have moved before the next round: reading the old position again would send
      // one step too many.
      await expect.poll(selected).not.toBe(labels[at]);
    }
    // Also catches a loop that ended on its step limit and not on the wanted item.
    await expect.poll(selected).toBe(texts[i]);
  }
}

describe('wheels and small dialogs', () => {
  it('each answers with its value, or nothing when cancelled', async () => {
    const page = await openGallery();
    await open(page, 'open-single-wheel');
    let d = await dialog(page, '选择');
    await shot(page, 'single-wheel');
    await noSeriousAxe(page);
    await d.getByRole('button', { name: '确认' }).click();
    // Confirmed without being turned, so 4 is the value the wheel opened on.
    expect(await result(page)).toBe(4);

    await open(page, 'open-multiple-select');
    d = await dialog(page, '风险等级');
    await shot(page, 'multiple-select');
    // 中危 is ticked when the dialog opens. Tapping it leaves nothing ticked, which is refused, and
    // it is missing from the result below.
    await d.getByRole('button', { name: '中危' }).click();
    await d.getByRole('button', { name: '确定' }).click();
    await toast(page, '至少选择一项');
    await d.getByRole('button', { name: '高危' }).click();
    await d.getByRole('button', { name: '正常' }).click();
    await shot(page, 'multiple-select-ticked');
    await d.getByRole('button', { name: '确定' }).click();
    expect(await result(page)).toEqual([
      { code: 'HIGH', name: '高危', selected: true },
      { code: 'NORMAL', name: '正常', selected: true },
    ]);

    await open(page, 'open-confirm');
    d = await dialog(page, '确定解绑该设备？');
    await shot(page, 'confirm');
    await d.getByRole('button', { name: '确定' }).click();
    expect(await result(page)).toBe(true);

    await freshResult(page);
    await open(page, 'open-tip');
    d = await dialog(page, '提示');
    await shot(page, 'tip');
    // A point near the top of the page, clear of the tip: tapping there closes it, and it answers
    // with nothing.
    await page.mouse.click(195, 40);
    expect(await result(page)).toBeUndefined();

    await open(page, 'open-update-name');
    d = await dialog(page, '设备名称');
    await shot(page, 'update-name');
    // Spaces alone count as no name, so the dialog stays open and asks for one.
    await d.getByRole('textbox').fill('   ');
    await d.getByRole('button', { name: '确定' }).click();
    await toast(page, '请输入设备名称');
    // The spaces around the name are cut off in the result.
    await d.getByRole('textbox').fill('  二栋保育AI云盒 ');
    await d.getByRole('button', { name: '确定' }).click();
    expect(await result(page)).toBe('二栋保育AI云盒');

    await open(page, 'open-scan-remind');
    d = await dialog(page, '温馨提醒');
    await shot(page, 'scan-remind');
    await noSeriousAxe(page);
    await d.getByRole('button', { name: '确定' }).click();
    expect(await result(page)).toBeUndefined();
    // Reading the clipboard back needs this permission, so it is granted for the page's origin
    // before the copy is tried. The first opening only confirms and does not need it.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.origin });
    await open(page, 'open-scan-remind');
    d = await dialog(page, '温馨提醒');
    await d.getByRole('button', { name: '复制SN' }).click();
    expect(await result(page)).toBe(true);
    // The answer true only says that the copy was reported as done; the clipboard itself shows
    // whether the right number is in it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('AIB202400001');

    await open(page, 'open-date-time');
    d = await dialog(page, '整改期限');
    await shot(page, 'date-time');
    await d.getByRole('button', { name: '取消' }).click();
    expect(await result(page)).toBeUndefined();
  });
});

/** Every picture of the grid drawn and faded in. */
async function picturesShown(grid: Locator): Promise<void> {
  // A natural width above 0 means that the picture has loaded, and opacity 1 that its fade is
  // over. With no pictures at all this passes at once, so callers wait for the expected count
  // first.
  await expect
    .poll(() =>
      grid
        .locator('img')
        .evaluateAll((imgs) =>
          imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0 && getComputedStyle(i).opacity === '1'),
        ),
    )
    .toBe(true);
}

describe('the image grid', () => {
  it('uploads picked files and screenshots at once, deletes, previews, and keeps its list when an upload fails', async () => {
    const page = await openGallery();
    const grid = page.getByTestId('gallery-grid');
    await grid.scrollIntoViewIfNeeded();
    await shot(page, 'grid-empty');
    const input = grid.getByTestId('upload-image-input');
    // Sets the files on the input directly, without a file chooser; both arrive in one change, as
    // when two are picked together.
    await input.setInputFiles([photo('a.jpg', 0), photo('b.jpg', 1)]);
    // Each picture has one delete button, so counting these buttons counts the pictures.
    await expect.poll(() => grid.getByRole('button', { name: /^删除第/ }).count()).toBe(2);
    // The grid reports its whole list after a change and whether something was added, so one
    // report covers both files.
    const after = (await result(page)) as { added: boolean; images: string[] };
    expect(after.added).toBe(true);
    expect(after.images).toHaveLength(2);
    for (const url of after.images)
      expect(url).toMatch(/^https:\/\/file\.t\.ondrel\.com\/files\/[0-9a-f]+\/[0-9a-f]+\.jpg$/);

    // This way in does not go through the file input, yet adds to the same list.
    await grid.getByTestId('upload-screenshot').click();
    await expect.poll(() => grid.getByRole('button', { name: /^删除第/ }).count()).toBe(3);
    await picturesShown(grid);
    await shot(page, 'grid-three');
    await noSeriousAxe(page, '[data-testid="gallery-grid"] ul');

    // a failed upload says so and keeps what is there
    await page.route('**/persistentBatchUpload', (r) => r.abort());
    // With its request aborted, the upload fails at the network and not with an answer from the
    // server.
    await input.setInputFiles([photo('c.jpg')]);
    await toast(page, '图片上传失败，请重试');
    await shot(page, 'grid-upload-failed');
    expect(await grid.getByRole('button', { name: /^删除第/ }).count()).toBe(3);
    // Lifted at once, so that later uploads on this page would go through again.
    await page.unroute('**/persistentBatchUpload');

    await grid.getByRole('button', { name: '删除第1张图片' }).click();
    await expect.poll(() => grid.getByRole('button', { name: /^删除第/ }).count()).toBe(2);
    // The result is not cleared between the steps of this test, so the lower count is awaited
    // first to let the deletion take effect.
    expect(await result(page)).toMatchObject({ added: false });

    // the preview's shot without the failure's toast over it
    await page.getByText('图片上传失败，请重试').waitFor({ state: 'hidden' });
    await grid.getByRole('button', { name: '查看第2张图片' }).click();
    await page.locator('[role="dialog"][aria-modal="true"]').waitFor();
    await shot(page, 'grid-preview');
    await page.keyboard.press('Escape');
    await page.locator('[role="dialog"][aria-modal="true"]').waitFor({ state: 'detached' });
  });

  it('holds at most 20 images however they come', async () => {
    const page = await openGallery();
    const grid = page.getByTestId('gallery-grid');
    const input = grid.getByTestId('upload-image-input');
    // n files named by tag and index: files(3, 'b') gives b0.jpg, b1.jpg and b2.jpg. The tag keeps
    // the names of two batches apart.
    const files = (n: number, tag: string) => Array.from({ length: n }, (_, i) => photo(`${tag}${i}.jpg`, i));
    await input.setInputFiles(files(19, 'a'));
    await expect.poll(() => grid.getByRole('button', { name: /^删除第/ }).count()).toBe(19);
    // 3 more picked with room for one: the first stays
    await input.setInputFiles(files(3, 'b'));
    await expect.poll(() => grid.getByRole('button', { name: /^删除第/ }).count()).toBe(20);
    // Once the grid is full the button for picking files goes away. The screenshot button remains,
    // so the limit has to hold there too, with a toast.
    await expect.poll(() => grid.getByRole('button', { name: '选择图片' }).count()).toBe(0);
    await grid.scrollIntoViewIfNeeded();
    await picturesShown(grid);
    await shot(page, 'grid-full');
    await grid.getByTestId('upload-screenshot').click();
    await toast(page, '最多上传20张图片');
    // The toast alone does not prove the refusal: the count must still be 20.
    expect(await grid.getByRole('button', { name: /^删除第/ }).count()).toBe(20);
  });
});

describe('the task dialogs', () => {
  it('修改操作 asks for a type and a deadline, then calls the edit with the pictures', async () => {
    const page = await openGallery();
    await open(page, 'open-update-task');
    const d = await dialog(page, '修改操作');
    await shot(page, 'update-task');
    await noSeriousAxe(page);
    // Submitting stops at the first thing missing, the type and then the deadline, so each refusal
    // is brought about by filling in one field at a time.
    await d.getByRole('button', { name: '提交' }).click();
    await toast(page, '请选择违规类型');
    await d.getByRole('button', { name: '违规类型' }).click();
    const wheel = await dialog(page, '选择');
    await pickWheel(wheel, ['人员闯入']);
    await wheel.getByRole('button', { name: '确认' }).click();
    await d.getByText('人员闯入').waitFor();
    await d.getByRole('button', { name: '提交' }).click();
    await toast(page, '请选择整改期限');
    await d.getByRole('button', { name: '整改期限' }).click();
    const picker = await dialog(page, '整改期限');
    // Confirmed as it opens, so the deadline depends on when the test runs and is checked by its
    // format, not by its value.
    await picker.getByRole('button', { name: '确定' }).click();
    await d.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/).waitFor();
    await shot(page, 'update-task-filled');
    await d.getByRole('button', { name: '提交' }).click();
    // Besides the dialog's answer, the gallery records the last callback with its arguments: here
    // the type, the deadline and the pictures, in that order.
    const out = (await result(page)) as { lastCall: { name: string; args: string[] } };
    expect(out.lastCall.name).toBe('clickEdit');
    expect(out.lastCall.args[0]).toBe('人员闯入');
    expect(out.lastCall.args[1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // No picture was touched in the dialog, so the one the task came with has to be passed on
    // unchanged.
    expect(out.lastCall.args[2]).toBe('https://file.ondrel.com/files/seed/task-1.svg');
  });

  it('指派操作 needs a handler picked from the person tree, then posts the remark', async () => {
    const page = await openGallery();
    await open(page, 'open-assign');
    const d = await dialog(page, '指派操作');
    await shot(page, 'assign');
    await d.getByRole('button', { name: '提交' }).click();
    await toast(page, '请选择处理人');
    await d.getByRole('button', { name: '处理人' }).click();
    const picker = await dialog(page, '处理人选择');
    // Searching spares the drill-down. The handler picked here is then shown in the dialog with
    // the full path of units before the name.
    await picker.getByRole('searchbox', { name: '请输入姓名搜索' }).fill('张宏');
    await picker
      .getByRole('option', { name: /^张宏伟-/ })
      .first()
      .click();
    await d.getByText('江川第一养殖有限公司/生产部/一组/一班/张宏伟').waitFor();
    await d.getByRole('textbox', { name: '备注' }).fill('  请尽快处理 ');
    await shot(page, 'assign-filled');
    await d.getByRole('button', { name: '提交' }).click();
    const out = (await result(page)) as { result: unknown; lastCall: { name: string; args: string[] } };
    // The remark comes back without the spaces around it, and `images` is an empty string since no
    // picture was added.
    expect(out.result).toEqual({ remark: '请尽快处理', images: '' });
    // The callback gets the remark and pictures first, then the handler's id and bare name,
    // without the path shown in the dialog.
    expect(out.lastCall).toEqual({ name: 'clickPost', args: ['请尽快处理', '', 'u2003', '张宏伟'] });
  });
});
