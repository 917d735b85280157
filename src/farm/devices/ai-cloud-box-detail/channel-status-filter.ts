// The rows of the channel list's status wheel.

export interface StatusFilterRow {
  name: string;
  /** The "status" sent; absent for all. */
  status: string | undefined;
  /** The selector's text after the pick. */
  label: string;
}

export const STATUS_FILTER: readonly StatusFilterRow[] = [
  { name: '全部状态', status: undefined, label: '在线状态' },
  { name: '在线', status: 'ONLINE', label: '在线' },
  { name: '离线', status: 'OFFLINE', label: '离线' },
];

/** The row preselected for a status: its own, or "全部状态" for any other. */
export function statusFilterRow(status: string | undefined): number {
  const i = STATUS_FILTER.findIndex((r) => r.status !== undefined && r.status === status);
  return i < 0 ? 0 : i;
}

/** A channel's shown name: its custom name when set, else its channel name. */
export function channelShownName(c: { customName?: string; channelName?: string }): string | undefined {
  return c.customName !== undefined && c.customName !== '' ? c.customName : c.channelName;
}
