import type { Locator } from 'playwright-core';

// Virtualised lists draw only the rows near the screen; each drawn item carries the size of
// the whole list (aria-setsize), which is what a test of paging counts.

/** Rows the list holds (drawn or not); 0 while it shows no rows. */
export async function listSize(list: Locator): Promise<number> {
  const first = list.getByRole('listitem').first();
  if ((await first.count()) === 0) return 0;
  return Number(await first.getAttribute('aria-setsize'));
}
