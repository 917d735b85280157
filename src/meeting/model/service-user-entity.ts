import { defineRecord, f } from './define-record.ts';
import { MEMBER_FIELDS } from './member-fields.ts';

/** A member as listed among a room's screen and whiteboard sharers. */
export const ServiceUserEntity = defineRecord('ServiceUserEntity', {
  roomId: f.text(null),
  uid: f.text(null),
  ...MEMBER_FIELDS,
});
export type ServiceUserEntity = InstanceType<typeof ServiceUserEntity>;
