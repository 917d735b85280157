/*
 * Covers how raw host events become page actions and what of them may be logged. A location counts
 * only with one of the two known business types, a map's data string is a player event, and a bare
 * string is ignored.
 */
import { describe, expect, it } from 'vitest';
import { loggableNativeEvent, readNativeEvent } from './host-events.ts';

/**
 * Already a JSON string, so readNativeEvent must hand it on unchanged, not encode it twice.
 */
const loc = JSON.stringify({ latitude: 22.5, longitude: 114.05 });

describe('the host events of a room page', () => {
  it.each([
    [
      { getLocationInfo: loc, businessType: 'businessTypeSignIn' },
      { kind: 'signIn', location: loc },
    ],
    [
      { getLocationInfo: loc, businessType: 'businessTypeVideoSize' },
      { kind: 'videoSize', location: loc },
    ],
    [{ getLocationInfo: loc, businessType: 'other' }, { kind: 'none' }],
    [{ getLocationInfo: loc }, { kind: 'none' }],
    [{ data: 'onStopped' }, { kind: 'player', event: 'onStopped' }],
    ['onStopped', { kind: 'none' }],
  ])('reads %j', (data, action) => {
    expect(readNativeEvent(data)).toEqual(action);
  });

  it('never logs the location', () => {
    const line = loggableNativeEvent({ getLocationInfo: loc, businessType: 'businessTypeSignIn' });
    // The business type must survive the masking, or the log could not tell which request was
    // answered.
    expect(line).not.toContain('22.5');
    expect(line).toContain('businessTypeSignIn');
  });
});
