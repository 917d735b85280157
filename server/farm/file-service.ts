import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInService } from '../core/service-host.ts';
import { SERVICE_HOSTS, MAKER_REFERER } from '../core/service-names.ts';
import type { FarmPlatformState } from './farm-state.ts';
import { header } from './farm-request.ts';
import { multipartParts } from './multipart-parts.ts';
import { seedPicture } from './seed-pictures.ts';
import type { RequestRecorder } from './request-recorder.ts';

// The file server: batch image upload (IoT token and the maker's Referer required; PNG,
// JPEG, GIF or WebP parts of at most 10 MB, kept in memory while the server runs) and
// the stored files served back; seeded picture addresses get a drawn picture (seed-pictures.ts).

const SAFE_NAME = /^[\w.-]{1,80}$/;

/** The largest image the file server keeps. */
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024;

const IMAGE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

export function fileService(state: FarmPlatformState, recorder: RequestRecorder): StandInService {
  async function plugin(app: FastifyInstance) {
    app.addHook('preHandler', async (req: FastifyRequest) => {
      recorder.record('file', req);
    });

    app.post('/persistentBatchUpload', async (req: FastifyRequest, reply: FastifyReply) => {
      if (!state.iotTokens.has(header(req, 'authorization') ?? ''))
        return { code: 401, msg: 'token无效', data: null };
      if (header(req, 'referer') !== MAKER_REFERER) return { code: 403, msg: '来源不允许', data: null };
      const parts = Buffer.isBuffer(req.body)
        ? multipartParts(req.body, header(req, 'content-type'))
        : undefined;
      const files = (parts ?? []).filter((p) => p.name === 'file' && p.fileName !== undefined);
      if (files.length === 0) return reply.send({ code: 400, msg: '没有文件', data: null });
      // images only, and each within the size limit; one bad file refuses the whole batch
      if (files.some((f) => f.data.length > UPLOAD_MAX_BYTES))
        return reply.send({ code: 413, msg: '图片不能超过10MB', data: null });
      const kinds = files.map((f) => (f.contentType ?? '').trim().toLowerCase());
      if (kinds.some((k) => IMAGE_TYPES[k] === undefined))
        return reply.send({ code: 415, msg: '仅支持图片文件', data: null });
      const host = (header(req, 'host') ?? SERVICE_HOSTS.file[0]).replace(/:\d+$/, '');
      const data = files.map((f, i) => {
        const id = randomBytes(8).toString('hex');
        const contentType = kinds[i];
        const ext = IMAGE_TYPES[contentType];
        const stored = `${id}.${ext}`;
        state.files.set(id, { bytes: f.data, contentType, name: stored });
        const url = `https://${host}/files/${id}/${stored}`;
        return {
          fileName: f.fileName,
          fileIcon: null,
          fileType: ext,
          downUrl: url,
          url,
          name: stored,
          token: id,
        };
      });
      return { code: 0, data };
    });

    app.get('/files/seed/:name', async (req, reply) => {
      const { name } = req.params as { name: string };
      if (!SAFE_NAME.test(name)) return reply.code(404).send();
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=3600')
        .send(seedPicture(name.replace(/\.svg$/, '')));
    });

    app.get('/files/:id/:name', async (req, reply) => {
      const { id, name } = req.params as { id: string; name: string };
      const f = state.files.get(id);
      if (!f || f.name !== name) return reply.code(404).send();
      // stored bytes are served as what they claim only for images; anything else downloads
      const image = /^image\/(png|jpeg|gif|webp)$/.test(f.contentType);
      return reply
        .type(image ? f.contentType : 'application/octet-stream')
        .header('x-content-type-options', 'nosniff')
        .send(f.bytes);
    });
  }

  return { hosts: [...SERVICE_HOSTS.file], plugin };
}
