/*
 * Fills the shared dependency bundle that devDepsCopy later copies per worker.
 */
import { bundleDevDeps } from './dev-deps.ts';

export default async function setup(): Promise<void> {
  await bundleDevDeps();
}
