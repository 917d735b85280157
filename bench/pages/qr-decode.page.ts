import QRCode from 'qrcode';
import { loadWasmQrDecoder } from '../../src/platform/scanner/load-qr-decoder.ts';
import type { QrDecoder } from '../../src/platform/scanner/scanner-port.ts';

// Decoding one 1280x720 camera frame that shows a device's QR code, with the module's
// bundled WebAssembly decoder (the one a WebView without BarcodeDetector uses).

const TEXT = 'https://open.zephiot.com/activate/?type=KELVO_AI_BOX_LITE&sn=AIB202400007';
let decoder: QrDecoder | undefined;

async function frame(): Promise<HTMLCanvasElement> {
  const code = document.createElement('canvas');
  await QRCode.toCanvas(code, TEXT, { width: 300, margin: 4 });
  const canvas = document.createElement('canvas');
  canvas.width = 1280;
  canvas.height = 720;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#6e6e6e';
  g.fillRect(0, 0, 1280, 720);
  g.drawImage(code, (1280 - code.width) / 2, (720 - code.height) / 2);
  return canvas;
}

(window as unknown as { bench: unknown }).bench = {
  async load() {
    const t0 = performance.now();
    decoder = await loadWasmQrDecoder();
    return performance.now() - t0;
  },
  async decode(runs: number) {
    const canvas = await frame();
    const d = decoder ?? (decoder = await loadWasmQrDecoder());
    const first = await d.decode(canvas);
    if (first[0] !== TEXT) throw new Error('the frame did not decode: ' + JSON.stringify(first));
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      await d.decode(canvas);
      times.push(performance.now() - t0);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  },
};
