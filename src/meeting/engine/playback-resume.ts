import type { LivePlaybackEntityDataRecordingFileListVos } from '../model/live-playback-entity-entity.ts';

type Segment = LivePlaybackEntityDataRecordingFileListVos;

/** The position (ms) before the "," of a resume entry, 0 when it is not a number. */
export function resumePosition(entry: string): number {
  const n = Number.parseInt(entry.split(',')[0] ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Where a recorded playback resumes: from the saved segment at the saved position, with
 * the segments after it; without a matching saved segment, every segment from 0.
 * The entry is "position,address".
 */
export function resumePlan(segments: Segment[], entry: string): { queue: Segment[]; startPos: number } {
  const parts = entry.split(',');
  if (parts.length >= 2) {
    // The address may itself hold commas: everything after the first one is the address
    const address = parts.slice(1).join(',');
    const at = segments.findIndex((s) => (s.hlsUrl?.url ?? '') === address);
    if (at >= 0) return { queue: segments.slice(at), startPos: resumePosition(entry) };
  }
  return { queue: [...segments], startPos: 0 };
}
