// Controllers belong to one page and are released with it: their close hook runs once and
// their disposers are flushed. The page is the one named at creation (a view passes its
// own page), else the page being created for (`inPage`), else the page that is current.
// Lazy factories can be marked `fenix` so that a released controller is created again on
// its next lookup. The three hooks run as actions: they set the controller's first state.

/** Runs a hook as one action; MobX's runInAction once the controllers' code has loaded. */
export type HookRunner = (hook: () => void) => void;

// The registry rides in the start-up bundle, which paints the first page's frame before
// MobX loads with that page's code; until then no controller exists to run hooks for.
let runHook: HookRunner = (hook) => hook();

/** Installs the action wrapper the hooks run in (see controller-actions.ts). */
export function setHookRunner(run: HookRunner): void {
  runHook = run;
}

export interface Controller {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** A controller with one disposer list that is flushed after its close hook. */
export class BaseController implements Controller {
  private readonly _disposers: (() => void)[] = [];

  /** Registers something to undo when the controller closes (subscriptions, timers). */
  addDisposer(dispose: () => void): void {
    this._disposers.push(dispose);
  }

  /** Starts a timeout owned by this controller. */
  setTimeout(fn: () => void, ms: number): () => void {
    const id = setTimeout(fn, ms);
    const cancel = () => clearTimeout(id);
    this.addDisposer(cancel);
    return cancel;
  }

  /** Starts an interval owned by this controller. */
  setInterval(fn: () => void, ms: number): () => void {
    const id = setInterval(fn, ms);
    const cancel = () => clearInterval(id);
    this.addDisposer(cancel);
    return cancel;
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Called by the registry after `onClose`. */
  flushDisposers(): void {
    while (this._disposers.length) {
      const d = this._disposers.pop()!;
      try {
        d();
      } catch (e) {
        console.error('controller disposer failed', e);
      }
    }
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: Controller;
  pageId: string | undefined;
  ready: boolean;
}

interface Factory {
  create: () => Controller;
  fenix: boolean;
}

export class ControllerNotFoundError extends Error {
  constructor(name: string) {
    super(`controller ${name} is not registered`);
    this.name = 'ControllerNotFoundError';
  }
}

const keyOf = (type: ControllerType<unknown>, tag?: string) =>
  tag === undefined ? type : `${type.name}#${tag}`;

export class ControllerRegistry {
  private readonly ids = new WeakMap<ControllerType<unknown>, number>();
  private nextTypeId = 1;
  private readonly entries = new Map<string, Entry>();
  private readonly factories = new Map<string, Factory>();
  private _currentPage: string | undefined;
  /** Set while controllers are created for a page other than the current one. */
  private creatingFor: { pageId: string | undefined } | undefined;

  /** The page shown on top now. */
  get currentPage(): string | undefined {
    return this._currentPage;
  }

  setCurrentPage(pageId: string | undefined): void {
    this._currentPage = pageId;
  }

  /**
   * Runs `create` with every controller it registers or creates linked to `pageId`
   * (controllers that register others while they are built or initialised included).
   */
  inPage<R>(pageId: string | undefined, create: () => R): R {
    const outer = this.creatingFor;
    this.creatingFor = { pageId };
    try {
      return create();
    } finally {
      this.creatingFor = outer;
    }
  }

  /** The page a controller created now belongs to. */
  private owningPage(): string | undefined {
    return this.creatingFor ? this.creatingFor.pageId : this._currentPage;
  }

  /**
   * Registers an instance now (its init hook runs) and links it to `page`, or to the page
   * being created for, or to the current page.
   */
  put<T extends Controller>(
    instance: T,
    options: { tag?: string; as?: ControllerType<T>; page?: string } = {},
  ): T {
    const type = (options.as ?? instance.constructor) as ControllerType<T>;
    const key = this.key(type, options.tag);
    const existing = this.entries.get(key);
    if (existing) this.release(key, existing);
    const pageId = 'page' in options ? options.page : this.owningPage();
    this.entries.set(key, { instance, pageId, ready: false });
    this.inPage(pageId, () => runHook(() => instance.onInit?.()));
    return instance;
  }

  /** Registers a factory that runs on the first lookup; `fenix` re-creates after release. */
  lazyPut<T extends Controller>(
    type: ControllerType<T>,
    create: () => T,
    options: { tag?: string; fenix?: boolean } = {},
  ): void {
    this.factories.set(this.key(type, options.tag), { create, fenix: options.fenix ?? false });
  }

  isRegistered(type: ControllerType<unknown>, tag?: string): boolean {
    const key = this.key(type, tag);
    return this.entries.has(key) || this.factories.has(key);
  }

  /** The registered instance, created from its lazy factory if needed. */
  find<T extends Controller>(type: ControllerType<T>, tag?: string): T {
    const found = this.maybeFind(type, tag);
    if (!found) throw new ControllerNotFoundError(tag === undefined ? type.name : `${type.name}#${tag}`);
    return found;
  }

  maybeFind<T extends Controller>(type: ControllerType<T>, tag?: string): T | undefined {
    const key = this.key(type, tag);
    const entry = this.entries.get(key);
    if (entry) return entry.instance as T;
    const factory = this.factories.get(key);
    if (!factory) return undefined;
    const pageId = this.owningPage();
    return this.inPage(pageId, () => {
      const instance = factory.create() as T;
      this.entries.set(key, { instance, pageId, ready: false });
      runHook(() => instance.onInit?.());
      return instance;
    });
  }

  /** Runs the ready hook once, after the controller's page has first been shown. */
  markReady(instance: Controller): void {
    for (const entry of this.entries.values()) {
      if (entry.instance === instance && !entry.ready) {
        entry.ready = true;
        runHook(() => instance.onReady?.());
      }
    }
  }

  /** Releases one controller now. */
  delete(type: ControllerType<unknown>, tag?: string): boolean {
    const key = this.key(type, tag);
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.release(key, entry);
    return true;
  }

  /** Releases every controller created while the page was current, newest first. */
  releasePage(pageId: string): void {
    const owned = [...this.entries].filter(([, e]) => e.pageId === pageId).reverse();
    for (const [key, entry] of owned) this.release(key, entry);
  }

  /** Forgets everything (tests). */
  reset(): void {
    for (const [key, entry] of [...this.entries].reverse()) this.release(key, entry);
    this.factories.clear();
    this._currentPage = undefined;
    this.creatingFor = undefined;
  }

  private release(key: string, entry: Entry): void {
    if (this.entries.get(key) !== entry) return;
    this.entries.delete(key);
    const factory = this.factories.get(key);
    if (factory && !factory.fenix) this.factories.delete(key);
    try {
      runHook(() => entry.instance.onClose?.());
    } finally {
      if (entry.instance instanceof BaseController) entry.instance.flushDisposers();
    }
  }

  private key(type: ControllerType<unknown>, tag?: string): string {
    let id = this.ids.get(type);
    if (id === undefined) {
      id = this.nextTypeId++;
      this.ids.set(type, id);
    }
    const base = keyOf(type, tag);
    return typeof base === 'string' ? `${id}:${base}` : `${id}`;
  }
}

/** The module's one controller registry. */
export const Get = new ControllerRegistry();
