// Readers of the argument map a route was opened with. Values copied "as text" keep the
// text form of whatever came (a missing key gives "null"); optional values of another
// type than expected count as absent.

export type ArgMap = Record<string, unknown>;

export function asArgMap(args: unknown): ArgMap {
  return typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as ArgMap) : {};
}

/** The value's text form: a number gives its digits, absent gives "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function optionalInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function optionalBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The release rule: a boolean is kept, an integer is true only for 0, anything else is ignored. */
export function releaseFlag(value: unknown, previous: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value === 0;
  return previous;
}
