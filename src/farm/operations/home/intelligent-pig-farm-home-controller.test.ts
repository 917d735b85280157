/*
 * Checks the home controller against the farm test server: the tiles each user sees, the caching
 * of centre tokens and the person tree built from the groups reply. The controllers are created by
 * hand and their methods called one at a time, so onInit does not run and its two loads do not
 * interfere. Each case ends with onClose, which closes a worker pool that is still open.
 */
import { describe, expect, it, vi } from 'vitest';
import { Global } from '../../../shell/config/global.ts';
import { toastStack } from '../../../shell/toast/toast-stack.ts';
import { farmTestServer } from '../../api/testing/farm-test-server.ts';
import { GlobalDataConstant } from '../../state/global-data-constant.ts';
import { IntelligentPigFarmHomeController } from './intelligent-pig-farm-home-controller.ts';

const t = farmTestServer();

const lastToast = () => toastStack.shown[toastStack.shown.length - 1]?.text;
/**
 * Both tile groups and the add-device flag in one value, so a single comparison covers all that
 * the user sees.
 */
const titles = (c: IntelligentPigFarmHomeController) => [
  c.visibleIotMenus.map((m) => m.title),
  c.visibleTaskMenus.map((m) => m.title),
  c.showAddDevice,
];

/**
 * Call this before creating the controller: the menu ids are fixed at construction and depend on
 * the entrance. The token table covers just these three users.
 */
function enterAs(userId: string, entranceSource: string) {
  Global.routeUserId = userId;
  Global.routeToken = `ondrel_sid=LT-${userId}-${{ u1001: '9c1f', u1002: '4b7e', u1003: 'a2d0' }[userId]}`;
  Global.routeEntranceSource = entranceSource;
}

describe('farm-group home menus', () => {
  it.each<[string, string, unknown[]]>([
    ['u1001', 'group', [['智能监控', '智能盘估'], ['巡查任务'], true]],
    ['u1001', 'app', [['智能监控', '智能盘估'], ['巡查任务'], true]],
    ['u1002', 'group', [['智能监控', '智能盘估'], ['巡查任务'], false]],
  ])('user %s from entrance %s sees %j', async (user, source, expected) => {
    enterAs(user, source);
    const c = new IntelligentPigFarmHomeController();
    await c.getMenusPermission();
    expect(titles(c)).toEqual(expected);
    c.onClose();
  });

  it('a user without menus gets the toast and no tiles', async () => {
    enterAs('u1003', 'group');
    const c = new IntelligentPigFarmHomeController();
    await c.getMenusPermission();
    expect(titles(c)).toEqual([[], [], false]);
    expect(lastToast()).toBe('获取数据失败');
    c.onClose();
  });

  it('matches the menu ids of its entrance', () => {
    enterAs('u1001', 'group');
    const g = new IntelligentPigFarmHomeController();
    enterAs('u1001', 'other');
    const o = new IntelligentPigFarmHomeController();
    // g still has the ids of 'group' although the entrance has changed since, because its
    // definitions were made when it was created.
    expect(g.iotMenus[0].menuId).toBe('2411061422490000150');
    expect(o.iotMenus[0].menuId).toBe('2411041729560000150');
    g.onClose();
    o.onClose();
  });
});

describe('centre tokens and the person tree', () => {
  it('caches a menu token, asks the groups once and builds the person tree', async () => {
    const c = new IntelligentPigFarmHomeController();
    expect(await c.getCenterToken(c.taskMenus[0].menuId)).toBe(true);
    expect(c.centerTokens.get(c.taskMenus[0].menuId)).toBe(Global.centerToken);
    expect(Global.centerToken).toMatch(/^Bearer ct-/);
    // getCenterToken does not wait for the groups, so the tree is polled for.
    await vi.waitFor(() => expect(GlobalDataConstant.sOrganizationGroupPersonTreeList.length).toBe(3));
    expect(GlobalDataConstant.sOrganizationGroupPersonTreeList.map((n) => n.sortId)).toEqual([
      'E01',
      'E02',
      'E03',
    ]);
    // the pool served its build and is gone
    expect(c.loadBalancer).toBeUndefined();
    t.farm.recorder.clear();
    expect(await c.getCenterToken(c.iotMenus[0].menuId)).toBe(true);
    // The groups are asked for in the background, so a wrongly repeated request gets 20 ms to show
    // up. None is expected, as the tree list already holds 3 units.
    await new Promise((r) => setTimeout(r, 20));
    expect(t.farm.recorder.last('/kelvo.pimbase.getmarket/3.0')).toBeUndefined();
    c.onClose();
  });

  it('an empty enterprise id is sent as "0"', async () => {
    Global.routeEnterpriseId = '';
    const c = new IntelligentPigFarmHomeController();
    await c.getCenterToken(c.taskMenus[0].menuId);
    expect(t.farm.recorder.last('/kelvo.architecture.authorization/1.0')!.rawQuery).toContain('e=0');
    c.onClose();
  });

  it('a refused centre token toasts and is not cached', async () => {
    enterAs('u1003', 'group');
    const c = new IntelligentPigFarmHomeController();
    expect(await c.getCenterToken(c.taskMenus[0].menuId)).toBe(false);
    expect(lastToast()).toBe('无此菜单权限');
    // A refusal returns before the cache is written, so a later tap asks the server again.
    expect(c.centerTokens.size).toBe(0);
    expect(Global.centerToken).toBe('');
    c.onClose();
  });
});
