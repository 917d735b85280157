/*
 * Describes the conferee list reply as an envelope around a total and a list of `UserEntity`
 * records, with each field declared with null.
 */
import { defineRecord, f } from './define-record.ts';
import { UserEntity } from './user-entity.ts';

/**
 * Precedes the envelope, which needs this class at load.
 */
export const ResultConfereesData = defineRecord('ResultConfereesData', {
  total: f.int(null),
  list: f.list(UserEntity, null),
});
export type ResultConfereesData = InstanceType<typeof ResultConfereesData>;

/** Reply of the conferee list request. */
export const ResultConfereesEntity = defineRecord('ResultConfereesEntity', {
  code: f.int(null),
  msg: f.text(null),
  data: f.record(ResultConfereesData, null),
});
export type ResultConfereesEntity = InstanceType<typeof ResultConfereesEntity>;
