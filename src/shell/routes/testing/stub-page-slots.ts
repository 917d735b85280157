import { PAGE_SLOT_NAMES, setPageSlots, type PageSlots } from '../page-slots.tsx';

/** Test support: every slot builds nothing and links nowhere, but for the ones given. */
export function stubPageSlots(pages: Partial<PageSlots> = {}): void {
  const empty = Object.fromEntries(PAGE_SLOT_NAMES.map((n) => [n, () => null])) as unknown as PageSlots;
  setPageSlots({ ...empty, ...pages });
}
