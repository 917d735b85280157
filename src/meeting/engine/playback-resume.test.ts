/*
 * Checks how a saved "position,address" entry becomes a play queue and a start position. The
 * position counts only when the address matches one of the five segments, and an unreadable number
 * falls back to 0 without losing the match.
 */
import { expect, it } from 'vitest';
import '../model/meeting-records.ts';
import { LivePlaybackEntityDataRecordingFileListVos } from '../model/live-playback-entity-entity.ts';
import { resumePlan, resumePosition } from './playback-resume.ts';

const seg = (n: number) =>
  LivePlaybackEntityDataRecordingFileListVos.fromJson({ hlsUrl: { url: `https://v.example/p${n}.m3u8` } });
const five = [1, 2, 3, 4, 5].map(seg);
const urls = (list: ReturnType<typeof seg>[]) => list.map((s) => s.hlsUrl?.url);

it.each<[string, string, number[], number]>([
  [
    'the saved segment and the ones after it, at the saved position',
    '15000,https://v.example/p3.m3u8',
    [3, 4, 5],
    15000,
  ],
  ['an address of no segment: all from 0', '15000,https://v.example/p9.m3u8', [1, 2, 3, 4, 5], 0],
  ['no entry: all from 0', '', [1, 2, 3, 4, 5], 0],
  ['a position that is not a number: from 0', 'abc,https://v.example/p2.m3u8', [2, 3, 4, 5], 0],
])('%s', (_name, entry, queue, start) => {
  // For the p3 entry the match is at index 2, so the queue is slice(2), and 15000 applies to its
  // first segment only.
  const plan = resumePlan(five, entry);
  expect(urls(plan.queue)).toEqual(queue.map((n) => `https://v.example/p${n}.m3u8`));
  expect(plan.startPos).toBe(start);
});

// Only the part before the comma is read, so 'anything' needs no matching segment; '' and 'x'
// parse to NaN and give 0.
it.each([
  ['42000,anything', 42000],
  ['', 0],
  ['x,y', 0],
])('the uploaded video starts at the position of %j', (entry, pos) => {
  expect(resumePosition(entry)).toBe(pos);
});
