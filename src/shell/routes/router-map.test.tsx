/*
 * Drives the route table the way a host does: a name and its arguments go through routeFactory,
 * the returned route is built, and the result is read from Global, the app entry mode, the log
 * lines or the arguments a stubbed page received. That state is module-wide, so the setup resets
 * the release flag, the mode and the page slots before each test. Other Global fields carry over
 * from test to test, so a test that depends on an earlier value sets it first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global, appEntryMode, setAppEntryMode } from '../config/global.ts';
import { LogUtils } from '../log/log-utils.ts';
import { routeFactory, routerMap } from './router-map.tsx';
import { stubPageSlots } from './testing/stub-page-slots.ts';

/**
 * Compared with the table's keys as a list, so the order counts: a page added to the table needs
 * its name here at the same position.
 */
const NAMES = [
  '/',
  'home_main',
  'meeting_main',
  'meeting_live',
  'dev_type_list_page',
  'ai_cloud_box_page',
  'ai_cloud_box_detail_page',
  'intelligent_monitor_detail_page',
  'ai_box_web_page',
  'web_rtc_play_page',
  'scan_page',
  'play_back_page',
  'remote_pig_selling_page',
  'remote_pig_selling_detail_page',
  'orv_remote_pig_selling_page',
  'intelligent_pig_farm_home_page',
  'orv_pig_house_unit_and_location_page',
  'orv_intelligent_monitor_list_page',
  'orv_ai_cloud_box_list_page',
  'select_yh_farm_to_bind_page',
  'orv_my_task_page',
  'orv_my_task_detail_page',
  'scan_error_result_page',
  'orv_patrol_inspection_page',
  'orv_warn_detail_page',
];
/**
 * Names expected to have the "standard" transition; the loop below expects "plain" for the rest of
 * NAMES, so a new standard page has to be entered here too.
 */
const STANDARD = new Set(['/', 'home_main', 'dev_type_list_page', 'intelligent_pig_farm_home_page']);

let lines: string[] = [];
let restore: ReturnType<typeof LogUtils.setSink>;
beforeEach(() => {
  lines = [];
  restore = LogUtils.setSink((l) => lines.push(l));
  // An unusable release argument keeps the previous flag, so without a fixed start the results
  // would depend on which test ran before.
  Global.isRelease = true;
  setAppEntryMode('');
  stubPageSlots();
});
afterEach(() => {
  LogUtils.setSink(restore);
});

/**
 * Looks up and builds in one go, returning whatever the page's slot or entry builder gave. An
 * unknown name throws, so a mistyped name fails the test instead of passing with nothing opened.
 */
const open = (name: string, args?: unknown) => {
  const route = routeFactory({ name, arguments: args });
  if (!route) throw new Error(`no route ${name}`);
  return route.build();
};

describe('route table', () => {
  it('holds exactly the 25 pages, in order, with their transition kinds', () => {
    expect([...routerMap().keys()]).toEqual(NAMES);
    for (const name of NAMES) {
      expect(routeFactory({ name, arguments: undefined })?.kind, name).toBe(
        STANDARD.has(name) ? 'standard' : 'plain',
      );
    }
  });

  // Near misses of real names: other case, a trailing space, a query string, a leading slash.
  // Names are plain map keys and are neither trimmed nor parsed, so each of them misses.
  it.each(['MeetingShareActivity', 'webView', 'Home_Main', 'home_main ', 'home_main?x=1', '/home_main', ''])(
    'has no route for %j (a host page)',
    (name) => {
      expect(routeFactory({ name, arguments: undefined })).toBeNull();
    },
  );

  it('probing a name builds nothing, except "/" which sets the entry mode', () => {
    // A marker that differs from the roomId passed below, so arguments copied at creation instead
    // of in build() would show up.
    Global.routeRoomId = 'kept';
    for (const name of NAMES.filter((n) => n !== '/'))
      routeFactory({ name, arguments: { roomId: 'x', userId: 'y' } });
    expect(Global.routeRoomId).toBe('kept');
    expect(appEntryMode).toBe('');
    // The route is created here but build() is not called, and the mode still changes.
    routeFactory({ name: '/', arguments: undefined });
    expect(appEntryMode).toBe('INTELLIGENT_PIG_FARM');
  });
});

describe('host entries', () => {
  // Integer 0 means release and 1 does not. The text "false" is neither a boolean nor an integer,
  // so the previous flag stays; it runs with both previous values to show that the flag is kept
  // and not set to a default. 1.5 is ignored in the same way.
  it.each([
    [{ roomId: 12345, release: 0 }, true, true],
    [{ roomId: 12345, release: 1 }, true, false],
    [{ roomId: 12345, release: 'false' }, false, false],
    [{ roomId: 12345, release: 'false' }, true, true],
    [{ roomId: 12345 }, false, false],
    [{ roomId: 12345, release: true }, false, true],
    [{ roomId: 12345, release: 1.5 }, true, true],
  ])('home_main %j with previous release %s stores release %s', (args, previous, expected) => {
    Global.isRelease = previous;
    void open('home_main', args);
    // The number 12345 is stored as its digits, and the missing token as the four-letter text
    // "null", not as undefined.
    expect(Global.routeRoomId).toBe('12345');
    expect(Global.routeToken).toBe('null');
    expect(Global.isRelease).toBe(expected);
  });

  it('home_main copies its texts and leaves the farm fields and mode alone', () => {
    Global.routeUserId = 'u-before';
    setAppEntryMode('ZEPH_APP');
    void open('home_main', {
      roomId: 'r1',
      token: 'tk',
      password: 'pw',
      ondrelVersion: '5.2.0',
      release: false,
    });
    expect([Global.routeRoomId, Global.routeToken, Global.routePassword, Global.routeHostVersion]).toEqual([
      'r1',
      'tk',
      'pw',
      '5.2.0',
    ]);
    expect(Global.routeUserId).toBe('u-before');
    expect(appEntryMode).toBe('ZEPH_APP');
    // The password is not converted to text as the room id is: 123 counts as absent, and it clears
    // the "pw" left by the opening above.
    void open('home_main', { roomId: 'r1', password: 123 });
    expect(Global.routePassword).toBeUndefined();
  });

  // The setup leaves the mode at "", so ZEPH_APP can only come from this opening.
  it('dev_type_list_page without userId stores "null" and sets ZEPH_APP', () => {
    void open('dev_type_list_page', { token: 't', release: 0 });
    expect(Global.routeUserId).toBe('null');
    expect(appEntryMode).toBe('ZEPH_APP');
  });

  it('intelligent_pig_farm_home_page copies every field and sets INTELLIGENT_PIG_FARM', () => {
    // The numeric userId shows the conversion to text, and release false differs from the true set
    // before each test, so both checks prove a copy took place.
    void open('intelligent_pig_farm_home_page', {
      userId: 7,
      token: 't',
      groupId: 'g',
      enterpriseId: 'e',
      ondrelVersion: '1',
      entranceSource: 'group',
      release: false,
    });
    expect([
      Global.routeUserId,
      Global.routeGroupId,
      Global.routeEnterpriseId,
      Global.routeEntranceSource,
    ]).toEqual(['7', 'g', 'e', 'group']);
    expect(Global.isRelease).toBe(false);
    expect(appEntryMode).toBe('INTELLIGENT_PIG_FARM');
  });

  it.each(['dev_type_list_page', 'intelligent_pig_farm_home_page'])(
    '%s shows the deep-linked page when there is one',
    (name) => {
      const seen: (string | undefined)[] = [];
      stubPageSlots({
        // Plays the deep-link lookup: a page for a path, null for none, with each path recorded so
        // the test can also check what the entry passed on.
        getRouterPage: (path) => {
          seen.push(path);
          return path ? 'DEEP' : null;
        },
        DevTypeListPage: () => 'OWN',
        IntelligentPigFarmHomePage: () => 'OWN',
      });
      expect(open(name, { path: '{"pageName":"orv_warn_detail_page"}' })).toBe('DEEP');
      expect(open(name, {})).toBe('OWN');
      // A path that is not text reaches the lookup as undefined, just like a missing one, so the
      // entry falls back to its own page.
      expect(open(name, { path: 42 })).toBe('OWN');
      expect(seen).toEqual(['{"pageName":"orv_warn_detail_page"}', undefined, undefined]);
    },
  );

  it('logs the arguments without the token and with the password masked', () => {
    void open('home_main', { roomId: 'r', token: 'SECRET-T', password: 'SECRET-P', release: 0 });
    const line = lines.find((l) => l.includes('arguments '));
    // The token disappears with its key, while the password keeps its key and shows a fixed mask
    // that does not give away its length.
    expect(line).toBe(' Home_ >>> arguments {"roomId":"r","password":"******","release":0}');
    expect(lines.join('\n')).not.toMatch(/SECRET/);
  });
});

describe('routes with typed arguments', () => {
  it('orv_patrol_inspection_page without arguments fills the required texts with ""', () => {
    let got: unknown;
    // The comma expression stores the arguments the page was given and then returns null as the
    // page.
    stubPageSlots({ OrvPatrolInspectionPage: (a) => ((got = a), null) });
    void open('orv_patrol_inspection_page');
    expect(got).toEqual({
      deviceId: '',
      fullLocationName: undefined,
      url: '',
      date: undefined,
      pic: undefined,
      farmId: '',
      farmType: '',
      gatewaySn: '',
    });
  });

  // Nothing is converted: the text "1" is no integer, 1.5 is not whole and "yes" is no boolean, so
  // the second row arrives with no values. Null arguments are read as an empty map.
  it.each([
    [
      { taskCode: 'T1', taskStatus: 1, from: 2, disableBtn: true },
      { taskCode: 'T1', taskStatus: 1, from: 2, disableBtn: true },
    ],
    [{ taskCode: 5, taskStatus: '1', from: 1.5, disableBtn: 'yes' }, {}],
    [null, {}],
  ])('orv_my_task_detail_page reads %j as %j', (args, expected) => {
    let got: Record<string, unknown> = {};
    stubPageSlots({ OrvMyTaskDetailPage: (a) => ((got = { ...a }), null) });
    void open('orv_my_task_detail_page', args);
    for (const k of Object.keys(got)) if (got[k] === undefined) delete got[k];
    expect(got).toEqual(expected);
  });

  it('orv_warn_detail_page passes the warning and marks the first build', () => {
    let got: unknown;
    stubPageSlots({ OrvWarnDetailPage: (a) => ((got = a), null) });
    // farmName is sent to show that the builder picks its fields by name and drops others;
    // firstBuild comes from the route table, not from the caller.
    void open('orv_warn_detail_page', { warningId: 'w1', timestamp: 1700000000000, farmName: 'x' });
    expect(got).toEqual({ warningId: 'w1', timestamp: 1700000000000, firstBuild: true });
  });
});
