import type { QrDecoder } from './scanner-port.ts';

// The decoder is loaded only when a scan page asks for it: the WebView's BarcodeDetector
// when it reads QR codes, else the bundled zxing WebAssembly (its .wasm is one of the
// module's own built files, never a CDN's).

interface NativeDetector {
  detect(source: unknown): Promise<{ rawValue: string }[]>;
}
interface NativeDetectorClass {
  new (options: { formats: string[] }): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
}

function fromDetector(detector: NativeDetector): QrDecoder {
  return {
    async decode(source) {
      const found = await detector.detect(source);
      return found.map((b) => b.rawValue).filter((t) => t !== '');
    },
  };
}

async function nativeDetector(): Promise<QrDecoder | undefined> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (!Native) return undefined;
  try {
    if (!(await Native.getSupportedFormats()).includes('qr_code')) return undefined;
    return fromDetector(new Native({ formats: ['qr_code'] }));
  } catch {
    return undefined;
  }
}

/** The bundled zxing decoder, whatever the WebView has (the benchmark measures it alone). */
export async function loadWasmQrDecoder(): Promise<QrDecoder> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
    fireImmediately: true,
  });
  return fromDetector(new BarcodeDetector({ formats: ['qr_code'] }) as unknown as NativeDetector);
}

export async function loadQrDecoder(): Promise<QrDecoder> {
  return (await nativeDetector()) ?? loadWasmQrDecoder();
}
