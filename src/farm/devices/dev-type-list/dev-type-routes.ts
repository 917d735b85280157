// What a device-type tile shows and opens, by the type's "deviceType".

export interface DevTypeEntry {
  /** The module picture in the tile's corner. */
  picture: string;
  /** The list page a tap opens. */
  route: string;
}

const ENTRIES: Record<string, DevTypeEntry> = {
  AI_BOX: { picture: 'equip_ai_cloud_box', route: 'ai_cloud_box_page' },
  REMOTE_PIG_SELLING: { picture: 'equip_remote_pig_selling', route: 'remote_pig_selling_page' },
};

/** The entry of a known type; other types have no picture and open nothing. */
export function devTypeEntry(deviceType: string | undefined): DevTypeEntry | undefined {
  return deviceType !== undefined && Object.hasOwn(ENTRIES, deviceType) ? ENTRIES[deviceType] : undefined;
}

/** The sn a scan page handed back for a box that must be activated from the back office. */
export function scannedAssetSn(result: unknown): string | undefined {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return undefined;
  const sn = (result as Record<string, unknown>).sn;
  return typeof sn === 'string' && sn !== '' ? sn : undefined;
}
