/*
 * Checks how scanned text is read into a type and SN, and how a type is matched to a device. The
 * first table runs whole texts through readScanCode; the other two hand bare types to qrType.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_QR_CODES } from '../../../../server/farm/device-qr-codes.ts';
import { qrType, readScanCode } from './scan-rules.ts';

describe('reading a device code', () => {
  // Host case and query order do not matter, and the type comes back in upper case: kv-rps-003 is
  // read as KV-RPS-003. The host is compared whole, so an allowed name used as a prefix or placed
  // in the fragment gives "bad".
  it.each([
    [DEVICE_QR_CODES.boxToActivate, { kind: 'code', type: 'KELVO_AI_BOX_LITE', sn: 'AIB202400007' }],
    [DEVICE_QR_CODES.pigSellingToActivate, { kind: 'code', type: 'KV-RPS-003', sn: 'RPS202400005' }],
    [
      'https://open.t.zephiot.com/a/?type=KELVO_AI_BOX_PRO&sn=X1',
      { kind: 'code', type: 'KELVO_AI_BOX_PRO', sn: 'X1' },
    ],
    ['https://OPEN.zephiot.com/a/?sn=X1&type=kv-rps-003', { kind: 'code', type: 'KV-RPS-003', sn: 'X1' }],
    [DEVICE_QR_CODES.unknownHost, { kind: 'bad' }],
    ['https://open.zephiot.com.evil.example/?type=KELVO_AI_BOX_LITE&sn=1', { kind: 'bad' }],
    ['https://evil.example/?type=KELVO_AI_BOX_LITE&sn=1#open.zephiot.com', { kind: 'bad' }],
    ['javascript://open.zephiot.com/?type=KELVO_AI_BOX_LITE&sn=1', { kind: 'bad' }],
    [DEVICE_QR_CODES.notAnAddress, { kind: 'bad' }],
    ['https://open.zephiot.com/a/?type=KELVO_AI_BOX_LITE', { kind: 'bad' }],
    ['https://open.zephiot.com/a/?sn=1', { kind: 'bad' }],
  ])('%s', (text, code) => {
    expect(readScanCode(text)).toEqual(code);
  });

  it.each([
    ['KELVO_AI_BOX_LITE', 'AI_BOX', 'Kelvo AI BOX LITE'],
    ['KELVO_AI_BOX_ASSET', 'AI_BOX', 'Kelvo AI BOX ASSET'],
    ['KELVO_AI_BOX_PRO', 'AI_BOX', 'Kelvo AI BOX PRO'],
    ['KV-RPS-003', 'REMOTE_PIG_SELLING', 'KV-RPS-003'],
  ])('type %s is a %s signed as %s', (type, deviceType, productModel) => {
    expect(qrType(type)).toEqual({ deviceType, productModel });
  });

  // qrType compares exactly; upper-casing is readScanCode's work. "constructor" is inherited by
  // every plain object, so a lookup without the own-key check would find it.
  it.each(['KELVO_CAMERA_X', 'kelvo_ai_box_lite', 'constructor', ''])('type %j is not supported', (type) => {
    expect(qrType(type)).toBeUndefined();
  });
});
