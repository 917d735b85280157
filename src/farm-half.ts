import type { PageSlots } from './shell/routes/page-slots.tsx';
import { AppBindings } from './farm/app-bindings.ts';
import { getRouterPage } from './farm/state/get-router-page.ts';
import { devicePages } from './farm/devices/device-pages.tsx';
import { operationPages } from './farm/operations/operation-pages.tsx';

// The farm half as the entry loads it: only when a farm page is first opened, so the
// meeting road carries none of it.

/** Every farm page of the route table: a slot missing from both lists does not compile. */
export const farmPages: Omit<PageSlots, 'HomeMain' | 'MeetingMain' | 'MeetingLive' | 'getRouterPage'> = {
  ...devicePages,
  ...operationPages,
};

export { getRouterPage };

/** The initial binding of the farm controllers created on first use. */
export const farmBinding = AppBindings.dependencies;
