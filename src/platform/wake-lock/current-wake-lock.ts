import type { WakeLockPort } from './wake-lock-port.ts';
import { ScreenWakeLock } from './screen-wake-lock.ts';

// One wake lock per player; tests without a DOM plug in their own.
let factory: () => WakeLockPort = () => new ScreenWakeLock();

export function createWakeLock(): WakeLockPort {
  return factory();
}

export function setWakeLockFactory(next: () => WakeLockPort): void {
  factory = next;
}
