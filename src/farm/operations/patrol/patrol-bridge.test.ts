/*
 * Pins down the text exchanged with the web player as tables of input and expected output: the
 * address built for it, the messages read from it and the picture bytes taken from a data address.
 * Unusable input is expected to give undefined or an 'other' message, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { imageBytesOf, patrolPlayerAddress, readPlayerMessage } from './patrol-bridge.ts';

describe('the patrol player address', () => {
  // A date of 0 behaves like no date. 1766300000 seconds is 06:53:20 UTC, so the expected 14:53:20
  // is UTC+8 time. The last row shows that only the first webrtcPlayer is renamed.
  it.each<[string, number | undefined, string]>([
    ['https://p/webrtcPlayer/#/?sn=A1', undefined, 'https://p/webrtcPlayer2/#/?sn=A1&controlBar=hide'],
    ['https://p/webrtcPlayer/#/?sn=A1', 0, 'https://p/webrtcPlayer2/#/?sn=A1&controlBar=hide'],
    [
      'https://p/webrtcPlayer/#/?sn=A1',
      1766300000,
      'https://p/webrtcPlayer2/#/?sn=A1&isMobile=1&playWay=playback&dateTime=2025-12-21 14:53:20&controlBar=hide',
    ],
    ['https://p/other/?sn=A1', undefined, 'https://p/other/?sn=A1&controlBar=hide'],
    [
      'https://p/webrtcPlayer/webrtcPlayer/?x',
      undefined,
      'https://p/webrtcPlayer2/webrtcPlayer/?x&controlBar=hide',
    ],
  ])('%s from %s', (url, date, expected) => {
    expect(patrolPlayerAddress(url, date)).toBe(expected);
  });
});

describe('player messages', () => {
  // Text that is not a JSON object gives undefined, while an object with an unknown fn or a
  // screenshot whose data is not a string gives 'other'.
  it.each<[string, unknown]>([
    ['', undefined],
    ['not json', undefined],
    ['[1]', undefined],
    ['"text"', undefined],
    [
      '{"fn":"screenshot","data":"data:image/png;base64,AA=="}',
      { fn: 'screenshot', data: 'data:image/png;base64,AA==' },
    ],
    ['{"fn":"screenshot","data":5}', { fn: 'other' }],
    ['{"fn":"videoLoad","data":{"playWay":"playback"}}', { fn: 'videoLoad', playWay: 'playback' }],
    ['{"fn":"videoLoad","data":{"playWay":""}}', { fn: 'videoLoad', playWay: '' }],
    ['{"fn":"changePlaying","data":true}', { fn: 'other' }],
  ])('%j reads as %j', (text, expected) => {
    expect(readPlayerMessage(text)).toEqual(expected);
  });

  // AAEC is base64 for the bytes 0, 1, 2. An empty payload and invalid base64 both give undefined.
  it.each<[string, number[] | undefined]>([
    ['data:image/png;base64,AAEC', [0, 1, 2]],
    ['data:image/svg+xml,%3Csvg%3E', undefined],
    ['data:image/gif,GIF89a', [...new TextEncoder().encode('GIF89a')]],
    ['data:image/png;base64,', undefined],
    ['data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['javascript:alert(1)', undefined],
    ['https://evil.example/x.png', undefined],
    ['data:image/png;base64,@@@', undefined],
  ])('the picture of %j', (uri, bytes) => {
    const got = imageBytesOf(uri);
    // Spread into a plain array to match the table's number[].
    expect(got ? [...got] : undefined).toEqual(bytes);
  });
});
