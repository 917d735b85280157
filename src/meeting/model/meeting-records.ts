// Loads every registered meeting record, so the conversion registry knows them all
// (RTM handlers convert by type name). Import this once where the meeting half starts.
import { AgoraUserEntity } from './agora-user-entity.ts';
import { AnswerEntityData, AnswerEntityDataDetail, AnswerEntityEntity } from './answer-entity-entity.ts';
import { AnswerListEntityData, AnswerListEntityEntity } from './answer-list-entity-entity.ts';
import {
  ChatListHistotyData,
  ChatListHistotyDataList,
  ChatListHistotyEntity,
} from './chat-list-histoty-entity.ts';
import { ChatMessageEntity } from './chat-message-entity.ts';
import { CommentParamEntity } from './comment-param-entity.ts';
import { ConfStateEntity } from './conf-state-entity.ts';
import { CoreRoomInfoData, CoreRoomInfoEntity } from './core-room-info-entity.ts';
import { DomStateData, DomStateDataDomInfoTypeItem, DomStateEntity } from './dom-state-entity.ts';
import { EntryEntity } from './entry-entity.ts';
import {
  LiveHomeListEntityData,
  LiveHomeListEntityDataGuestHomePageInfo,
  LiveHomeListEntityDataGuestHomePageInfoList,
  LiveHomeListEntityDataImageLivePageInfo,
  LiveHomeListEntityDataImageLivePageInfoList,
  LiveHomeListEntityDataMaterialPageInfo,
  LiveHomeListEntityDataMaterialPageInfoList,
  LiveHomeListEntityDataNotesPageInfo,
  LiveHomeListEntityDataNotesPageInfoList,
  LiveHomeListEntityEntity,
} from './live-home-list-entity-entity.ts';
import {
  LivePlaybackEntityData,
  LivePlaybackEntityDataRecordingFileListVos,
  LivePlaybackEntityDataRecordingFileListVosHlsUrl,
  LivePlaybackEntityDataRecordingFileListVosMp4List,
  LivePlaybackEntityEntity,
} from './live-playback-entity-entity.ts';
import {
  NoteListEntityData,
  NoteListEntityDataList,
  NoteListEntityEntity,
} from './note-list-entity-entity.ts';
import { PeerMessageEntity } from './peer-message-entity.ts';
import {
  PhotoListEntityData,
  PhotoListEntityDataList,
  PhotoListEntityEntity,
} from './photo-list-entity-entity.ts';
import { QuestionSelectEntity } from './question-select-entity.ts';
import { RedStateData, RedStateEntity } from './red-state-entity.ts';
import { RedWarsEntity } from './red-wars-entity.ts';
import { ResultConfereesData, ResultConfereesEntity } from './result-conferees-entity.ts';
import { RoomEntity } from './room-entity.ts';
import { RoomHosts } from './room-hosts.ts';
import { RoomState } from './room-state.ts';
import { RtmMessageEntity } from './rtm-message-entity.ts';
import { ServiceUserEntity } from './service-user-entity.ts';
import { TokenData, TokenEntity } from './token-entity.ts';
import { UserEntity } from './user-entity.ts';

/** Every registered meeting record class, in registry order. */
export const meetingRecords = [
  AgoraUserEntity,
  AnswerEntityEntity,
  AnswerEntityData,
  AnswerEntityDataDetail,
  QuestionSelectEntity,
  AnswerListEntityEntity,
  AnswerListEntityData,
  ChatListHistotyEntity,
  ChatListHistotyData,
  ChatListHistotyDataList,
  ChatMessageEntity,
  CommentParamEntity,
  ConfStateEntity,
  CoreRoomInfoEntity,
  CoreRoomInfoData,
  DomStateEntity,
  DomStateData,
  DomStateDataDomInfoTypeItem,
  EntryEntity,
  LiveHomeListEntityEntity,
  LiveHomeListEntityData,
  LiveHomeListEntityDataGuestHomePageInfo,
  LiveHomeListEntityDataGuestHomePageInfoList,
  LiveHomeListEntityDataImageLivePageInfo,
  LiveHomeListEntityDataImageLivePageInfoList,
  LiveHomeListEntityDataNotesPageInfo,
  LiveHomeListEntityDataNotesPageInfoList,
  LiveHomeListEntityDataMaterialPageInfo,
  LiveHomeListEntityDataMaterialPageInfoList,
  LivePlaybackEntityEntity,
  LivePlaybackEntityData,
  LivePlaybackEntityDataRecordingFileListVos,
  LivePlaybackEntityDataRecordingFileListVosHlsUrl,
  LivePlaybackEntityDataRecordingFileListVosMp4List,
  NoteListEntityEntity,
  NoteListEntityData,
  NoteListEntityDataList,
  PeerMessageEntity,
  PhotoListEntityEntity,
  PhotoListEntityData,
  PhotoListEntityDataList,
  RedStateEntity,
  RedStateData,
  RedWarsEntity,
  ResultConfereesEntity,
  ResultConfereesData,
  RoomEntity,
  RoomHosts,
  RoomState,
  RtmMessageEntity,
  ServiceUserEntity,
  TokenEntity,
  TokenData,
  UserEntity,
] as const;
