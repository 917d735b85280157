import type { HostBridge } from '../host/host-bridge.ts';
import type { Permissions } from './permissions-port.ts';

/** The host's system dialog can wait for the user a while. */
const ANSWER_WAIT_MS = 30_000;

/**
 * Permissions asked of the host over the bridge ("permission"/"request"); the host answers
 * true or { granted: true }. `bridge` is looked up per request, so a bridge set later counts.
 */
export function hostPermissions(bridge: () => HostBridge, onFailure?: (e: unknown) => void): Permissions {
  return {
    async request(kind) {
      try {
        const answer = await bridge().call('permission', 'request', { permission: kind }, ANSWER_WAIT_MS);
        if (answer === true) return true;
        return (
          typeof answer === 'object' && answer !== null && (answer as { granted?: unknown }).granted === true
        );
      } catch (e) {
        onFailure?.(e);
        return false;
      }
    },
  };
}
