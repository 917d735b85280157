import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { foreignPostRefusal } from '../core/own-origin.ts';

// Test tool of the stand-in meeting service: the next replies to a path fail with a code,
// come late, or both, so tests can show what the module does with a refused or a slow
// reply, or one that the seeds do not hold (`data`). POST FAULTS_PATH {path, method?, code?,
// msg?, data?, delayMs?, times?}; DELETE clears.

export const FAULTS_PATH = '/__stand-in/meeting/faults';

export interface ReplyFault {
  /** A part of the request path (without the query) that picks the requests. */
  path: string;
  method?: string;
  /** Answer `{code, msg, data: null}` instead of the service's reply. */
  code?: number;
  msg?: string;
  /** Answer `{code: code ?? 0, msg, data}` with this data instead of the service's reply. */
  data?: unknown;
  /** Milliseconds to hold the reply back. */
  delayMs?: number;
  /** How many requests it hits; 1 by default. */
  times?: number;
}

function readFault(body: unknown): ReplyFault | null {
  let json: unknown;
  try {
    json = JSON.parse(Buffer.isBuffer(body) ? body.toString('utf8') : String(body));
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null) return null;
  const f = json as Record<string, unknown>;
  if (typeof f['path'] !== 'string' || f['path'] === '') return null;
  const num = (k: string) => (typeof f[k] === 'number' ? (f[k] as number) : undefined);
  return {
    path: f['path'],
    method: typeof f['method'] === 'string' ? f['method'].toUpperCase() : undefined,
    code: num('code'),
    msg: typeof f['msg'] === 'string' ? f['msg'] : undefined,
    data: f['data'],
    delayMs: num('delayMs'),
    times: num('times') ?? 1,
  };
}

export class ReplyFaults {
  private readonly faults: ReplyFault[] = [];

  add(fault: ReplyFault): void {
    this.faults.push({ times: 1, ...fault });
  }

  clear(): void {
    this.faults.length = 0;
  }

  /** Takes the first fault that hits this request, counting it down. */
  private take(method: string, url: string): ReplyFault | undefined {
    const path = url.split('?')[0] ?? '';
    const i = this.faults.findIndex((f) => path.includes(f.path) && (!f.method || f.method === method));
    if (i < 0) return undefined;
    const fault = this.faults[i]!;
    if (--fault.times! <= 0) this.faults.splice(i, 1);
    return fault;
  }

  /** The tool's endpoint and the hook that applies the faults, on one service's scope. */
  register(app: FastifyInstance): void {
    app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
      if (req.url.startsWith(FAULTS_PATH)) return;
      const fault = this.take(req.method, req.url);
      if (!fault) return;
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.data !== undefined)
        return reply
          .header('content-type', 'application/json; charset=utf-8')
          .send({ code: fault.code ?? 0, msg: fault.msg ?? 'success', data: fault.data });
      if (fault.code !== undefined)
        return reply
          .header('content-type', 'application/json; charset=utf-8')
          .send({ code: fault.code, msg: fault.msg ?? '服务异常', data: null });
    });
    app.post(FAULTS_PATH, async (req, reply) => {
      const refusal = foreignPostRefusal(req.raw);
      if (refusal) return reply.code(refusal.status).send({ error: refusal.error });
      const fault = readFault(req.body);
      if (!fault)
        return reply.code(400).send({ error: 'expected {path, method?, code?, msg?, delayMs?, times?}' });
      this.add(fault);
      return { ok: true };
    });
    app.delete(FAULTS_PATH, async () => {
      this.clear();
      return { ok: true };
    });
  }
}
