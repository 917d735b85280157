/*
 * Checks which text and dot colour a status string maps to, for devices and for camera channels.
 */
import { describe, expect, it } from 'vitest';
import { channelStatus, deviceStatus } from './device-status.ts';

describe('status looks', () => {
  it.each([
    ['ONLINE', '在线', '#078AEB'],
    ['OFFLINE', '离线', '#FF365C'],
    ['UNACTIVE', '未激活', '#666666'],
    [undefined, '未知', '#666666'],
    ['toString', '未知', '#666666'],
  ])('device %s', (status, text, color) => {
    // The 'toString' row needs the own-property lookup: plain indexing would find the method
    // inherited from Object.prototype.
    expect(deviceStatus(status)).toMatchObject({ text, color });
  });

  it.each([
    ['ONLINE', '在线', '#00FFF0'],
    ['OFFLINE', '离线', '#FF365C'],
    ['UNACTIVE', '未知', '#666666'],
  ])('channel %s', (status, text, color) => {
    expect(channelStatus(status)).toMatchObject({ text, color });
  });
});
