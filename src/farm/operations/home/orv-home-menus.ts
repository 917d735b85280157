import { Global } from '../../../shell/config/global.ts';
import type { OrvHomeMenuModel } from '../../model/orv-home-menu-model.ts';

// The farm-group home's menus. Their permission ids depend on where the host came from:
// one set for the group entrance, another for any other.

const byEntrance = (group: string, other: string) => () =>
  Global.routeEntranceSource === 'group' ? group : other;

export const AI_INSPECTION_MENU_ID = byEntrance('2411061422490000150', '2411041729560000150');
export const PIG_SELLING_MENU_ID = byEntrance('2412121104060000150', '2412130922540000150');
export const MY_TASK_MENU_ID = byEntrance('2412110915510000150', '2412110916470000150');
/** The add-device permission, the same for both entrances. */
export const ADD_DEVICE_MENU_ID = '2412121104060000350';

/** The page each menu code opens (no arguments). */
export const MENU_ROUTES: Readonly<Record<string, string>> = {
  AI_INSPECTION: 'orv_intelligent_monitor_list_page',
  INTELLIGENT_PIG_SELLING: 'orv_remote_pig_selling_page',
  MY_TASK: 'orv_my_task_page',
  ADD_DEVICE: 'select_yh_farm_to_bind_page',
};

export function iotMenuDefinitions(): OrvHomeMenuModel[] {
  return [
    { code: 'AI_INSPECTION', title: '智能监控', icon: 'icon_ai_inspection', menuId: AI_INSPECTION_MENU_ID() },
    {
      code: 'INTELLIGENT_PIG_SELLING',
      title: '智能盘估',
      icon: 'icon_intelligent_pig_selling',
      menuId: PIG_SELLING_MENU_ID(),
    },
  ];
}

export function taskMenuDefinitions(): OrvHomeMenuModel[] {
  return [{ code: 'MY_TASK', title: '巡查任务', icon: 'icon_my_task', menuId: MY_TASK_MENU_ID() }];
}

/** The add-device button as a menu: its tokens are fetched the same way. */
export function addDeviceMenu(): OrvHomeMenuModel {
  return { code: 'ADD_DEVICE', title: '添加设备', icon: '', menuId: ADD_DEVICE_MENU_ID };
}
