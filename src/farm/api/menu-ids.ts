import { Global } from '../../shell/config/global.ts';

/** Menu of the warning-detail deep link: one id at group level, another for any other entrance. */
export function warnDetailMenuId(): string {
  return Global.routeEntranceSource === 'group' ? '2411061422490000150' : '2411041729560000150';
}
