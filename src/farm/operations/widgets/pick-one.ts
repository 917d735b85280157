import { Picker } from 'antd-mobile';

/** A wheel over the items starting at `initialIndex`: the picked index, or undefined when dismissed. */
export async function pickOne(items: readonly string[], initialIndex: number): Promise<number | undefined> {
  const value = await Picker.prompt({
    columns: [items.map((label, i) => ({ label, value: String(i) }))],
    defaultValue: [String(Math.min(Math.max(initialIndex, 0), items.length - 1))],
    cancelText: '取消',
    confirmText: '确定',
  });
  const picked = value?.[0];
  return picked === undefined || picked === null ? undefined : Number(picked);
}
