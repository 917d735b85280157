import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { StandInService } from '../core/service-host.ts';

// The maker's mobile file server as far as the chat needs it: the 120 emoji pictures,
// "emoji000.png" to "emoji119.png". They are Twemoji graphics (CC-BY 4.0) from the
// installed @twemoji/svg package, sent as SVG under the names the module asks for.

export const EMOJI_HOSTS = ['mfile.ondrel.com', 'mfile.t.ondrel.com'];

/** The Twemoji code point drawn for each table entry, in table order. */
const PICTURES = [
  '1f604',
  '1f60a',
  '1f60d',
  '1f92b',
  '1f618',
  '1f610',
  '1f924',
  '1f601',
  '1f61c',
  '1f605',
  '1f633',
  '1f92d',
  '1f61d',
  '1f97a',
  '1f915',
  '1f632',
  '1f927',
  '1f61f',
  '1f62d',
  '1f629',
  '1f631',
  '1f620',
  '1f60e',
  '1f910',
  '1f612',
  '1f9d8',
  '1f60f',
  '1f634',
  '1f637',
  '1f624',
  '1f443',
  '1f914',
  '1f92c',
  '1f635',
  '1f92e',
  '1f44b',
  '1f929',
  '1f613',
  '1f970',
  '1f609',
  '1f56f',
  '1f62a',
  '1f63b',
  '1f636',
  '1f602',
  '1f641',
  '1f974',
  '1f611',
  '1f923',
  '1f600',
  '1f614',
  '1f628',
  '1f4a4',
  '1f625',
  '1f621',
  '1f62c',
  '1f48b',
  '1f440',
  '1f44d',
  '1f44e',
  '1f44c',
  '270a',
  '270c',
  '1f44f',
  '1f91d',
  '1f44a',
  '1f4aa',
  '1f64f',
  '1f608',
  '1f480',
  '1f47b',
  '1f47d',
  '1f385',
  '1f4a9',
  '1f525',
  '2764',
  '1f494',
  '1f498',
  '1f48f',
  '1f381',
  '1f48d',
  '1f48e',
  '2600',
  '1f319',
  '26c5',
  '2601',
  '26a1',
  '1f327',
  '2744',
  '1f3a9',
  '1f451',
  '1f3c0',
  '26bd',
  '2615',
  '1f37a',
  '1f35c',
  '1f366',
  '1f382',
  '1f36c',
  '1f347',
  '1f349',
  '1f4f1',
  '260e',
  '1f4fa',
  '1f6ac',
  '1f4a3',
  '1f52b',
  '1f52a',
  '1f48a',
  '1f489',
  '1f4b0',
  '1f3ae',
  '1f004',
  '1f3b5',
  '1f3b8',
  '1f680',
  '2708',
  '1f686',
  '1f697',
  '1f6b2',
];

const twemojiDir = path.dirname(createRequire(import.meta.url).resolve('@twemoji/svg/package.json'));

export function emojiFileService(): StandInService {
  async function plugin(app: FastifyInstance) {
    app.get<{ Params: { n: string } }>('/static/emoji:n', async (req, reply) => {
      const m = /^(\d{3})\.png$/.exec(req.params.n);
      const picture = m ? PICTURES[Number(m[1])] : undefined;
      if (!picture) return reply.code(404).send();
      const svg = await readFile(path.join(twemojiDir, `${picture}.svg`));
      return reply
        .header('content-type', 'image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .send(svg);
    });
  }
  return { hosts: EMOJI_HOSTS, plugin };
}
