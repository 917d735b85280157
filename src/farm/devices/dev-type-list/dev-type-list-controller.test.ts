/*
 * Checks the device-type controller against the farm test server, then the two plain functions
 * that map a type to its tile and read a scan result. The controller tests follow the chain from
 * token to list and what `isLoaded` and `showEmpty` say when a link of it fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { Global } from '../../../shell/config/global.ts';
import { toastStack } from '../../../shell/toast/toast-stack.ts';
import { farmTestServer } from '../../api/testing/farm-test-server.ts';
import { eventBus } from '../../state/event-bus.ts';
import { ActivationSuccessfulEvent, DeviceUnBindEvent } from '../../state/farm-events.ts';
import { DevTypeListController } from './dev-type-list-controller.ts';
import { devTypeEntry, scannedAssetSn } from './dev-type-routes.ts';

const t = farmTestServer('ZEPH_APP', false);

/**
 * Paths in the order of the recorded requests, so a test can check that the token came before the
 * list.
 */
const paths = () => t.farm.recorder.requests.map((r) => r.path);

describe('the device-type list', () => {
  it('asks for the token first, then once for the types with that token', async () => {
    // Set beforehand so that the check after `onInit` proves the clearing, which happens at once
    // and does not wait for a reply.
    Global.authToken = 'left-over';
    const c = new DevTypeListController();
    c.onInit();
    expect(Global.authToken).toBe('');
    await vi.waitFor(() => expect(c.isLoaded).toBe(true));
    expect(paths()).toEqual(['/api/auth/getUserToken', '/api/v2/iot/devices/statistics']);
    // `Global.authToken` holds the new token by now, so equal values show that the list request
    // waited for it.
    expect(t.farm.recorder.last('/statistics')!.headers.authorization).toBe(Global.authToken);
    expect(c.devTypes.map((d) => d.deviceType)).toEqual(['AI_BOX', 'REMOTE_PIG_SELLING']);
    expect(c.showEmpty).toBe(false);

    // device events reload the grid without a new token
    t.farm.recorder.clear();
    // Each event starts a request of its own; the controller's generation counter drops an
    // outdated reply but does not merge requests.
    eventBus.fire(new DeviceUnBindEvent());
    eventBus.fire(new ActivationSuccessfulEvent());
    await vi.waitFor(() => expect(paths()).toHaveLength(2));
    // The set folds the two equal paths into one, so a token request among them would fail the
    // comparison.
    expect(new Set(paths())).toEqual(new Set(['/api/v2/iot/devices/statistics']));
    c.onClose();
    c.flushDisposers();
  });

  it('loads nothing without a token, and says "获取token失败"', async () => {
    // The ids are copied because the server's set is emptied in place; the finally block puts them
    // back even when an assertion throws.
    const ids = [...t.farm.state.zephAppIds];
    t.farm.state.zephAppIds.clear();
    try {
      const c = new DevTypeListController();
      // Called directly because its promise can be awaited, while `onInit` drops it.
      await c._getUserToken();
      expect(toastStack.shown.at(-1)?.text).toBe('获取token失败');
      expect(paths()).toEqual(['/api/auth/getUserToken']);
      expect(c.isLoaded).toBe(false);
      expect(c.showEmpty).toBe(false);
    } finally {
      for (const id of ids) t.farm.state.zephAppIds.add(id);
    }
  });

  it('shows the empty state after a refused list', async () => {
    // The server never issued this token, so it refuses the list. `getDevTypeList` keeps its empty
    // list in that case but still sets `isLoaded`, and the two together make `showEmpty` true.
    Global.authToken = 'not-issued';
    const c = new DevTypeListController();
    await c.getDevTypeList();
    expect(c.isLoaded).toBe(true);
    expect(c.showEmpty).toBe(true);
  });
});

describe('tiles and the scan result', () => {
  it.each([
    ['AI_BOX', 'ai_cloud_box_page', 'equip_ai_cloud_box'],
    ['REMOTE_PIG_SELLING', 'remote_pig_selling_page', 'equip_remote_pig_selling'],
  ])('%s opens %s', (type, route, picture) => {
    expect(devTypeEntry(type)).toEqual({ route, picture });
  });

  // "constructor" is a name that plain objects inherit, so this row fails if the lookup ever stops
  // checking for own keys.
  it.each([undefined, 'CAMERA', 'constructor'])('%s opens nothing', (type) => {
    expect(devTypeEntry(type)).toBeUndefined();
  });

  // Only a non-empty string under `sn` in an object that is not an array counts; the last row
  // matters because `typeof` calls an array an object too.
  it.each([
    [{ sn: 'AIB1' }, 'AIB1'],
    [{ sn: '' }, undefined],
    [{ sn: 5 }, undefined],
    [undefined, undefined],
    ['AIB1', undefined],
    [['AIB1'], undefined],
  ])('scan result %j gives the reminder for %s', (result, sn) => {
    expect(scannedAssetSn(result)).toBe(sn);
  });
});
