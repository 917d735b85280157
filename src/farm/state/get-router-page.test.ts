/*
 * Checks how a "path" argument becomes a page: `readRouterPath` parses it, `getRouterPage` accepts
 * a single page name, and the page itself comes from a slot. Slots are stubbed again before each
 * test, so a replacement made by one test does not reach the next.
 */
import { createElement, isValidElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stubPageSlots } from '../../shell/routes/testing/stub-page-slots.ts';
import { getRouterPage, readRouterPath } from './get-router-page.ts';

beforeEach(() => stubPageSlots());

describe('deep link', () => {
  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{oops'],
    ['not an object', '[1]'],
    ['an empty object', '{}'],
    ['another page', '{"pageName":"orv_my_task_page"}'],
    ['a text timestamp', '{"pageName":"orv_warn_detail_page","warningId":"W1","timestamp":"1"}'],
    ['a real timestamp', '{"pageName":"orv_warn_detail_page","timestamp":1.0}'],
  ])('%s gives no page', (_n, path) => {
    // An unreadable path is printed by `readRouterPath`; the mock keeps those lines out of the
    // test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(getRouterPage(path)).toBeNull();
  });

  it('the warning detail is built with its id, time and first-build flag', () => {
    const built = vi.fn(() => 'warn-page');
    stubPageSlots({ OrvWarnDetailPage: built });
    expect(
      getRouterPage('{"pageName":"orv_warn_detail_page","warningId":"W00001","timestamp":1700000000000}'),
    ).toBe('warn-page');
    // `firstBuild` is not in the link; `getRouterPage` adds it to the two values it read.
    expect(built).toHaveBeenCalledWith({ warningId: 'W00001', timestamp: 1700000000000, firstBuild: true });
  });

  it("hands back the slot's page element as it is", () => {
    stubPageSlots({ OrvWarnDetailPage: () => createElement('main') });
    expect(isValidElement(getRouterPage('{"pageName":"orv_warn_detail_page","warningId":"W1"}'))).toBe(true);
    // Unknown keys are dropped, and a link without `pageName` is still readable although it opens
    // no page.
    expect(readRouterPath('{"warningId":"W1","extra":true}')).toEqual({ warningId: 'W1' });
  });
});
