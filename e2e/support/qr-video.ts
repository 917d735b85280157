import QRCode from 'qrcode';
import { y4mFile } from './y4m-file.ts';

// A video file for Chromium's fake camera (--use-file-for-fake-video-capture) that shows one
// QR code on a grey desk, made at test time from the code's text. The code sits where the phone's scan window falls on a 640x480 picture
// (centred across, a little above the middle), small enough to lie inside it.

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 4;
/** The frame rate y4mFile writes. */
const FPS = 10;

/**
 * `deskSeconds`: the empty desk that long before the code comes into sight (then the code for
 * two seconds, and again from the start), so that a test sees the scan page before it is read.
 */
export function qrVideoFile(text: string, deskSeconds = 0): string {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const quiet = 4;
  const cell = Math.max(2, Math.floor(140 / (size + quiet * 2)));
  const side = cell * (size + quiet * 2);
  const left = Math.floor(WIDTH / 2 - side / 2);
  const top = Math.floor(200 - side / 2);
  const y = Buffer.alloc(WIDTH * HEIGHT, 110);
  for (let row = 0; row < side; row++) {
    for (let col = 0; col < side; col++) {
      const mr = Math.floor(row / cell) - quiet;
      const mc = Math.floor(col / cell) - quiet;
      const dark = mr >= 0 && mc >= 0 && mr < size && mc < size && qr.modules.get(mr, mc) === 1;
      y[(top + row) * WIDTH + left + col] = dark ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([y, chroma]);
  const desk = Buffer.concat([Buffer.alloc(WIDTH * HEIGHT, 110), chroma]);
  const deskFrames = Math.round(deskSeconds * FPS);
  return y4mFile('qr', WIDTH, HEIGHT, [
    ...Array.from({ length: deskFrames }, () => desk),
    ...Array.from({ length: deskFrames > 0 ? 2 * FPS : FRAMES }, () => frame),
  ]);
}
