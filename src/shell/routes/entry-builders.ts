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

/** What every entry copies: the token, the host's version and the release flag. */
function copyCommon(map: ArgMap): void {
  Global.routeToken = textForm(map.token);
  Global.routeHostVersion = optionalText(map.ondrelVersion);
  Global.isRelease = releaseFlag(map.release, Global.isRelease);
}

function deepLinkOr(map: ArgMap, own: () => ReactNode): ReactNode {
  return pageSlots().getRouterPage(optionalText(map.path)) ?? own();
}

export function buildHomeMainEntry(args: unknown): ReactNode {
  const map = asArgMap(args);
  Global.routeRoomId = textForm(map.roomId);
  Global.routePassword = optionalText(map.password);
  copyCommon(map);
  logArguments(map);
  return pageSlots().HomeMain();
}

export function buildDevTypeListEntry(args: unknown): ReactNode {
  const map = asArgMap(args);
  Global.routeUserId = textForm(map.userId);
  copyCommon(map);
  logArguments(map);
  setAppEntryMode('ZEPH_APP');
  return deepLinkOr(map, () => pageSlots().DevTypeListPage());
}

export function buildFarmHomeEntry(args: unknown): ReactNode {
  const map = asArgMap(args);
  Global.routeUserId = textForm(map.userId);
  Global.routeGroupId = textForm(map.groupId);
  Global.routeEnterpriseId = textForm(map.enterpriseId);
  // required text; another type leaves the previous value
  const source = optionalText(map.entranceSource);
  if (source !== undefined) Global.routeEntranceSource = source;
  copyCommon(map);
  logArguments(map);
  setAppEntryMode('INTELLIGENT_PIG_FARM');
  return deepLinkOr(map, () => pageSlots().IntelligentPigFarmHomePage());
}
