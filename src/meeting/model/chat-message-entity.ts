/*
 * Declares a chat line whose nine fields all start as null, so a partly filled line can still be
 * written.
 */
import { defineRecord, f } from './define-record.ts';

/** One chat line as the room shows it. */
export const ChatMessageEntity = defineRecord('ChatMessageEntity', {
  userId: f.text(null),
  userName: f.text(null),
  text: f.text(null),
  link: f.text(null),
  ts: f.int(null),
  id: f.text(null),
  sender: f.flag(null),
  avatar: f.text(null),
  isSignIn: f.int(null),
});
export type ChatMessageEntity = InstanceType<typeof ChatMessageEntity>;
