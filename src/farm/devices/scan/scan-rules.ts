import { FARM_HOSTS } from '../../api/farm-hosts.ts';

// What a scanned device code says: an address on the IoT platform's site whose query
// carries "type" and "sn", and the device type and product model that type stands for.

export interface QrType {
  deviceType: 'AI_BOX' | 'REMOTE_PIG_SELLING';
  productModel: string;
}

const QR_TYPES: Record<string, QrType> = {
  KELVO_AI_BOX_LITE: { deviceType: 'AI_BOX', productModel: 'Kelvo AI BOX LITE' },
  KELVO_AI_BOX_ASSET: { deviceType: 'AI_BOX', productModel: 'Kelvo AI BOX ASSET' },
  KELVO_AI_BOX_PRO: { deviceType: 'AI_BOX', productModel: 'Kelvo AI BOX PRO' },
  'KV-RPS-003': { deviceType: 'REMOTE_PIG_SELLING', productModel: 'KV-RPS-003' },
};

/** The type as compared (upper case) and its device, or undefined when it is not supported. */
export function qrType(type: string): QrType | undefined {
  return Object.hasOwn(QR_TYPES, type) ? QR_TYPES[type] : undefined;
}

/** Hosts whose codes the module trusts with a signature: the IoT platform's, both forms. */
export const SCAN_HOSTS: readonly string[] = FARM_HOSTS.iot;

export type ScanCode =
  | { kind: 'code'; type: string; sn: string }
  /** Not an address, not on an allowed host, or without type or SN. */
  | { kind: 'bad' };

export function readScanCode(text: string, hosts: readonly string[] = SCAN_HOSTS): ScanCode {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: 'bad' };
  }
  // the module appends its user id and a signature to the code's address and opens it:
  // only the platform's own pages may receive them
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !hosts.includes(url.hostname.toLowerCase()))
    return { kind: 'bad' };
  const type = (url.searchParams.get('type') ?? '').toUpperCase();
  const sn = url.searchParams.get('sn') ?? '';
  return type === '' || sn === '' ? { kind: 'bad' } : { kind: 'code', type, sn };
}
