/**
 * Cancels an animation whose end nobody awaits. Cancelling rejects its `finished` promise by
 * design; that rejection is the cancel itself, not a failure, so it is taken here.
 */
export function stopAnimation(a: Animation | null | undefined): void {
  if (!a) return;
  a.finished?.catch(() => undefined);
  a.cancel();
}
