import type { Frame, Locator, Page, Route } from 'playwright-core';
import type { E2eSession } from './e2e-session.ts';
import { SimulatorPage } from './simulator-page.ts';

// The device road's browser tests: the simulator with room for the whole phone, the page on
// top of the module's stack, and what the farm stand-in received.

export interface RecordedRequest {
  method: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: string;
}

/** The farm stand-in's request log, oldest first. */
export async function farmRequests(page: Page, origin: string): Promise<RecordedRequest[]> {
  const res = await page.request.get(`${origin}/__svc/open.zephiot.com/__stand-in/farm/requests`);
  return (await res.json()) as RecordedRequest[];
}

/** The module page of that route. */
export const top = (frame: Frame, route: string): Locator =>
  frame.locator(`section.plume-page[data-page-name="${route}"]`);

/**
 * The simulator on a desk-sized window, so the phone shows whole beside the panels (on a
 * phone-sized one the panels stack above it and the photographs catch them).
 */
export async function openSimulator(page: Page, origin: string): Promise<SimulatorPage> {
  await page.setViewportSize({ width: 1280, height: 1100 });
  return SimulatorPage.open(page, origin);
}

/** The simulator on the device entry, its tiles drawn. */
export async function openDeviceRoad(session: E2eSession): Promise<{ sim: SimulatorPage; frame: Frame }> {
  const sim = await openSimulator(await session.newPage(), session.origin);
  await sim.openRoadAndWait('dev_type_list_page');
  const frame = await sim.moduleFrame();
  await top(frame, 'dev_type_list_page').getByTestId('dev-type-tile').first().waitFor();
  return { sim, frame };
}

export interface HeldRequest {
  /** Resolves once the request has been sent and is held. */
  readonly arrived: Promise<void>;
  /** Lets it through to the stand-in. */
  pass(): void;
  /** Fails it as a lost network would. */
  fail(): void;
}

/**
 * Holds the module's next request to a service path ending in `path` until the test lets it
 * through or fails it. On a desk the module's requests go through the simulator's host HTTP
 * client (`/__host/http`, the target in the body), so that is where it is held.
 */
export async function holdNext(page: Page, path: string): Promise<HeldRequest> {
  const context = page.context();
  let arrive!: () => void;
  const arrived = new Promise<void>((r) => (arrive = r));
  let answer!: (pass: boolean) => void;
  const answered = new Promise<boolean>((r) => (answer = r));
  let held = false;
  const target = (route: Route) => {
    try {
      return new URL((JSON.parse(route.request().postData() ?? '') as { url: string }).url).pathname;
    } catch {
      return '';
    }
  };
  const handler = async (route: Route) => {
    if (held || !target(route).endsWith(path)) return route.fallback();
    held = true;
    arrive();
    if (await answered) await route.fallback();
    else await route.fulfill({ json: { error: 'unknown: the network is down' } });
    await context.unroute('**/__host/http', handler);
  };
  await context.route('**/__host/http', handler);
  return { arrived, pass: () => answer(true), fail: () => answer(false) };
}
