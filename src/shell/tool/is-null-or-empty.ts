/** True when the list is absent or has no element. */
export function isNullOrEmpty(
  list: readonly unknown[] | null | undefined,
): list is null | undefined | readonly [] {
  return list == null || list.length === 0;
}
