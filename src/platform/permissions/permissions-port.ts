// Runtime permissions are the host app's to grant: the module asks, the host shows its own
// system dialog and answers.

/** The runtime permissions the module asks for. */
export type PermissionKind = 'camera' | 'microphone' | 'locationWhenInUse';

export interface Permissions {
  /** True when granted; false when refused or when nobody can answer (never rejects). */
  request(kind: PermissionKind): Promise<boolean>;
}
