import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// A video file for Chromium's fake camera (--use-file-for-fake-video-capture): Y4M, a plain
// header, then raw 4:2:0 frames at 10 a second, written to a fresh temporary folder.

/** Writes the frames (each luma then both chroma planes) and gives the file's path. */
export function y4mFile(name: string, width: number, height: number, frames: readonly Buffer[]): string {
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)];
  for (const frame of frames) parts.push(Buffer.from('FRAME\n'), frame);
  const file = path.join(mkdtempSync(path.join(tmpdir(), `plume-${name}-`)), 'camera.y4m');
  writeFileSync(file, Buffer.concat(parts));
  return file;
}
