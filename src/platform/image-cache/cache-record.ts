/** One cached picture as the image cache keeps it: the row of its records table. */
export interface CacheRecord {
  /** The picture's address as the page asked for it. */
  address: string;
  /** The file's name in the byte store, derived from the address. */
  key: string;
  /** Until then the bytes are fresh; afterwards they are still shown and fetched again. */
  validTill: number;
  /** When the picture was last shown from, or put into, the cache. */
  lastTouched: number;
  /** Bytes. */
  length: number;
  /** The reply's content type, e.g. "image/png". */
  type: string;
}
