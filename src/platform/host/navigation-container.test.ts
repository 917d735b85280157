/*
 * Runs the navigation container against a real HostBridge over an in-memory link and a fake
 * browser history, so posted messages, history steps and page builds can all be read back as plain
 * arrays. The setup joins the container to a controller registry through a page observer, the path
 * by which a popped page gives up its controllers. The second group drives the registry alone,
 * setting and releasing page ids by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HostBridge } from './host-bridge.ts';
import { memoryHostLink } from './host-links.ts';
import { NavigationContainer, type HistoryLike, type PageRoute } from './navigation-container.ts';
import { BaseController, ControllerRegistry } from '../controllers/controller-registry.ts';

/**
 * Only records calls: back() raises no popstate, so a test plays the browser's part by calling
 * onHistoryPop itself.
 */
class FakeHistory implements HistoryLike {
  entries: string[] = ['start'];
  backs = 0;
  pushState(_s: unknown, _u: string, url?: string) {
    this.entries.push(url ?? '');
  }
  replaceState(_s: unknown, _u: string, url?: string) {
    this.entries[this.entries.length - 1] = url ?? '';
  }
  back() {
    this.backs++;
    this.entries.pop();
  }
}

class RoomController extends BaseController {
  /**
   * Static because the route builds the controller out of the test's reach; the count outlives a
   * test, hence the reset in beforeEach.
   */
  static closes = 0;
  override onClose() {
    RoomController.closes++;
  }
}

const MODULE_PAGES = new Set(['a', 'b', 'c', 'meeting_main']);

function setup() {
  const link = memoryHostLink();
  const bridge = new HostBridge(link);
  const history = new FakeHistory();
  const registry = new ControllerRegistry();
  const built: string[] = [];
  const container = new NavigationContainer({
    bridge,
    history,
    routeFactory: (s): PageRoute | null =>
      MODULE_PAGES.has(s.name)
        ? {
            kind: 'plain',
            // Work belongs in build, not in the factory body: isModulePage also calls the factory
            // and drops the route, which must leave no trace in `built`.
            build: () => {
              built.push(s.name);
              if (s.name === 'meeting_main') registry.put(new RoomController());
              return s.name;
            },
          }
        : null,
  });
  const popped: string[] = [];
  container.addObserver({
    // The container notifies a push before it builds the page, so a controller put during build
    // already belongs to the new page.
    onPagePush: (p) => registry.setCurrentPage(p.id),
    onPagePop: (p) => {
      registry.releasePage(p.id);
      popped.push(p.name);
    },
    // After a pop this makes the page below current again, so later controllers are not tied to
    // the page just released.
    onPageShow: (p) => registry.setCurrentPage(p.id),
    onPageHide: () => {},
    onForeground: () => {},
    onBackground: () => {},
  });
  return { link, container, history, registry, built, popped };
}

beforeEach(() => {
  RoomController.closes = 0;
});

describe('navigation container', () => {
  it('pushes, replaces and pops with results, mirroring history', async () => {
    const { container, history, link } = setup();
    // Not awaited: a module page's promise settles only when the page is popped or replaced, so
    // awaiting here would hang.
    void container.push('a');
    const result = container.push<string>('b', { x: 1 });
    expect(container.pages.map((p) => p.name)).toEqual(['a', 'b']);
    expect(new Set(container.pages.map((p) => p.id)).size).toBe(2);
    expect(container.current?.args).toEqual({ x: 1 });
    void container.pushReplacement('c');
    expect(container.pages.map((p) => p.name)).toEqual(['a', 'c']);
    expect(await result).toBeUndefined(); // the replaced page resolves with nothing
    const third = container.push<number>('b');
    container.pop(42);
    expect(await third).toBe(42);
    // Traced: "start" becomes #/a, b adds #/b, c overwrites it with #/c, the second b adds an
    // entry and its pop steps back over it.
    expect(history.entries).toEqual(['#/a', '#/c']);
    expect(link.sent.filter((m) => m.kind === 'pages').at(-1)).toEqual({
      kind: 'pages',
      stack: [
        { id: container.pages[0].id, name: 'a' },
        { id: container.pages[1].id, name: 'c' },
      ],
    });
  });

  it('sends an unknown name to the host as a native page with its map', async () => {
    const { container, link, built } = setup();
    void container.push('a');
    // Can be awaited, since a host page resolves at once; the missing arguments reach the host as
    // an empty map.
    expect(await container.push('MeetingShareActivity')).toBeUndefined();
    await container.push('webView', { url: 'https://x.test/p' });
    expect(link.sent.filter((m) => m.kind === 'openNative')).toEqual([
      { kind: 'openNative', name: 'MeetingShareActivity', args: {} },
      { kind: 'openNative', name: 'webView', args: { url: 'https://x.test/p' } },
    ]);
    expect(container.pages.map((p) => p.name)).toEqual(['a']);
    expect(built).toEqual(['a']);
    expect(container.isModulePage('MeetingShareActivity')).toBe(false);
  });

  it('popping the last page hands the screen back to the host once', () => {
    const { container, link } = setup();
    void container.push('a');
    container.pop();
    // Finds an empty stack and returns before any message, so the host gets a single close.
    container.pop();
    expect(container.pages).toEqual([]);
    expect(link.sent.filter((m) => m.kind === 'close')).toHaveLength(1);
  });

  it('back asks the newest interceptor first, then pops; a history pop does not step history again', () => {
    const { container, history } = setup();
    void container.push('a');
    void container.push('b');
    let open = true;
    // Acts like an open dialog: the first call closes it and returns true, which consumes the back
    // step; later calls return false and let the page pop.
    const remove = container.addBackInterceptor(() => (open ? ((open = false), true) : false));
    container.handleBack();
    expect(container.pages.map((p) => p.name)).toEqual(['a', 'b']);
    remove();
    history.entries.pop(); // the browser already went back
    container.onHistoryPop();
    expect(container.pages.map((p) => p.name)).toEqual(['a']);
    expect(history.backs).toBe(0);
    void container.push('b');
    container.pop(); // a programmatic pop steps history back and ignores the echo
    expect(history.backs).toBe(1);
    // The pop above raised the ignored count to 1; this echo lowers it to 0 and leaves "a" in
    // place. Without the count, "a" would be popped too.
    container.onHistoryPop();
    expect(container.pages.map((p) => p.name)).toEqual(['a']);
  });

  it('releases the controllers of a popped page once, and only those', () => {
    const { container, popped, registry } = setup();
    void container.push('a');
    class ListController extends BaseController {}
    // Put while "a" is current, so it goes with "a" and not with the meeting page above it.
    const list = registry.put(new ListController());
    void container.push('meeting_main');
    expect(registry.maybeFind(RoomController)).toBeDefined();
    container.pop();
    container.pop();
    expect(RoomController.closes).toBe(1);
    expect(popped).toEqual(['meeting_main', 'a']);
    expect(registry.maybeFind(RoomController)).toBeUndefined();
    expect(registry.maybeFind(ListController)).toBeUndefined();
    void list;
  });
});

describe('controller registry', () => {
  it('re-creates a fenix factory after its page released it', () => {
    const registry = new ControllerRegistry();
    let made = 0;
    class HomeController extends BaseController {
      closed = 0;
      override onClose() {
        this.closed++;
      }
    }
    // With fenix the factory outlives the instance: releasing p1 closes the first controller, and
    // the next find under p2 runs the factory again, giving made = 2.
    registry.lazyPut(HomeController, () => (made++, new HomeController()), { fenix: true });
    registry.setCurrentPage('p1');
    const first = registry.find(HomeController);
    expect(registry.find(HomeController)).toBe(first);
    registry.releasePage('p1');
    expect(first.closed).toBe(1);
    registry.setCurrentPage('p2');
    const second = registry.find(HomeController);
    expect(second).not.toBe(first);
    expect(made).toBe(2);
  });

  it('keeps tags apart, runs init and ready once, and flushes disposers after close', () => {
    const registry = new ControllerRegistry();
    const log: string[] = [];
    class C extends BaseController {
      constructor(readonly n: string) {
        super();
      }
      override onInit() {
        log.push(`init ${this.n}`);
        this.addDisposer(() => log.push(`dispose ${this.n}`));
      }
      override onReady() {
        log.push(`ready ${this.n}`);
      }
      override onClose() {
        log.push(`close ${this.n}`);
      }
    }
    registry.setCurrentPage('p');
    const a = registry.put(new C('a'), { tag: 'a' });
    const b = registry.put(new C('b'), { tag: 'b' });
    expect(registry.find(C, 'a')).toBe(a);
    expect(registry.find(C, 'b')).toBe(b);
    // An untagged lookup does not fall back to a tagged instance.
    expect(() => registry.find(C)).toThrow(/not registered/);
    registry.markReady(a);
    registry.markReady(a);
    registry.releasePage('p');
    // Release runs newest first, each controller's onClose before its disposers. "ready b" is
    // absent because b was never marked ready.
    expect(log).toEqual(['init a', 'init b', 'ready a', 'close b', 'dispose b', 'close a', 'dispose a']);
  });
});
