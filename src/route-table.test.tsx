// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { farmPages } from './farm-half.ts';
import { meetingPages } from './meeting/screens/meeting-pages.tsx';
import { LogUtils } from './shell/log/log-utils.ts';
import { PAGE_SLOT_NAMES, setPageSlots, type PageSlots } from './shell/routes/page-slots.tsx';
import { routeFactory, routerMap } from './shell/routes/router-map.tsx';

// The module's composition: every route of the table builds a page that one of the halves
// hands over, and no page is left without a route.

describe('the route table with the module pages', () => {
  it('opens a page of one of the halves for every route, and every page has a route', () => {
    LogUtils.setSink(() => {});
    const built: string[] = [];
    const recorders = Object.fromEntries(
      PAGE_SLOT_NAMES.map((n) => [n, () => (n === 'getRouterPage' ? null : (built.push(n), null))]),
    ) as unknown as PageSlots;
    setPageSlots(recorders);
    const supplied: Record<string, unknown> = { ...farmPages, ...meetingPages };
    const used = new Set<string>();
    // "/" is the host's empty root page, built by the shell itself
    const names = [...routerMap().keys()].filter((n) => n !== '/');
    expect(names).toHaveLength(24);
    for (const name of names) {
      built.length = 0;
      void routeFactory({ name, arguments: {} })?.build();
      expect(built, name).toHaveLength(1);
      expect(typeof supplied[built[0]], `${name} builds ${built[0]}`).toBe('function');
      used.add(built[0]);
    }
    expect([...used].sort()).toEqual(PAGE_SLOT_NAMES.filter((n) => n !== 'getRouterPage').sort());
  });
});
