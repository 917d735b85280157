import { defineRecord, f } from './define-record.ts';

/** Where one member's picture sits in the service-set layout. */
export const DomStateDataDomInfoTypeItem = defineRecord('DomStateDataDomInfoTypeItem', {
  x: f.real(0),
  y: f.real(0),
  radioX: f.real(0),
  radioY: f.real(0),
  w: f.real(0),
  h: f.real(0),
  /** "" normal, "inner" the main picture, "right" beside the shared screen. */
  type: f.text(''),
});
export type DomStateDataDomInfoTypeItem = InstanceType<typeof DomStateDataDomInfoTypeItem>;

/** One member's layout entry. */
export const DomStateData = defineRecord('DomStateData', {
  uid: f.text(null),
  domInfoTypeItem: f.record(DomStateDataDomInfoTypeItem, null),
});
export type DomStateData = InstanceType<typeof DomStateData>;

/** Reply of the layout request. */
export const DomStateEntity = defineRecord('DomStateEntity', {
  code: f.int(null),
  msg: f.text(null),
  data: f.list(DomStateData, 'empty'),
});
export type DomStateEntity = InstanceType<typeof DomStateEntity>;
