import { GlobalDataConstant } from './global-data-constant.ts';

/** The bits of a permitted menu's code. */
export const MenuPermissionBit = {
  /** Managing a selling device; the event settings of a camera. */
  manage: 2,
  /** Deleting a task. */
  deleteTask: 4,
} as const;

/** The decimal code of the first permitted entry of the menu, or undefined (missing or not a number). */
export function menuPermissionCode(menuId: string): number | undefined {
  const entry = GlobalDataConstant.sOrganizationMenuPermissionDataList.find((m) => m.menuID === menuId);
  const code = entry?.code?.trim();
  return code !== undefined && /^[+-]?\d+$/.test(code) ? Number.parseInt(code, 10) : undefined;
}

/** True when the menu's code has any bit of the mask. */
export function hasMenuPermission(menuId: string, mask: number): boolean {
  const code = menuPermissionCode(menuId);
  return code !== undefined && (code & mask) !== 0;
}
