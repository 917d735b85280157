// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PageContext } from '../host/page-context.tsx';
import type { PageEntry } from '../host/navigation-container.ts';
import { BaseController, Get } from './controller-registry.ts';
import { useController } from './use-controller.ts';

/**
 * Keeps its marks on the instance, so a test can still read them after the registry has let it go.
 */
class Counter extends BaseController {
  closed = false;
  ready = 0;
  override onReady(): void {
    this.ready++;
  }
  override onClose(): void {
    this.closed = true;
  }
}

/**
 * Returns a new object per call, so the context value changes on a rerender even when the id does
 * not.
 */
const page = (id: string): PageEntry => ({ id, name: id, args: {}, kind: 'plain', element: null });

function InPage({ id, children }: { id: string; children: ReactNode }) {
  return <PageContext.Provider value={page(id)}>{children}</PageContext.Provider>;
}

let seen: Counter[] = [];
function Reader({ tag }: { tag?: string }) {
  // Runs on each render, so `seen` holds one entry per render, not per controller.
  seen.push(useController(Counter, tag));
  return null;
}

afterEach(() => {
  // Unmounts the views first, then closes what is left in the registry, which the tests share
  // through `Get`.
  cleanup();
  Get.reset();
  seen = [];
});

describe('useController', () => {
  it('creates once, keeps the instance across renders and runs the ready hook after the first commit', () => {
    Get.setCurrentPage('p1');
    const { rerender } = render(
      <InPage id="p1">
        <Reader />
      </InPage>,
    );
    rerender(
      <InPage id="p1">
        <Reader />
      </InPage>,
    );
    expect(new Set(seen).size).toBe(1);
    // Two renders but one ready call: the effect depends on the instance, which stayed the same,
    // and the registry's ready flag would stop a second call too.
    expect(seen[0]!.ready).toBe(1);
    expect(Get.find(Counter)).toBe(seen[0]);
  });

  it('a view on a lower page asking while another page is on top gets a controller of its own page', () => {
    Get.setCurrentPage('dialog');
    render(
      <>
        <InPage id="room">
          <Reader />
        </InPage>
        <InPage id="dialog">{null}</InPage>
      </>,
    );
    const mine = seen[0]!;
    // The controller was created while `dialog` was current. It survives because the hook took
    // `room` from the view's context.
    act(() => Get.releasePage('dialog'));
    expect(mine.closed).toBe(false);
    expect(Get.find(Counter)).toBe(mine);
    act(() => Get.releasePage('room'));
    expect(mine.closed).toBe(true);
  });

  it('views of two pages asking by tag get their own controllers, released with their pages', () => {
    Get.setCurrentPage('b');
    render(
      <>
        <InPage id="a">
          <Reader tag="a" />
        </InPage>
        <InPage id="b">
          <Reader tag="b" />
        </InPage>
      </>,
    );
    // Siblings render in order, so the first entry belongs to page a.
    const [a, b] = seen;
    expect(a).not.toBe(b);
    Get.releasePage('b');
    expect([a!.closed, b!.closed]).toEqual([false, true]);
  });

  it('finds a fenix controller again on the next page after its page went', () => {
    Get.lazyPut(Counter, () => new Counter(), { fenix: true });
    Get.setCurrentPage('p1');
    render(
      <InPage id="p1">
        <Reader />
      </InPage>,
    );
    const first = seen[0]!;
    // Unmounting does not close the controller; releasing its page on the next line does.
    cleanup();
    Get.releasePage('p1');
    expect(first.closed).toBe(true);
    Get.setCurrentPage('p2');
    render(
      <InPage id="p2">
        <Reader />
      </InPage>,
    );
    // Each mount rendered once, so index 1 is the controller of the second page.
    expect(seen[1]).not.toBe(first);
    Get.releasePage('p2');
    expect(seen[1]!.closed).toBe(true);
  });
});
