import type { StandInService } from './core/service-host.ts';
import { createFarmPlatform } from './farm/farm-platform.ts';
import { meetingServices } from './meeting/meeting-service.ts';
import { emojiFileService } from './meeting/emoji-files.ts';

// Every stand-in service, each answering on its own hosts.
export function standInServices(): StandInService[] {
  return [...createFarmPlatform().services, ...meetingServices(), emojiFileService()];
}
