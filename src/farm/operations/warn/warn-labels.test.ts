/*
 * Pins the labels shown for device types, risk levels and warning reasons. Each lookup treats an
 * unknown code in its own way: an empty text for a device, undefined for a level or a reason, and
 * '未知' for a badge.
 */
import { describe, expect, it } from 'vitest';
import { DeviceConstants } from './device-constants.ts';
import { riskBadgeOf, riskLevelOf, warningReasonOf } from './risk-level.ts';

describe('warning detail labels', () => {
  // Codes match by exact case, so 'ai_box' finds nothing; 'constructor' must not reach a property
  // inherited from Object.prototype.
  it.each([
    ['', '-'],
    ['AI_BOX', 'AI云盒'],
    ['EVN_CONTROL_DEVICE', '环控设备'],
    ['ENV_PROTECT_DEVICE', '环保设备'],
    ['ai_box', ''],
    ['-', ''],
    ['constructor', ''],
  ])('device type %j is %j', (code, label) => {
    expect(DeviceConstants.getDevice(code)).toBe(label);
  });

  it.each([
    ['HIGH', '高危'],
    ['MEDIUM', '中危'],
    ['LOW', '低危'],
    ['NORMAL', '正常'],
    ['', '正常'],
  ])('level %j is %j', (code, label) => {
    expect(riskLevelOf(code)?.label).toBe(label);
    expect(riskBadgeOf(code).label).toBe(label);
  });

  it('a level outside the table has no label; its badge says so in the colours of "正常"', () => {
    expect(riskLevelOf('CRITICAL')).toBeUndefined();
    expect(riskBadgeOf('CRITICAL')).toMatchObject({ label: '未知', color: riskLevelOf('NORMAL')!.color });
    expect(riskBadgeOf(undefined).label).toBe('正常');
  });

  it.each([
    ['ONLINE', '在线'],
    ['OFFLINE', '离线'],
    ['UNKNOWN', undefined],
    [undefined, undefined],
  ])('reason %j is %j', (type, label) => {
    expect(warningReasonOf(type)).toBe(label);
  });
});
