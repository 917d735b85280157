import { f } from './define-record.ts';

/**
 * The fields a member carries wherever the service lists one, after its room and uid (whose
 * initial values differ by record); the order is the order of the JSON the records write.
 */
export const MEMBER_FIELDS = {
  role: f.int(null),
  enableChat: f.int(null),
  enableVideo: f.int(null),
  enableAudio: f.int(null),
  grantBoard: f.int(null),
  grantScreen: f.int(null),
  screenId: f.text(null),
  userState: f.int(null),
  userId: f.text(null),
  userName: f.text(null),
  userPhoto: f.text(null),
  boId: f.text(null),
};
