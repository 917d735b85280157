/*
 * Answers requests for a warning clip on the IoT hosts, either with an MP4 or with an HLS master
 * playlist. Both routes look the id up in state.clips on every request and send 404 when it is not
 * there. The id decides nothing else: each known clip gets the same picture.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { StandInService } from '../core/service-host.ts';
import { FARM_HOSTS } from '../../src/farm/api/farm-hosts.ts';
import type { FarmPlatformState } from './farm-state.ts';

// The IoT platform's media: warning clips as MP4 and as HLS with three qualities (all
// variants play the same seeded segments), served without a token as the platform's
// signed addresses are.

const MEDIA = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/media');
/**
 * Width, height and bandwidth in bits per second; each row becomes one playlist entry.
 */
const QUALITIES: [number, number, number][] = [
  [1920, 1080, 2_500_000],
  [1280, 720, 1_200_000],
  [640, 360, 500_000],
];

export function farmMediaService(state: FarmPlatformState): StandInService {
  async function plugin(app: FastifyInstance) {
    const known = (id: string) => state.clips.some((c) => c.id === id);

    app.get('/clips/:file', async (req, reply) => {
      const { file } = req.params as { file: string };
      // Takes exactly five digits, as clips() pads its ids: W00001.mp4 can match, W1.mp4 is a 404.
      const m = /^(W\d{5})\.mp4$/.exec(file);
      if (!m || !known(m[1])) return reply.code(404).send();
      return reply.type('video/mp4').send(await readFile(path.join(MEDIA, 'pen.mp4')));
    });

    app.get('/clips/:id/index.m3u8', async (req, reply) => {
      const { id } = req.params as { id: string };
      if (!known(id)) return reply.code(404).send();
      const lines = ['#EXTM3U', '#EXT-X-VERSION:3'];
      for (const [w, h, bw] of QUALITIES) {
        lines.push(
          `#EXT-X-STREAM-INF:BANDWIDTH=${bw},RESOLUTION=${w}x${h}`,
          '/static/media/pen-hls/index.m3u8',
        );
      }
      return reply.type('application/vnd.apple.mpegurl').send(lines.join('\n') + '\n');
    });
  }
  return { hosts: FARM_HOSTS.iot, plugin };
}
