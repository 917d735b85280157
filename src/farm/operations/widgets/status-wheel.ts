// The status wheel of the farm lists: "全部状态", "在线", "离线". Every list sends the
// chosen status the same way, as "status" ("ONLINE" / "OFFLINE", none for all).

export const STATUS_WHEEL = ['全部状态', '在线', '离线'];

/** The status of a wheel row: none for "全部状态". */
export function statusAt(index: number): string | undefined {
  return index === 1 ? 'ONLINE' : index === 2 ? 'OFFLINE' : undefined;
}

/** The wheel row of a status. */
export function indexOfStatus(status: string | undefined): number {
  return status === 'ONLINE' ? 1 : status === 'OFFLINE' ? 2 : 0;
}
