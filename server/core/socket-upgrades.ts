import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { isOwnOrigin } from './own-origin.ts';

// WebSocket endpoints of the stand-in server. A page of another site may not open them
// (a browser always sends its Origin; tools and tests send none), frames are bounded,
// and a bad frame closes its own socket only, never the server.

/** Frames larger than this close the socket (1009). */
export const MAX_FRAME_BYTES = 64 * 1024;

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/** A socket server that takes the upgrades of `path` on `server`; `accept` gets each socket. */
export function socketEndpoint(
  server: Server,
  path: string,
  accept: (socket: WebSocket) => void,
): WebSocketServer {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (!req.url || new URL(req.url, 'http://x').pathname !== path) return;
    socket.on('error', () => socket.destroy());
    if (!isOwnOrigin(req)) return refuse(socket, '403 Forbidden');
    wss.handleUpgrade(req, socket, head, (ws) => {
      // a reserved opcode, bad UTF-8, an unmasked or oversized frame: ws has already
      // started closing this socket with the right code
      ws.on('error', () => ws.terminate());
      accept(ws);
    });
  });
  return wss;
}
