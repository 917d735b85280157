/*
 * Turns a route name and its untyped arguments into a route, or null for an unknown name.
 * routeFactory finds the name's builder in a table made on first use, and that builder returns a
 * transition kind plus a build function; the page itself is made only when build() runs. Page
 * components come from the page slots, while the three host entries have builders of their own.
 * Arguments for the detail pages pass through the readers in route-args, so a page receives a
 * value of the expected type or a defined fallback.
 */
import type { PageRoute, RouteFactory, RouteKind } from '../../platform/host/navigation-container.ts';
import { setAppEntryMode } from '../config/global.ts';
import { buildDevTypeListEntry, buildFarmHomeEntry, buildHomeMainEntry } from './entry-builders.ts';
import { pageSlots } from './page-slots.tsx';
import { asArgMap, optionalBool, optionalInt, optionalText } from './route-args.ts';

/** A route builder: the route settings' arguments and the container's page id (unused). */
export type RouteBuilder = (args: unknown, uniqueId?: string) => PageRoute;

/**
 * Keeps the arguments in a closure and runs nothing until build() is called. That lets a host test
 * a name without side effects: creating "home_main" leaves Global alone, building it fills the
 * fields. Calling build() twice runs the page's builder twice.
 */
const route =
  (kind: RouteKind, build: (args: unknown) => ReturnType<PageRoute['build']>): RouteBuilder =>
  (args) => ({ kind, build: () => build(args) });

const plain = (build: (args: unknown) => ReturnType<PageRoute['build']>) => route('plain', build);
const standard = (build: (args: unknown) => ReturnType<PageRoute['build']>) => route('standard', build);

/**
 * A Map keeps insertion order, which is the order routerMap().keys() gives. A name entered twice
 * would raise no error: the later builder would replace the earlier one.
 */
function buildRouterMap(): ReadonlyMap<string, RouteBuilder> {
  // Holds the getter, not the slots. Each build calls s() anew, so slots replaced after the table
  // was made still take effect; calling it here would tie the cached table to the first set.
  const s = pageSlots;
  return new Map<string, RouteBuilder>([
    [
      '/',
      (args) => {
        // creating the route, even only to test the name, sets the mode
        setAppEntryMode('INTELLIGENT_PIG_FARM');
        // standard() yields a builder, and this entry is already inside one, so it is applied to
        // the arguments at once to give the route.
        return standard(() => <div className="plume-empty-page" />)(args);
      },
    ],
    ['home_main', standard(buildHomeMainEntry)],
    ['meeting_main', plain(() => s().MeetingMain())],
    ['meeting_live', plain(() => s().MeetingLive())],
    ['dev_type_list_page', standard(buildDevTypeListEntry)],
    ['ai_cloud_box_page', plain(() => s().AiCloudBoxPage())],
    ['ai_cloud_box_detail_page', plain(() => s().AiCloudBoxDetailPage())],
    [
      'intelligent_monitor_detail_page',
      plain((args) => {
        // Null, a list or a bare value becomes an empty map, so the reads below cannot throw. A
        // field of another type is dropped, not converted: a deviceId of 5 arrives as undefined,
        // not as "5".
        const m = asArgMap(args);
        return s().IntelligentMonitorDetailPage({
          aiBoxDeviceId: optionalText(m.aiBoxDeviceId),
          deviceId: optionalText(m.deviceId),
          boxSn: optionalText(m.boxSn),
          sn: optionalText(m.sn),
          name: optionalText(m.name),
          pigHouseUnitAndLocation: optionalText(m.pigHouseUnitAndLocation),
          fullLocationName: optionalText(m.fullLocationName),
          farmId: optionalText(m.farmId),
          farmName: optionalText(m.farmName),
          farmType: optionalText(m.farmType),
        });
      }),
    ],
    ['ai_box_web_page', plain(() => s().AiBoxWebPage())],
    ['web_rtc_play_page', plain(() => s().WebRtcPlayPage())],
    ['scan_page', plain(() => s().ScanPage())],
    ['play_back_page', plain(() => s().PlayBackPage())],
    ['remote_pig_selling_page', plain(() => s().RemotePigSellingPage())],
    ['remote_pig_selling_detail_page', plain(() => s().RemotePigSellingDetailPage())],
    ['orv_remote_pig_selling_page', plain(() => s().OrvRemotePigSellingPage())],
    ['intelligent_pig_farm_home_page', standard(buildFarmHomeEntry)],
    ['orv_pig_house_unit_and_location_page', plain(() => s().OrvPigHouseUnitAndLocationPage())],
    ['orv_intelligent_monitor_list_page', plain(() => s().OrvIntelligentMonitorListPage())],
    ['orv_ai_cloud_box_list_page', plain(() => s().OrvAiCloudBoxListPage())],
    ['select_yh_farm_to_bind_page', plain(() => s().SelectYhFarmToBindPage())],
    ['orv_my_task_page', plain(() => s().OrvMyTaskPage())],
    [
      'orv_my_task_detail_page',
      plain((args) => {
        const m = asArgMap(args);
        // Both numbers must be whole: a taskStatus of "1" or a from of 1.5 arrives as undefined.
        return s().OrvMyTaskDetailPage({
          taskCode: optionalText(m.taskCode),
          taskStatus: optionalInt(m.taskStatus),
          from: optionalInt(m.from),
          disableBtn: optionalBool(m.disableBtn),
        });
      }),
    ],
    ['scan_error_result_page', plain(() => s().ScanErrorResultPage())],
    [
      'orv_patrol_inspection_page',
      plain((args) => {
        const m = asArgMap(args);
        // The fields with a ?? '' fallback reach the page as text in any case, "" when missing or
        // of another type. The other three stay undefined, so the page can tell that they were not
        // given.
        return s().OrvPatrolInspectionPage({
          deviceId: optionalText(m.deviceId) ?? '',
          fullLocationName: optionalText(m.fullLocationName),
          url: optionalText(m.url) ?? '',
          date: optionalInt(m.date),
          pic: optionalText(m.pic),
          farmId: optionalText(m.farmId) ?? '',
          farmType: optionalText(m.farmType) ?? '',
          gatewaySn: optionalText(m.gatewaySn) ?? '',
        });
      }),
    ],
    [
      'orv_warn_detail_page',
      plain((args) => {
        const m = asArgMap(args);
        // firstBuild is set here whatever the caller sends, and argument keys not named here go no
        // further.
        return s().OrvWarnDetailPage({
          warningId: optionalText(m.warningId),
          timestamp: optionalInt(m.timestamp),
          firstBuild: true,
        });
      }),
    ],
  ]);
}

/**
 * Kept for the life of the module and shared by all openings, so a builder must not hold state
 * that belongs to one opening.
 */
let table: ReadonlyMap<string, RouteBuilder> | undefined;

/** Every page of the module by route name; built once, on first use. */
export function routerMap(): ReadonlyMap<string, RouteBuilder> {
  return (table ??= buildRouterMap());
}

/** Exact, case-sensitive lookup; a missing name gives no route (the host opens its page). */
export const routeFactory: RouteFactory = (settings, uniqueId) => {
  // The builder runs as part of the lookup. For most names that only creates a closure, but
  // looking up "/" already changes the entry mode.
  const builder = routerMap().get(settings.name);
  return builder ? builder(settings.arguments, uniqueId) : null;
};
