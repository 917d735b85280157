import { CameraScanner } from './camera-scanner.ts';
import { loadQrDecoder } from './load-qr-decoder.ts';
import type { Scanner, ScannerCallbacks } from './scanner-port.ts';

/** A camera scanner with the module's decoder; `askCamera` is the host's permission call. */
export function createScanner(
  callbacks: ScannerCallbacks,
  askCamera: () => Promise<boolean>,
  log?: (line: string) => void,
): Scanner {
  return new CameraScanner(callbacks, loadQrDecoder, askCamera, log);
}
