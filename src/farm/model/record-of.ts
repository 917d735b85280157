import type { Model } from './json-model.ts';

/** The record type a model reads and writes. */
export type RecordOf<M> = M extends Model<infer R> ? R : never;
