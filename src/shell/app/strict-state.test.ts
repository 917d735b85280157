/*
 * Checks that a MobX write outside an action surfaces as a StrictStateError, both for a bare box
 * and for a store's field.
 */
import { describe, expect, it } from 'vitest';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { StrictStateError } from './strict-state.ts';

// The test setup turns strict mode on for every test file; this proves it is on.
describe('strict state', () => {
  it('a write of an observable outside an action throws, inside one it goes through', () => {
    const box = observable.box(1);
    expect(() => box.set(2)).toThrow(StrictStateError);
    // MobX warns before it stores the value, so the throw leaves the box at 1.
    expect(box.get()).toBe(1);
    runInAction(() => box.set(3));
    expect(box.get()).toBe(3);
  });

  it('a store written through its own methods is fine; assigning a field from outside throws', () => {
    const store = makeAutoObservable({
      on: false,
      toggle() {
        this.on = !this.on;
      },
    });
    // makeAutoObservable turns `toggle` into an action, so its write passes.
    store.toggle();
    expect(store.on).toBe(true);
    expect(() => {
      store.on = false;
    }).toThrow(/changing \(observed\) observable values without using an action/);
  });
});
