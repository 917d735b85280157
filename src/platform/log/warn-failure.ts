// The platform adapters sit below the module's logger; the failures they let pass on
// purpose still leave a line in the console.

/** A promise failure handler that writes `what` and the error's message as a warning. */
export function warnFailure(what: string): (e: unknown) => void {
  return (e) => console.warn(what, e instanceof Error ? e.message : e);
}
