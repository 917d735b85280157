/*
 * Builds one FarmPlatformState and one RequestRecorder and hands these same objects to the
 * services that need them, so a change made through one service is seen by the others. The result
 * carries both beside the services, which lets the caller look into them directly. Each call
 * starts with its own state and recorder.
 */
import type { StandInService } from '../core/service-host.ts';
import { fileService } from './file-service.ts';
import { farmMediaService } from './farm-media-service.ts';
import { farmRequestLog } from './farm-request-log.ts';
import { deviceWebPages } from './device-web-pages.ts';
import { FarmPlatformState } from './farm-state.ts';
import { groupService } from './group-service.ts';
import { iotService } from './iot-service.ts';
import { openService } from './open-service.ts';
import { RequestRecorder } from './request-recorder.ts';

export interface FarmPlatform {
  state: FarmPlatformState;
  recorder: RequestRecorder;
  services: StandInService[];
}

/** The stand-in farm platforms (IoT, group API, open API, file server) over one shared state. */
export function createFarmPlatform(now?: number): FarmPlatform {
  const state = new FarmPlatformState(now);
  const recorder = new RequestRecorder();
  return {
    state,
    recorder,
    services: [
      iotService(state, recorder),
      groupService(state, recorder),
      openService(state, recorder),
      fileService(state, recorder),
      farmMediaService(state),
      farmRequestLog(recorder),
      deviceWebPages(state, recorder),
    ],
  };
}
