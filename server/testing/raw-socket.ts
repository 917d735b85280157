import { randomBytes } from 'node:crypto';
import net from 'node:net';

// A WebSocket client that writes whatever bytes a test gives it after the handshake, for
// frames no well-behaved library would send.

export interface RawSocket {
  /** The status line of the upgrade answer ("HTTP/1.1 101 Switching Protocols"). */
  status: string;
  write(bytes: Buffer): void;
  /** Resolves when the server closes the connection. */
  closed: Promise<void>;
  destroy(): void;
}

export function openRawSocket(
  origin: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<RawSocket> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname);
    let closedResolve: () => void;
    const closed = new Promise<void>((r) => (closedResolve = r));
    socket.on('close', () => closedResolve());
    socket.on('error', () => closedResolve());
    let head = '';
    const onData = (chunk: Buffer) => {
      head += chunk.toString('latin1');
      const end = head.indexOf('\r\n\r\n');
      if (end < 0) return;
      socket.off('data', onData);
      resolve({
        status: head.slice(0, head.indexOf('\r\n')),
        write: (bytes) => socket.write(bytes),
        closed,
        destroy: () => socket.destroy(),
      });
    };
    socket.on('data', onData);
    socket.once('error', reject);
    const extra = Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`);
    socket.write(
      `GET ${path} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n${extra.join('')}\r\n`,
    );
  });
}

/** One frame: FIN set, the opcode, a payload, masked unless `masked` is false; `length` may lie. */
export function frame(
  opcode: number,
  payload: Buffer,
  options: { masked?: boolean; length?: number } = {},
): Buffer {
  const masked = options.masked ?? true;
  const length = options.length ?? payload.length;
  const header: number[] = [0x80 | opcode];
  const maskBit = masked ? 0x80 : 0;
  if (length < 126) header.push(maskBit | length);
  else if (length < 65536) header.push(maskBit | 126, length >> 8, length & 0xff);
  else {
    header.push(maskBit | 127);
    const big = Buffer.alloc(8);
    big.writeBigUInt64BE(BigInt(length));
    header.push(...big);
  }
  if (!masked) return Buffer.concat([Buffer.from(header), payload]);
  const key = randomBytes(4);
  const body = Buffer.from(payload.map((b, i) => b ^ key[i % 4]!));
  return Buffer.concat([Buffer.from(header), key, body]);
}
