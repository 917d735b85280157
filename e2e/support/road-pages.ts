import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import { isSecretKey } from '../../src/shell/log/mask-secrets.ts';

// What each entry road shows once open. One helper per road: when a road's real page
// lands, only its helper changes.

/** A page or the module's frame. */
export interface Scope {
  locator(selector: string): Locator;
}

function topPage(scope: Scope, route: string): Locator {
  return scope.locator(`section.plume-page[data-page-name="${route}"]`);
}

/** A page that is not built yet: its route name and its arguments, secrets masked. */
async function expectPlaceholderPage(
  scope: Scope,
  route: string,
  args: Record<string, unknown>,
): Promise<void> {
  const page = topPage(scope, route);
  await page.waitFor({ state: 'visible' });
  const placeholder = page.getByTestId('placeholder-page');
  expect((await placeholder.getByTestId('placeholder-name').textContent())?.trim()).toBe(route);
  const shown = JSON.parse(
    (await placeholder.getByTestId('placeholder-args').textContent()) ?? 'null',
  ) as Record<string, unknown>;
  for (const [key, value] of Object.entries(args)) {
    if (isSecretKey(key)) continue;
    expect(shown[key], `argument ${key}`).toEqual(value);
  }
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

export function expectFarmEntryPage(scope: Scope, args: Record<string, unknown>): Promise<void> {
  return expectPlaceholderPage(scope, 'intelligent_pig_farm_home_page', args);
}
