/** One menu tile of the farm-group home; all fields always set. */
export interface OrvHomeMenuModel {
  /** "AI_INSPECTION", "INTELLIGENT_PIG_SELLING" or "MY_TASK": the home opens the page by it. */
  code: string;
  title: string;
  /** Image name among the module's images. */
  icon: string;
  /** The permission system's menu id; also asks for the menu's centre token. */
  menuId: string;
}
