import { vi } from 'vitest';
import type { Frame, FrameLocator, Page } from 'playwright-core';
import type { EntryRoad } from '../../simulator/seed-args.ts';
import { enableSourceImports, type SourceImporter } from './page-import.ts';

/** One line of the simulator's log: what the module sent, as the panel shows it. */
export interface LogEntry {
  kind: string;
  message: Record<string, unknown>;
}

const WAIT = { timeout: 15_000, interval: 100 };

/** Drives the host simulator page the way a developer does, and reads what it shows. */
export class SimulatorPage {
  constructor(
    readonly page: Page,
    readonly origin: string,
  ) {}

  static async open(page: Page, origin: string): Promise<SimulatorPage> {
    await page.goto(`${origin}/app/simulator/`);
    await page.getByTestId('open-road').waitFor();
    return new SimulatorPage(page, origin);
  }

  /** The module's frame, for locators. */
  get frame(): FrameLocator {
    return this.page.frameLocator('[data-testid="phone-frame"]');
  }

  /** The module's frame, for evaluating code inside it. */
  async moduleFrame(): Promise<Frame> {
    const handle = await this.page.getByTestId('phone-frame').elementHandle();
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('the phone frame is not open');
    return frame;
  }

  /** Picks a road, optionally replaces its argument map, and presses "打开". */
  async openRoad(road: EntryRoad, args?: Record<string, unknown>): Promise<void> {
    await this.page.getByTestId('road-select').selectOption(road);
    if (args) await this.page.getByTestId('args-editor').fill(JSON.stringify(args, null, 2));
    await this.page.getByTestId('open-road').click();
  }

  /** Opens a road and waits until the module shows it as its top page. */
  async openRoadAndWait(road: EntryRoad, args?: Record<string, unknown>): Promise<void> {
    const before = (await this.log()).length;
    await this.openRoad(road, args);
    await this.waitForLog((entries) =>
      entries.slice(before).some((e) => e.kind === 'pages' && topName(e) === road),
    );
  }

  async log(): Promise<LogEntry[]> {
    const entries = await this.page.getByTestId('log-entry').evaluateAll((items) =>
      items.map((li) => ({
        kind: li.getAttribute('data-kind') ?? '',
        text: li.querySelector('pre')?.textContent ?? '',
      })),
    );
    return entries.map((e) => ({ kind: e.kind, message: JSON.parse(e.text) as Record<string, unknown> }));
  }

  /** Waits until the log satisfies `test`; returns the log then. */
  async waitForLog(test: (entries: LogEntry[]) => boolean): Promise<LogEntry[]> {
    return vi.waitFor(async () => {
      const entries = await this.log();
      if (!test(entries))
        throw new Error(`log not as expected yet: ${JSON.stringify(entries.map((e) => e.message))}`);
      return entries;
    }, WAIT);
  }

  /** The last page stack the module reported. */
  async lastStack(): Promise<string[]> {
    const pages = (await this.log()).filter((e) => e.kind === 'pages');
    const last = pages[pages.length - 1];
    return last ? stackNames(last) : [];
  }

  /** Waits until the module reports exactly this stack (names, bottom first). */
  async waitForStack(names: string[]): Promise<void> {
    await vi.waitFor(async () => {
      const stack = await this.lastStack();
      if (JSON.stringify(stack) !== JSON.stringify(names))
        throw new Error(`stack is ${JSON.stringify(stack)}`);
    }, WAIT);
  }

  async pressBack(): Promise<void> {
    await this.page.getByTestId('key-back').click();
  }

  async pressHome(): Promise<void> {
    await this.page.getByTestId('key-home').click();
  }

  async pressForeground(): Promise<void> {
    await this.page.getByTestId('key-foreground').click();
  }

  async sendNativeEvent(data: Record<string, unknown>): Promise<void> {
    await this.page.getByTestId('native-event-editor').fill(JSON.stringify(data));
    await this.page.getByTestId('send-native-event').click();
  }

  async sendPlayerEvent(event: 'onStopped' | 'onDestroyed'): Promise<void> {
    await this.page.getByTestId(`player-${event}`).click();
  }

  async setHarmonyOS(on: boolean): Promise<void> {
    await this.page.getByTestId('harmony-setting').setChecked(on);
  }

  /**
   * Opens a page from inside the module through its own navigator. Needs the "dev" server:
   * the import reaches the very module instance the running app uses.
   */
  async pushFromModule(name: string, args?: Record<string, unknown>): Promise<void> {
    const frame = await this.moduleFrame();
    await enableSourceImports(frame);
    await frame.evaluate(
      async ({ name, args }) => {
        const w = window as unknown as SourceImporter;
        const nav = (await w.__importSource('/app/src/platform/host/navigation-container.ts')) as {
          getNavigator(): { push(name: string, args?: unknown): Promise<unknown> };
        };
        // the page's result is not awaited: it arrives only when the page pops
        void nav.getNavigator().push(name, args);
      },
      { name, args },
    );
  }
}

export function stackNames(entry: LogEntry): string[] {
  const stack = entry.message.stack as { name: string }[] | undefined;
  return (stack ?? []).map((p) => p.name);
}

function topName(entry: LogEntry): string | undefined {
  const names = stackNames(entry);
  return names[names.length - 1];
}
