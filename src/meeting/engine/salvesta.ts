import { getHostBridge } from '../../platform/host/current-host.ts';

/** The host's "salvesta" method channel. */
export class Salvesta {
  private constructor() {}

  /** Whether the device runs HarmonyOS; false when the host cannot tell. */
  static async isHarmonyOS(): Promise<boolean> {
    const answer = await getHostBridge().call<unknown>('salvesta', 'isHarmonyOS');
    return answer === true;
  }
}
