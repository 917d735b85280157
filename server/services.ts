import type { StandInService } from './core/service-host.ts';
import { createFarmPlatform } from './farm/farm-platform.ts';

// Every stand-in service, each answering on its own hosts.
export function standInServices(): StandInService[] {
  return [...createFarmPlatform().services];
}
