import type { FastifyInstance } from 'fastify';
import type { StandInService } from '../core/service-host.ts';
import { SERVICE_HOSTS } from '../core/service-names.ts';
import type { RequestRecorder } from './request-recorder.ts';

/** Where tests read what the farm platforms received (oldest first); DELETE clears it. */
export const FARM_REQUESTS_PATH = '/__stand-in/farm/requests';

/** The farm platforms' request log over HTTP, on every farm host, as the meeting service has one. */
export function farmRequestLog(recorder: RequestRecorder): StandInService {
  async function plugin(app: FastifyInstance) {
    app.get(FARM_REQUESTS_PATH, async () => recorder.requests);
    app.delete(FARM_REQUESTS_PATH, async () => {
      recorder.clear();
      return { code: 0, message: 'success' };
    });
  }
  return {
    hosts: [...SERVICE_HOSTS.iot, ...SERVICE_HOSTS.group, ...SERVICE_HOSTS.open, ...SERVICE_HOSTS.file],
    plugin,
  };
}
