import { configure } from 'mobx';

// MobX's strict mode: every write of an observable has to happen in an action. MobX only
// warns about a write outside one; here that warning becomes an error thrown at the write,
// so the mistake shows where it is made instead of as a stale view somewhere else.

const STRICT_WARNING = '[MobX] Since strict-mode is enabled';

let installed = false;

/** Turns strict mode on (development builds and tests); idempotent. */
export function enableStrictState(): void {
  configure({ enforceActions: 'always' });
  if (installed) return;
  installed = true;
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    const first = args[0];
    if (typeof first === 'string' && first.startsWith(STRICT_WARNING)) throw new StrictStateError(first);
    warn(...args);
  };
}

/** A write of an observable outside an action. */
export class StrictStateError extends Error {
  constructor(warning: string) {
    super(warning.replace('[MobX] ', ''));
    this.name = 'StrictStateError';
  }
}
