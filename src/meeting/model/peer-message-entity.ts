import { defineRecord, f } from './define-record.ts';

/** Data of the peer commands: host invitation and member application. */
export const PeerMessageEntity = defineRecord('PeerMessageEntity', {
  userId: f.text(),
  userName: f.text(),
  /** 1 audio, 2 video. */
  type: f.int(),
  /** 1 request, 2 refusal. */
  action: f.int(),
});
export type PeerMessageEntity = InstanceType<typeof PeerMessageEntity>;
