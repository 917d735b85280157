/*
 * Moves a picker wheel one row at a time through each column's next and previous buttons, and
 * settles one column before it touches the following one.
 */
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';

/** Turns each column of an open wheel (antd-mobile PickerView) to the row with that text. */
export async function pickWheel(wheel: Locator, texts: string[]): Promise<void> {
  const columns = wheel.locator('.adm-picker-view-column');
  for (let i = 0; i < texts.length; i++) {
    const column = columns.nth(i);
    const labels = await column.locator('.adm-picker-view-column-item').allTextContents();
    const target = labels.indexOf(texts[i]);
    expect(target, `row ${texts[i]} in ${JSON.stringify(labels)}`).toBeGreaterThanOrEqual(0);
    const selected = () => column.locator('.adm-picker-view-column-item[data-selected="true"]').textContent();
    for (let step = 0; step <= labels.length && (await selected()) !== texts[i]; step++) {
      const at = labels.indexOf((await selected()) ?? '');
      const name = at < target ? /^选择下一项/ : /^选择上一项/;
      await column.getByRole('button', { name }).dispatchEvent('click');
      // Waits until the selected row has changed before the loop reads it again; a stale reading
      // would bring an extra click and overshoot the target.
      await expect.poll(selected).not.toBe(labels[at]);
    }
    await expect.poll(selected).toBe(texts[i]);
  }
}
