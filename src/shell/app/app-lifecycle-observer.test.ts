/*
 * Drives a real NavigationContainer over an in-memory host link, with an AppLifecycleObserver
 * attached, through a push, a replacement, a trip to the background and back, and a pop. LogUtils'
 * sink collects each line into `lines`, and `closes` counts controller closings. Nothing is
 * awaited, so the notifications have to arrive synchronously, and in this order.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { HostBridge } from '../../platform/host/host-bridge.ts';
import { memoryHostLink } from '../../platform/host/host-links.ts';
import { NavigationContainer } from '../../platform/host/navigation-container.ts';
import { BaseController, ControllerRegistry } from '../../platform/controllers/controller-registry.ts';
import { LogUtils } from '../log/log-utils.ts';
import { AppLifecycleObserver } from './app-lifecycle-observer.ts';

let lines: string[];
let restore: ReturnType<typeof LogUtils.setSink>;
beforeEach(() => {
  lines = [];
  restore = LogUtils.setSink((l) => lines.push(l));
});
afterEach(() => LogUtils.setSink(restore));

it('logs the six notifications and releases the popped page controllers once', () => {
  const registry = new ControllerRegistry();
  let closes = 0;
  class RoomController extends BaseController {
    override onClose() {
      closes++;
    }
  }
  const container = new NavigationContainer({
    bridge: new HostBridge(memoryHostLink()),
    routeFactory: (s) => ({
      kind: 'plain',
      // The controller is registered while its page is being built, so the registry files it under
      // the page the observer last made current.
      build: () => (s.name === 'meeting_main' ? registry.put(new RoomController()) && null : null),
    }),
  });
  container.addObserver(new AppLifecycleObserver(registry));
  void container.push('home_main');
  void container.pushReplacement('meeting_main');
  container.appToBackground();
  container.appToForeground();
  container.pop();
  // One close over two pops: home_main's pop comes after meeting_main's push.
  expect(closes).toBe(1);
  expect(lines).toEqual(
    [
      'onPagePush',
      'onPageShow',
      'onPagePush',
      'onPageShow',
      'onPagePop home_main',
      'onBackground',
      'onForground',
      'onPageHide',
      'onPagePop meeting_main',
    ].map((t) => ' Meeting_ >>> AppLifecycleObserver - ' + t),
  );
});
