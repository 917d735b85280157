/*
 * Checks page ownership, replacement, lazy creation and release on a fresh registry per test.
 * Probe controllers append their hook calls to one module-level log, so assertions on that log
 * prove both which hooks ran and in which order. Each probe takes its number when it is
 * constructed, not when it is registered. The log and the counter are shared by the tests and
 * cleared after each one, so numbering starts at 1 again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeObservable, observable } from 'mobx';
import { BaseController, ControllerNotFoundError, ControllerRegistry } from './controller-registry.ts';

// Controllers that write their life down, so a test sees what ran and in which order.
const events: string[] = [];

class Probe extends BaseController {
  static made = 0;
  readonly n = ++Probe.made;
  override onInit(): void {
    events.push(`init ${this.n}`);
  }
  override onReady(): void {
    events.push(`ready ${this.n}`);
  }
  override onClose(): void {
    events.push(`close ${this.n}`);
  }
}

class Child extends BaseController {
  override onClose(): void {
    events.push('close child');
  }
}

/** Registers a child while it is being built, as the room controller does. */
class Parent extends BaseController {
  /**
   * The child is registered while the parent's constructor runs, before `put` receives the parent.
   * A `page` option on the parent's own `put` would come too late for the child; just a
   * surrounding `inPage` reaches it.
   */
  constructor(registry: ControllerRegistry) {
    super();
    registry.put(new Child());
  }
}

afterEach(() => {
  // Emptied in place, because the probes push to this very array.
  events.length = 0;
  Probe.made = 0;
});

describe('ControllerRegistry', () => {
  it('finds a put instance by type and by tag, apart', () => {
    const r = new ControllerRegistry();
    const plain = r.put(new Probe());
    const tagged = r.put(new Probe(), { tag: 'b' });
    expect(r.find(Probe)).toBe(plain);
    expect(r.find(Probe, 'b')).toBe(tagged);
    expect(r.maybeFind(Probe, 'c')).toBeUndefined();
    expect(() => r.find(Probe, 'c')).toThrow(ControllerNotFoundError);
    expect(() => r.find(Probe, 'c')).toThrow('controller Probe#c is not registered');
  });

  it('a second put under the same key releases the first', () => {
    const r = new ControllerRegistry();
    r.put(new Probe());
    // Probe 2 is already constructed when `put` starts, yet the old entry is released before the
    // new one's init hook runs, hence close 1 before init 2.
    r.put(new Probe());
    expect(events).toEqual(['init 1', 'close 1', 'init 2']);
  });

  it('releases only the controllers of the page that goes, newest first, and flushes their disposers', () => {
    const r = new ControllerRegistry();
    r.setCurrentPage('p1');
    const a = r.put(new Probe());
    // Disposers are flushed after the close hook, so this entry must follow `close 1` in the log.
    a.addDisposer(() => events.push('dispose 1'));
    r.setCurrentPage('p2');
    r.put(new Probe(), { tag: 'x' });
    r.put(new Probe(), { tag: 'y' });
    r.releasePage('p2');
    // The first three entries are the inits. The registry walks its insertion-ordered map
    // backwards, so probe 3 goes before probe 2, and probe 1 on p1 stays.
    expect(events.slice(3)).toEqual(['close 3', 'close 2']);
    expect(r.maybeFind(Probe)).toBe(a);
    r.releasePage('p1');
    // Skips three inits and two closes, leaving what the release of p1 added.
    expect(events.slice(5)).toEqual(['close 1', 'dispose 1']);
  });

  it('links an instance to the page it names, not to the page on top', () => {
    const r = new ControllerRegistry();
    r.setCurrentPage('top');
    r.put(new Probe(), { page: 'below' });
    r.releasePage('top');
    expect(r.isRegistered(Probe)).toBe(true);
    r.releasePage('below');
    expect(r.isRegistered(Probe)).toBe(false);
  });

  it('links controllers registered while another is built to the page it is built for', () => {
    const r = new ControllerRegistry();
    r.setCurrentPage('top');
    // The parent has to be constructed inside the callback: built outside it, the child would be
    // linked to `top` and closed by the next line.
    r.inPage('below', () => r.put(new Parent(r)));
    r.releasePage('top');
    expect(r.maybeFind(Child)).toBeDefined();
    r.releasePage('below');
    expect(r.maybeFind(Child)).toBeUndefined();
    expect(events).toEqual(['close child']);
  });

  it('a lazy factory creates on first lookup for the page asking; fenix creates again after release', () => {
    const r = new ControllerRegistry();
    // Registering a factory constructs nothing, so the first lookup below yields probe 1.
    r.lazyPut(Probe, () => new Probe(), { fenix: true });
    r.lazyPut(Probe, () => new Probe(), { tag: 'once' });
    r.setCurrentPage('top');
    const first = r.inPage('below', () => r.find(Probe));
    r.releasePage('top');
    expect(r.find(Probe)).toBe(first);
    r.releasePage('below');
    // The fenix factory outlived the release, so this lookup constructs probe 2. Its owner is
    // `top`, which is still the current page: `releasePage` does not change that.
    const again = r.find(Probe);
    expect(again).not.toBe(first);
    expect(again.n).toBe(2);

    r.find(Probe, 'once');
    // Without `fenix`, the release drops the factory along with the instance, so later lookups
    // find neither.
    r.delete(Probe, 'once');
    expect(r.isRegistered(Probe, 'once')).toBe(false);
    expect(r.maybeFind(Probe, 'once')).toBeUndefined();
  });

  it('runs the ready hook once and the close hook once, even when released twice', () => {
    const r = new ControllerRegistry();
    r.setCurrentPage('p');
    const a = r.put(new Probe());
    r.markReady(a);
    r.markReady(a);
    r.releasePage('p');
    r.releasePage('p');
    // The entry left the map with the first release, so there is nothing to delete and the close
    // hook cannot run again.
    expect(r.delete(Probe)).toBe(false);
    expect(events).toEqual(['init 1', 'ready 1', 'close 1']);
  });

  it('keeps releasing after a failing disposer', () => {
    const r = new ControllerRegistry();
    const a = r.put(new Probe());
    a.addDisposer(() => events.push('second'));
    // Disposers run last in, first out: this one throws first, and `second` in the log shows that
    // the flush went on.
    a.addDisposer(() => {
      throw new Error('boom');
    });
    const errors: unknown[] = [];
    const original = console.error;
    // Each call is stored as one array of its arguments, so the length counts calls, not
    // arguments.
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      r.delete(Probe);
    } finally {
      console.error = original;
    }
    expect(events).toEqual(['init 1', 'close 1', 'second']);
    expect(errors).toHaveLength(1);
  });
});

describe('controller hooks', () => {
  it('run as actions, so they may set the first state of observables', () => {
    class Stateful extends BaseController {
      value = 0;
      constructor() {
        super();
        makeObservable(this, { value: observable });
      }
      override onInit(): void {
        this.value = 1;
      }
      override onReady(): void {
        this.value = 2;
      }
      override onClose(): void {
        this.value = 3;
      }
    }
    const r = new ControllerRegistry();
    const s = r.put(new Stateful());
    expect(s.value).toBe(1);
    r.markReady(s);
    expect(s.value).toBe(2);
    r.delete(Stateful);
    // The registry forgets the instance but the test still holds it, so the value set by the close
    // hook can be read.
    expect(s.value).toBe(3);
  });
});
