import type { ReactNode } from 'react';
import type { HostBridge } from './host-bridge.ts';

// The page stack between the host and the module's pages: every page has a unique id,
// a name and an argument map. A name the route factory does not know is a host page.
// The stack mirrors into browser history so the Android back key (and browser back) pops.

export type RouteKind = 'standard' | 'plain';

export interface RouteSettings {
  name: string;
  arguments: unknown;
}

export interface PageRoute {
  /** "standard" routes animate in; "plain" ones appear at once. */
  kind: RouteKind;
  /** Builds the page; runs once, when the page is pushed and current. */
  build(): ReactNode;
}

export type RouteFactory = (settings: RouteSettings, uniqueId?: string) => PageRoute | null;

export interface PageEntry {
  readonly id: string;
  readonly name: string;
  readonly args: unknown;
  readonly kind: RouteKind;
  readonly element: ReactNode;
}

export interface PageObserver {
  onPagePush(page: PageEntry): void;
  onPagePop(page: PageEntry): void;
  onPageShow(page: PageEntry): void;
  onPageHide(page: PageEntry): void;
  onForeground(): void;
  onBackground(): void;
}

/** The part of window.history the container uses. */
export interface HistoryLike {
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  back(): void;
}

interface StackItem {
  entry: PageEntry;
  resolve: (result: unknown) => void;
}

export interface NavigationOptions {
  routeFactory: RouteFactory;
  bridge: HostBridge;
  history?: HistoryLike;
}

export class NavigationContainer {
  private readonly stack: StackItem[] = [];
  private readonly observers = new Set<PageObserver>();
  private readonly listeners = new Set<() => void>();
  private readonly backInterceptors: (() => boolean)[] = [];
  private snapshot: readonly PageEntry[] = [];
  private nextId = 1;
  private ignoredHistoryPops = 0;
  private closed = false;

  constructor(private readonly options: NavigationOptions) {}

  /** The pages, bottom first. */
  get pages(): readonly PageEntry[] {
    return this.snapshot;
  }

  get current(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]?.entry;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  addObserver(observer: PageObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** For views: called after every change of the stack. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** True when the route table has a page of this name (the test builds and drops a route). */
  isModulePage(name: string): boolean {
    return this.options.routeFactory({ name, arguments: undefined }) !== null;
  }

  /** Opens a page; resolves with what it pops with. A host page resolves at once. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const id = `p${this.nextId++}`;
    const route = this.options.routeFactory({ name, arguments: args }, id);
    if (!route) {
      this.options.bridge.openNativePage(name, isMap(args) ? args : {});
      return Promise.resolve(undefined);
    }
    this.closed = false;
    const previous = this.current;
    return new Promise<T | undefined>((resolve) => {
      this.open(id, name, args, route, resolve as (r: unknown) => void, previous);
      if (this.stack.length > 1) this.options.history?.pushState({ plumePage: id }, '', `#/${name}`);
      else this.options.history?.replaceState({ plumePage: id }, '', `#/${name}`);
      this.changed();
    });
  }

  /** Replaces the current page with a new one. */
  pushReplacement<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const old = this.stack.pop();
    if (!old) return this.push(name, args);
    const id = `p${this.nextId++}`;
    const route = this.options.routeFactory({ name, arguments: args }, id);
    if (!route) {
      this.stack.push(old);
      this.options.bridge.openNativePage(name, isMap(args) ? args : {});
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      this.open(id, name, args, route, resolve as (r: unknown) => void, undefined);
      this.notify((o) => o.onPagePop(old.entry));
      old.resolve(undefined);
      this.options.history?.replaceState({ plumePage: id }, '', `#/${name}`);
      this.changed();
    });
  }

  /** Closes the top page with a result; the last page's pop hands the screen back to the host. */
  pop(result?: unknown): void {
    this.popTop(result, false);
  }

  /** Dialogs and sheets take the back key first; the newest interceptor is asked first. */
  addBackInterceptor(interceptor: () => boolean): () => void {
    this.backInterceptors.push(interceptor);
    return () => {
      const i = this.backInterceptors.lastIndexOf(interceptor);
      if (i >= 0) this.backInterceptors.splice(i, 1);
    };
  }

  /** The Android back key or a browser back step. */
  handleBack(fromHistory = false): void {
    for (let i = this.backInterceptors.length - 1; i >= 0; i--) {
      if (this.backInterceptors[i]()) {
        // the page stays: restore the history step the browser just took
        if (fromHistory && this.current) {
          this.options.history?.pushState({ plumePage: this.current.id }, '', `#/${this.current.name}`);
        }
        return;
      }
    }
    this.popTop(undefined, fromHistory);
  }

  /** Wire to window "popstate". */
  onHistoryPop(): void {
    if (this.ignoredHistoryPops > 0) {
      this.ignoredHistoryPops--;
      return;
    }
    this.handleBack(true);
  }

  appToForeground(): void {
    this.notify((o) => o.onForeground());
  }

  appToBackground(): void {
    this.notify((o) => o.onBackground());
  }

  private open(
    id: string,
    name: string,
    args: unknown,
    route: PageRoute,
    resolve: (r: unknown) => void,
    previous: PageEntry | undefined,
  ): void {
    if (previous) this.notify((o) => o.onPageHide(previous));
    const entry: { -readonly [K in keyof PageEntry]: PageEntry[K] } = {
      id,
      name,
      args,
      kind: route.kind,
      element: null,
    };
    this.stack.push({ entry, resolve });
    this.notify((o) => o.onPagePush(entry));
    entry.element = route.build();
    this.notify((o) => o.onPageShow(entry));
  }

  private popTop(result: unknown, fromHistory: boolean): void {
    const top = this.stack.pop();
    if (!top) return;
    const wasLast = this.stack.length === 0;
    if (!wasLast && !fromHistory && this.options.history) {
      this.ignoredHistoryPops++;
      this.options.history.back();
    }
    this.notify((o) => o.onPageHide(top.entry));
    this.notify((o) => o.onPagePop(top.entry));
    top.resolve(result);
    const below = this.current;
    if (below) this.notify((o) => o.onPageShow(below));
    this.changed();
    if (wasLast && !this.closed) {
      this.closed = true;
      this.options.bridge.closeContainer(result);
    }
  }

  private notify(call: (o: PageObserver) => void): void {
    for (const o of this.observers) call(o);
  }

  private changed(): void {
    this.snapshot = this.stack.map((s) => s.entry);
    this.options.bridge.post({
      kind: 'pages',
      stack: this.snapshot.map((p) => ({ id: p.id, name: p.name })),
    });
    for (const l of this.listeners) l();
  }
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

let current: NavigationContainer | undefined;

/** The module's navigation container, set up at start-up. */
export function getNavigator(): NavigationContainer {
  if (!current) throw new Error('navigation container not started');
  return current;
}

export function setNavigator(container: NavigationContainer | undefined): void {
  current = container;
}
