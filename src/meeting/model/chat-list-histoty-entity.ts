/*
 * Shapes the recent-chat reply as three nested records: the reply holds a page, and the page holds
 * the stored lines. They are declared from the inside out because each outer definition uses the
 * inner constant as soon as the module loads.
 */
import { defineRecord, f } from './define-record.ts';

/** One stored chat line. */
export const ChatListHistotyDataList = defineRecord('ChatListHistotyDataList', {
  id: f.int(),
  roomUuid: f.text(),
  userUuid: f.text(),
  content: f.text(),
  startTime: f.text(),
  avatar: f.text(),
  userName: f.text(),
});
export type ChatListHistotyDataList = InstanceType<typeof ChatListHistotyDataList>;

/** One page of the chat history. */
export const ChatListHistotyData = defineRecord('ChatListHistotyData', {
  lastEndIndex: f.int(),
  list: f.list(ChatListHistotyDataList),
  isEnd: f.flag(),
});
export type ChatListHistotyData = InstanceType<typeof ChatListHistotyData>;

/** Reply of the recent-chat request. */
export const ChatListHistotyEntity = defineRecord('ChatListHistotyEntity', {
  code: f.int(),
  msg: f.text(),
  data: f.record(ChatListHistotyData),
});
export type ChatListHistotyEntity = InstanceType<typeof ChatListHistotyEntity>;
