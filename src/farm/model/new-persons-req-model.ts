/*
 * Declares the reply that carries a list of persons as two field tables, with the envelope
 * reaching the person model through a function. The exported types are derived from the tables, so
 * a key added to or renamed in a table changes the record type with it.
 */
import { F, defineModel } from './json-model.ts';
import type { RecordOf } from './record-of.ts';

/** One person of the organisation (the keys in the platform's order). */
export const NewPersonData = defineModel('NewPersonData', {
  rankId: F.text,
  userName: F.text,
  nationalIdentifier: F.text,
  personId: F.text,
  marketId: F.text,
  marketName: F.text,
  userId: F.text,
  phone: F.text,
  pid: F.text,
  idType: F.text,
  personState: F.text,
  status: F.text,
  compId: F.text,
  compName: F.text,
  email: F.text,
  loginName: F.text,
  gender: F.text,
  photoUrl: F.text,
  type: F.text,
  source: F.text,
  marketFullName: F.text,
  marketAxis: F.text,
});
export type NewPersonData = RecordOf<typeof NewPersonData>;

export const NewPersonsReqModel = defineModel('NewPersonsReqModel', {
  code: F.int,
  data: F.list(() => NewPersonData),
  count: F.int,
  error: F.text,
  msg: F.text,
});
export type NewPersonsReqModel = RecordOf<typeof NewPersonsReqModel>;
