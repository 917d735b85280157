import { getHostBridge } from '../host/current-host.ts';
import { hostPermissions } from './host-permissions.ts';
import type { PermissionKind, Permissions } from './permissions-port.ts';

// The one way the module asks for a runtime permission; tests plug in a fixed answer.
let current: Permissions | undefined;

export function getPermissions(): Permissions {
  return (current ??= hostPermissions(getHostBridge, (e) =>
    console.warn('permission request failed', e instanceof Error ? e.message : e),
  ));
}

export function setPermissions(next: Permissions | undefined): void {
  current = next;
}

/** Answers every request at once: one answer for all kinds, or one per kind (others false). */
export function fixedPermissions(granted: boolean | Partial<Record<PermissionKind, boolean>>): Permissions & {
  asked: PermissionKind[];
} {
  const asked: PermissionKind[] = [];
  return {
    asked,
    request(kind) {
      asked.push(kind);
      return Promise.resolve(typeof granted === 'boolean' ? granted : (granted[kind] ?? false));
    },
  };
}
