import { defineStrictRecord, s } from './define-strict-record.ts';

/** One past activity of a room. */
export const ListBean1 = defineStrictRecord('ListBean1', {
  addTime: s.text({ required: true }),
  title: s.text({ required: true }),
  id: s.int({ required: true }),
  /** Picture addresses; each element taken as its text form. */
  imgs: s.list('text', { required: true }),
});
export type ListBean1 = InstanceType<typeof ListBean1>;

export const DataBean2 = defineStrictRecord('DataBean2', {
  total: s.int({ required: true }),
  pages: s.int({ required: true }),
  pageSize: s.int({ required: true }),
  list: s.list(ListBean1, { required: true }),
  pageNum: s.int({ required: true }),
});
export type DataBean2 = InstanceType<typeof DataBean2>;

/** Reply of the past activities request. */
export const PastActivityEntity = defineStrictRecord('PastActivityEntity', {
  code: s.int({ required: true }),
  msg: s.text({ required: true }),
  data: s.object(DataBean2, { required: true }),
});
export type PastActivityEntity = InstanceType<typeof PastActivityEntity>;
