import type { Locator } from 'playwright-core';

// What each entry road shows once open. One helper per road: when a road's real page
// lands, only its helper changes.

/** A page or the module's frame. */
export interface Scope {
  locator(selector: string): Locator;
}

function topPage(scope: Scope, route: string): Locator {
  return scope.locator(`section.plume-page[data-page-name="${route}"]`);
}

/** The join page (in whatever state its room lookup left it), or the room page it opened. */
export async function expectMeetingEntryPage(scope: Scope, _args: Record<string, unknown>): Promise<void> {
  const joinPage = topPage(scope, 'home_main').getByText('加入会议', { exact: true }).first();
  const roomPage = topPage(scope, 'meeting_main').or(topPage(scope, 'meeting_live'));
  await joinPage.or(roomPage).first().waitFor({ state: 'visible' });
}

/** The device-type list (its tiles need the services, which a bare browser cannot reach). */
export async function expectDeviceEntryPage(scope: Scope, _args: Record<string, unknown>): Promise<void> {
  await topPage(scope, 'dev_type_list_page').getByRole('heading', { name: '设备' }).waitFor();
}

/** The farm-group home (its menus need the services, which a page without a host cannot reach). */
export async function expectFarmEntryPage(scope: Scope, _args: Record<string, unknown>): Promise<void> {
  const page = topPage(scope, 'intelligent_pig_farm_home_page');
  await page.getByRole('heading', { name: '智能物联平台' }).waitFor();
}
