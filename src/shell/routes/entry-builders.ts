import type { ReactNode } from 'react';
import { Global, setAppEntryMode } from '../config/global.ts';
import { LogUtils } from '../log/log-utils.ts';
import { maskSecrets } from '../log/mask-secrets.ts';
import { asArgMap, optionalText, releaseFlag, textForm, type ArgMap } from './route-args.ts';
import { pageSlots } from './page-slots.tsx';

// The three host entries: copy the host's arguments into the entry context before the
// entry's page and its controller exist, then build the page (or the deep-linked one).

function logArguments(map: ArgMap): void {
  const { token: _token, ...rest } = map;
  LogUtils.h('arguments ' + JSON.stringify(maskSecrets(rest)));
}

function deepLinkOr(map: ArgMap, own: () => ReactNode): ReactNode {
  return pageSlots().getRouterPage(optionalText(map.path)) ?? own();
}

export function buildHomeMainEntry(args: unknown): ReactNode {
  const map = asArgMap(args);
  Global.routeRoomId = textForm(map.roomId);
  Global.routeToken = textForm(map.token);
  Global.routePassword = optionalText(map.password);
  Global.routeHostVersion = optionalText(map.ondrelVersion);
  Global.isRelease = releaseFlag(map.release, Global.isRelease);
  logArguments(map);
  return pageSlots().HomeMain();
}

export function buildDevTypeListEntry(args: unknown): ReactNode {
  const map = asArgMap(args);
  Global.routeUserId = textForm(map.userId);
  Global.routeToken = textForm(map.token);
  Global.routeHostVersion = optionalText(map.ondrelVersion);
  Global.isRelease = releaseFlag(map.release, Global.isRelease);
  logArguments(map);
  setAppEntryMode('ZEPH_APP');
  return deepLinkOr(map, () => pageSlots().DevTypeListPage());
}

export function buildFarmHomeEntry(args: unknown): ReactNode {
  const map = asArgMap(args);
  Global.routeUserId = textForm(map.userId);
  Global.routeToken = textForm(map.token);
  Global.routeGroupId = textForm(map.groupId);
  Global.routeEnterpriseId = textForm(map.enterpriseId);
  Global.routeHostVersion = optionalText(map.ondrelVersion);
  // required text; another type leaves the previous value
  const source = optionalText(map.entranceSource);
  if (source !== undefined) Global.routeEntranceSource = source;
  Global.isRelease = releaseFlag(map.release, Global.isRelease);
  logArguments(map);
  setAppEntryMode('INTELLIGENT_PIG_FARM');
  return deepLinkOr(map, () => pageSlots().IntelligentPigFarmHomePage());
}
