import type { StandInService } from './core/service-host.ts';

// Every stand-in service, each answering on its own hosts.
export function standInServices(): StandInService[] {
  return [];
}
