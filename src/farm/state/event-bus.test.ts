/*
 * Pins down the delivery contract of the event bus: `fire` returns first, handlers run in a later
 * microtask, and a subscription counts only if it still exists at that moment. The tests fire
 * events, wait on `settle`, then compare a `heard` array that the listeners push to. The bus is
 * one object shared by all tests here, so a test that subscribes directly calls the returned
 * disposer, while the pages get theirs through `listenWhileAlive` and the registry is reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseController, Get } from '../../platform/controllers/controller-registry.ts';
import { eventBus, listenWhileAlive } from './event-bus.ts';
import {
  AIBoxUpdateNameEvent,
  ActivationSuccessfulEvent,
  DeviceUnBindEvent,
  IntelligentMonitorEvent,
  RemotePigSellingUpdateNameEvent,
  TaskOperateEvent,
} from './farm-events.ts';

/**
 * A zero timeout is a macrotask, so it resolves after the microtasks queued by `fire` have
 * drained.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

class ListPage extends BaseController {
  heard: string[] = [];
  override onInit(): void {
    listenWhileAlive(this, DeviceUnBindEvent, () => this.heard.push('unbind'));
    listenWhileAlive(this, AIBoxUpdateNameEvent, (e) => this.heard.push('name:' + e.name));
  }
}

afterEach(() => Get.reset());

describe('event bus', () => {
  it('delivers later, not while firing', async () => {
    const heard: string[] = [];
    const off = eventBus.listen(TaskOperateEvent, () => heard.push('task'));
    eventBus.fire(new TaskOperateEvent());
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual(['task']);
    off();
  });

  it('a listener hears only its type, in subscription order, with the payload', async () => {
    const heard: string[] = [];
    const offs = [
      eventBus.listen(IntelligentMonitorEvent, (e) => heard.push('first:' + e.name)),
      eventBus.listen(ActivationSuccessfulEvent, () => heard.push('activation')),
      eventBus.listen(IntelligentMonitorEvent, (e) => heard.push('second:' + e.name)),
    ];
    eventBus.fire(new IntelligentMonitorEvent('门口'));
    // Nobody listens to this type, so a mix-up of keys would show as an extra entry in `heard`.
    eventBus.fire(new RemotePigSellingUpdateNameEvent());
    await settle();
    expect(heard).toEqual(['first:门口', 'second:门口']);
    offs.forEach((off) => off());
  });

  it('two open pages both hear an unbinding', async () => {
    Get.lazyPut(ListPage, () => new ListPage(), { tag: 'a' });
    Get.lazyPut(ListPage, () => new ListPage(), { tag: 'b' });
    const [a, b] = [Get.find(ListPage, 'a'), Get.find(ListPage, 'b')];
    eventBus.fire(new DeviceUnBindEvent());
    await settle();
    expect([a.heard, b.heard]).toEqual([['unbind'], ['unbind']]);
  });

  it("stops after the listener's controller closes, even for an event already fired", async () => {
    Get.lazyPut(ListPage, () => new ListPage(), { fenix: true });
    const page = Get.find(ListPage);
    // The emit is only queued here; the page is deleted before it runs, so the handler is already
    // gone.
    eventBus.fire(new AIBoxUpdateNameEvent('盒子'));
    Get.delete(ListPage);
    eventBus.fire(new DeviceUnBindEvent());
    await settle();
    expect(page.heard).toEqual([]);
    const again = Get.find(ListPage);
    expect(again).not.toBe(page);
    eventBus.fire(new DeviceUnBindEvent());
    await settle();
    expect(again.heard).toEqual(['unbind']);
  });

  it('an event nobody listens to is lost', async () => {
    eventBus.fire(new TaskOperateEvent());
    // Settling before subscribing matters: a listener added right after `fire` would still catch
    // the queued event.
    await settle();
    const heard: string[] = [];
    const off = eventBus.listen(TaskOperateEvent, () => heard.push('late'));
    await settle();
    expect(heard).toEqual([]);
    off();
  });
});
