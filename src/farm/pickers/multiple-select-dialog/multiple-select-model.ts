/** One entry of the multiple-choice sheet; `selected` is toggled in place by the sheet. */
export interface MultipleSelectModel {
  code: string;
  name: string;
  selected: boolean;
}

/** The ticked entries in list order, or the message that refuses none. */
export function selectedItems(
  items: readonly MultipleSelectModel[],
): { ok: true; items: MultipleSelectModel[] } | { ok: false; message: string } {
  const picked = items.filter((i) => i.selected);
  return picked.length === 0 ? { ok: false, message: '至少选择一项' } : { ok: true, items: picked };
}
