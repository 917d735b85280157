// The user-timing marks a bench page puts around a span whose main-thread work the bench reads
// from its trace (every task's time inside the span, not the idle waits between them).
export const BUSY_FROM = 'bench:busy-from';
export const BUSY_TO = 'bench:busy-to';
