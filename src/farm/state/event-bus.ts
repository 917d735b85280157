import mitt from 'mitt';
import { LogUtils } from '../../shell/log/log-utils.ts';
import type { FarmEvent, FarmEventType } from './farm-events.ts';

// The one bus of the process. Delivery is asynchronous: `fire` returns before any listener
// runs; listeners run later in the order they subscribed, and only those still subscribed
// then. An event nobody listens to is lost.

class FarmEventBus {
  private readonly emitter = mitt<Record<string, FarmEvent>>();

  fire(event: FarmEvent): void {
    const key = (event.constructor as FarmEventType<FarmEvent>).key;
    queueMicrotask(() => this.emitter.emit(key, event));
  }

  /** Subscribes to one event type; the returned disposer ends the subscription. */
  listen<E extends FarmEvent>(type: FarmEventType<E>, listener: (event: E) => void): () => void {
    const handler = (event: FarmEvent) => {
      try {
        listener(event as E);
      } catch (e) {
        LogUtils.h(`listener of ${type.key} failed: ${String(e)}`);
      }
    };
    this.emitter.on(type.key, handler);
    return () => this.emitter.off(type.key, handler);
  }
}

export const eventBus = new FarmEventBus();

/** Subscribes for as long as the owner lives: the disposer goes on its list. */
export function listenWhileAlive<E extends FarmEvent>(
  owner: { addDisposer(dispose: () => void): void },
  type: FarmEventType<E>,
  listener: (event: E) => void,
): void {
  owner.addDisposer(eventBus.listen(type, listener));
}
