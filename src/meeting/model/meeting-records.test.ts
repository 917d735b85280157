/*
 * Pins how the meeting records turn JSON into fields and fields back into JSON text. The reader
 * cases show which bad input is converted, which falls back to an initial value, which leaves a
 * field unset and which fails the whole read. The writer cases fix key order, number form and the
 * error for unset fields. Conversion reports are collected in `debug`, which is renewed for each
 * test, so a case can also check that a failed conversion was reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { observable, runInAction } from 'mobx';
import { jsonConvert } from '../../shell/json/json-convert.ts';
import { encodeJsonText } from '../../shell/json/json-encode.ts';
import { parseJsonText } from '../../shell/json/json-text.ts';
import { AnswerEntityDataDetail } from './answer-entity-entity.ts';
import { ChatListHistotyData } from './chat-list-histoty-entity.ts';
import { ChatMessageEntity } from './chat-message-entity.ts';
import { CommentParamEntity } from './comment-param-entity.ts';
import { CoreRoomInfoData } from './core-room-info-entity.ts';
import { DomStateDataDomInfoTypeItem } from './dom-state-entity.ts';
import { EntryEntity } from './entry-entity.ts';
import {
  LiveHomeListEntityData,
  LiveHomeListEntityDataImageLivePageInfoList,
} from './live-home-list-entity-entity.ts';
import {
  LivePlaybackEntityData,
  LivePlaybackEntityDataRecordingFileListVosHlsUrl,
} from './live-playback-entity-entity.ts';
import { meetingRecords } from './meeting-records.ts';
import { UnsetFieldError } from './meeting-record.ts';
import { PeerMessageEntity } from './peer-message-entity.ts';
import { PhotoListEntityData, PhotoListEntityDataList } from './photo-list-entity-entity.ts';
import { QuestionSelectEntity } from './question-select-entity.ts';
import { RedStateData } from './red-state-entity.ts';
import { RoomEntity } from './room-entity.ts';
import { RoomHosts } from './room-hosts.ts';
import { RtmMessageEntity } from './rtm-message-entity.ts';
import { UserEntity } from './user-entity.ts';

/**
 * `setDebugPrint` hands back the printer it replaces. The converter is shared by the whole module,
 * so that printer is put back after each test; otherwise later reports would go on landing in an
 * old array.
 */
let debug: string[];
let previous: (line: string) => void;
beforeEach(() => {
  debug = [];
  previous = jsonConvert.setDebugPrint((l) => debug.push(l));
});
afterEach(() => {
  jsonConvert.setDebugPrint(previous);
});

/**
 * Uses the project's own parser, so the readers get its form of literals such as 7.0. The cast
 * checks nothing: the text must hold an object.
 */
const j = (text: string) => parseJsonText(text) as Record<string, unknown>;

describe('the registry', () => {
  it('knows every meeting record under its own name', () => {
    // The count is fixed on purpose: adding a record to the list or taking one out means changing
    // this number too.
    expect(meetingRecords).toHaveLength(54);
    for (const cls of meetingRecords) expect(jsonConvert.containsKey(cls.typeName)).toBe(true);
  });
});

describe('lenient readers', () => {
  it('reads a room from an empty object as a new room', () => {
    const room = RoomEntity.fromJson({});
    // Comparing the written texts covers every key of the table at once; the lines below then pin
    // a few of the initial values themselves.
    expect(room.toString()).toBe(new RoomEntity().toString());
    expect([room.state, room.muteAllAudio, room.isRecording, room.roomId]).toEqual([0, 0, null, '']);
    expect([room.hosts, room.conferee.size, room.domInfo.size]).toEqual([[], 0, 0]);
  });

  // The map is converted as a whole under the name `Map<String, UserEntity>`. That conversion
  // fails and is reported, so the field keeps its new empty map, while the integer `startTime`
  // beside it still becomes text.
  it('never takes the conferee map from JSON', () => {
    const room = RoomEntity.fromJson(j('{"conferee":{"1":{"uid":"1"}},"startTime":1766278800000}'));
    expect(room.conferee.size).toBe(0);
    expect(room.startTime).toBe('1766278800000');
    expect(debug[0]).toMatch(/^asT<Map<String, UserEntity>>/);
  });

  // Lists are the strict part of the lenient reader: a value that is not an array, or one element
  // that converts to null, throws out of `fromJson`. A null list would just be skipped.
  it.each([
    ['RoomEntity hosts holding null', () => RoomEntity.fromJson(j('{"hosts":[null]}'))],
    ['RoomEntity hosts not a list', () => RoomEntity.fromJson(j('{"hosts":{"uid":"1"}}'))],
    ['a history page list holding a text', () => ChatListHistotyData.fromJson(j('{"list":["x"]}'))],
    [
      'a question whose options hold a number',
      () => AnswerEntityDataDetail.fromJson(j('{"questionOptionList":[1]}')),
    ],
    [
      'a recordings list null element',
      () => LivePlaybackEntityData.fromJson(j('{"recordingFileListVos":[null]}')),
    ],
  ])('fails the whole read for %s', (_name, read) => {
    // Holds only as long as the reader's `JsonTypeError` is a kind of `TypeError`.
    expect(read).toThrow(TypeError);
  });

  // Each row wraps its read in a function so that it runs inside the test, after the debug printer
  // is swapped, and not while the table is built. Rows with a missing key expect the table's
  // initial value; "x":"left" cannot become a number, so `x` keeps its 0.
  it.each([
    ['uid given as a number', () => UserEntity.fromJson(j('{"uid":123}')).uid, '123'],
    ['enableAudio given as a text', () => UserEntity.fromJson(j('{"enableAudio":"1"}')).enableAudio, 1],
    ['an empty member', () => UserEntity.fromJson({}).toJson(), new UserEntity().toJson()],
    ['a host without role', () => RoomHosts.fromJson({}).role, 1],
    ['a host without enableChat', () => RoomHosts.fromJson({}).enableChat, 1],
    ['a host without userState', () => RoomHosts.fromJson({}).userState, 1],
    ['a layout x given as 10', () => DomStateDataDomInfoTypeItem.fromJson(j('{"x":10}')).x, 10],
    ['a layout x not a number', () => DomStateDataDomInfoTypeItem.fromJson(j('{"x":"left"}')).x, 0],
    ['a detail without questionType', () => AnswerEntityDataDetail.fromJson({}).questionType, 1],
    ['a detail without captchaImage', () => AnswerEntityDataDetail.fromJson({}).captchaImage, ''],
    [
      'questionType given as a text',
      () => AnswerEntityDataDetail.fromJson(j('{"questionType":"3"}')).questionType,
      3,
    ],
    ['an envelope cmd as a text', () => RtmMessageEntity.fromJson(j('{"cmd":"3"}')).cmd, 3],
    ['an envelope version as 7.0', () => RtmMessageEntity.fromJson(j('{"version":7.0}')).version, 7],
    ['a peer type as a text', () => PeerMessageEntity.fromJson(j('{"type":"2"}')).type, 2],
    ['a red envelope without luckyName', () => RedStateData.fromJson({}).luckyName, ''],
    ['warMoney as the text 1.5', () => RedStateData.fromJson(j('{"warMoney":"1.5"}')).warMoney, 1.5],
    ['an item status 1', () => PhotoListEntityDataList.fromJson(j('{"status":1}')).status, true],
    ['an item sort "3"', () => PhotoListEntityDataList.fromJson(j('{"sort":"3"}')).sort, 3],
    [
      'a file under "source"',
      () => PhotoListEntityDataList.fromJson(j('{"source":"/a.jpg"}')).xSource,
      '/a.jpg',
    ],
    [
      'a segment sequence "3"',
      () => LivePlaybackEntityDataRecordingFileListVosHlsUrl.fromJson(j('{"sequence":"3"}')).sequence,
      3,
    ],
    [
      'a segment isPlayable "1"',
      () => LivePlaybackEntityDataRecordingFileListVosHlsUrl.fromJson(j('{"isPlayable":"1"}')).isPlayable,
      true,
    ],
    ['an empty page list', () => PhotoListEntityData.fromJson(j('{"total":0,"list":[]}')).list, []],
  ])('reads %s', (_name, read, expected) => {
    // Some rows give lists or whole JSON objects, so the comparison is by content and not by
    // identity.
    expect(read()).toEqual(expected);
  });

  // The null element makes the notes page throw. The converter catches that at the `notesPageInfo`
  // field, reports it and gives null, so the parent carries on with the field unset.
  it('leaves a nested page unset when its list cannot be read, so the reply cannot be written', () => {
    const data = LiveHomeListEntityData.fromJson(
      j('{"meetingContact":"<p>c</p>","notesPageInfo":{"total":1,"list":[null]}}'),
    );
    expect(data.meetingContact).toBe('<p>c</p>');
    expect(() => data.notesPageInfo).toThrow(new UnsetFieldError('notesPageInfo'));
    // Only the error class is checked: `meetingId` is also absent here and comes first in the
    // table, so it is the field the error names.
    expect(() => data.toJson()).toThrow(UnsetFieldError);
    expect(debug[0]).toMatch(/^asT<LiveHomeListEntityDataNotesPageInfo> TypeError/);
  });

  // Unlike the pages above, `room` starts as null, so a failed conversion leaves a readable null.
  // The single report also shows that the many keys missing from `user` are passed over silently.
  it('keeps reading the rest when a nested record is not an object', () => {
    const data = CoreRoomInfoData.fromJson(j('{"user":{"uid":"7"},"room":"oops"}'));
    expect(data.room).toBeNull();
    expect(data.user?.uid).toBe('7');
    expect(debug).toHaveLength(1);
  });

  // The first row gives the field's name where the reader expects the JSON key "source", so the
  // value is ignored.
  it.each([
    ['an unset field', () => PhotoListEntityDataList.fromJson(j('{"xSource":"/a.jpg"}')).xSource, 'xSource'],
    ['a page without isEnd', () => ChatListHistotyData.fromJson(j('{"lastEndIndex":3}')).isEnd, 'isEnd'],
  ])('reading %s names the field', (_name, read, field) => {
    expect(read).toThrow(new UnsetFieldError(field));
  });
});

describe('writers', () => {
  // `volume` is the one field here with a non-null initial value, hence the closing 0.
  it('writes a member with all 18 keys in order, nulls included', () => {
    expect(new UserEntity({ uid: '5' }).toString()).toBe(
      '{"roomId":null,"uid":"5","role":null,"enableChat":null,"enableVideo":null,"enableAudio":null,' +
        '"grantBoard":null,"grantScreen":null,"screenId":null,"userState":null,"userId":null,"userName":null,' +
        '"userPhoto":null,"boId":null,"rtcToken":null,"rtmToken":null,"screenToken":null,"volume":0}',
    );
  });

  // `toJson` must turn the map into a plain object of written members, since `JSON.stringify`
  // would print a Map itself as {}.
  it('writes the conferee map with each member through its writer', () => {
    const room = new RoomEntity();
    room.conferee.set('7', new UserEntity({ uid: '7' }));
    const json = room.toJson();
    expect(JSON.stringify(json['conferee'])).toBe(`{"7":${new UserEntity({ uid: '7' }).toString()}}`);
    expect(room.toString()).toContain(`"conferee":{"7":{"roomId":null,"uid":"7",`);
  });

  it('writes a chat line with its nine keys in order', () => {
    expect(Object.keys(new ChatMessageEntity().toJson())).toEqual([
      'userId',
      'userName',
      'text',
      'link',
      'ts',
      'id',
      'sender',
      'avatar',
      'isSignIn',
    ]);
  });

  // JavaScript does not tell 10 from 10.0, so the writer wraps reals in `JsonReal`: 10 is written
  // as 10.0, the untouched zeros as 0.0, and 0.5 stays as it is.
  it('writes reals with their decimal point', () => {
    expect(encodeJsonText(DomStateDataDomInfoTypeItem.fromJson(j('{"x":10,"w":0.5}')))).toBe(
      '{"x":10.0,"y":0.0,"radioX":0.0,"radioY":0.0,"w":0.5,"h":0.0,"type":""}',
    );
  });

  // The input keys are given in reverse to show that the envelope's order comes from its table.
  // Inside `data`, taken unconverted, b stays before a.
  it('builds the envelope text in cmd, version, timestamp, data order', () => {
    const env = RtmMessageEntity.fromJson({
      data: { b: 1, a: 'x' },
      timestamp: 1766278800123,
      version: 1,
      cmd: 9,
    });
    expect(env.toString()).toBe('{"cmd":9,"version":1,"timestamp":1766278800123,"data":{"b":1,"a":"x"}}');
    const peer = new PeerMessageEntity({ userId: 'u', userName: 'n', type: 1, action: 2 });
    // A record may sit in `data` as it is; the encoder writes it through its own writer.
    const withRecord = RtmMessageEntity.fromJson({ cmd: 1, version: 1, timestamp: 2, data: peer });
    expect(withRecord.toString()).toBe(
      '{"cmd":1,"version":1,"timestamp":2,"data":{"userId":"u","userName":"n","type":1,"action":2}}',
    );
    expect(RtmMessageEntity.fromJson({ cmd: 1, version: 1, timestamp: 2, data: [1] }).data).toEqual([1]);
  });

  it('writes the comment body room first', () => {
    expect(CommentParamEntity.fromJson({ content: 'hi', roomUuid: 'r' }).toString()).toBe(
      '{"roomUuid":"r","content":"hi"}',
    );
  });

  // Only a boxed observable is accepted for this field, so the plain true is dropped and the new
  // box holding false stays.
  it('reads an option carrying a plain isSelect as unticked', () => {
    const opt = QuestionSelectEntity.fromJson(j('{"name":"A","value":"x","isSelect":true}'));
    expect(opt.isSelect.get()).toBe(false);
  });

  it('writes the option flag as its current boolean', () => {
    const opt = QuestionSelectEntity.fromJson({ name: 'A', value: 'x' });
    expect(opt.isSelect.get()).toBe(false);
    // The writer passes the box on and the encoder takes its value at that moment, so a change
    // made after the read shows up in the text.
    runInAction(() => opt.isSelect.set(true));
    expect(encodeJsonText(opt)).toBe('{"name":"A","value":"x","isSelect":true}');
    expect(
      QuestionSelectEntity.fromJson({ name: 'A', value: 'x', isSelect: observable.box(true) }).isSelect.get(),
    ).toBe(true);
  });

  it('writes "source" fourth for a file item and fails on a gallery entry', () => {
    const item = PhotoListEntityDataList.fromJson(
      j(
        '{"id":"1","meetingId":"m","name":"n","source":"/s","icon":"/i","size":"1KB","fileType":1,"sort":1,' +
          '"status":true,"createBy":"a","updateBy":"a","createTime":"t","updateTime":"t"}',
      ),
    );
    expect(Object.keys(item.toJson())[3]).toBe('source');
    // The constructor takes the field name `xSource`, not "source". With just two fields set, the
    // entry can be shown but not written.
    const gallery = new PhotoListEntityDataList({ id: '/p.jpg', xSource: '/p.jpg' });
    expect(() => gallery.toJson()).toThrow(UnsetFieldError);
    const image = LiveHomeListEntityDataImageLivePageInfoList.fromJson({ source: '/x.jpg' });
    expect(image.xSource).toBe('/x.jpg');
  });

  // The writer stops at the first unset field in table order. In the first row `enableVideo` is
  // missing too, but it is deferred and yields 0, so the error names `password` and not the later
  // `userPhoto`.
  it.each([
    [
      'password never set',
      { userUuid: 'a', userName: 'b', roomName: 'c', roomUuid: 'd', enableAudio: 1 },
      'password',
    ],
    ['userUuid never set', {}, 'userUuid'],
  ])('fails writing an entry with %s', (_name, init, field) => {
    const entry = new EntryEntity(init);
    expect(() => entry.toJson()).toThrow(new UnsetFieldError(field));
  });

  // Writing reads both media fields for the first time, which gives them their deferred 0. The
  // empty password counts as set; only a field never assigned fails.
  it('writes an entry whose media were never set as 0', () => {
    const entry = new EntryEntity({
      userUuid: 'a',
      userName: 'b',
      roomName: 'c',
      roomUuid: 'd',
      password: '',
      userPhoto: 'e',
      roomId: 'f',
      uid: 'g',
    });
    expect(entry.toString()).toBe(
      '{"userUuid":"a","userName":"b","roomName":"c","roomUuid":"d","enableAudio":0,"enableVideo":0,' +
        '"password":"","userPhoto":"e","roomId":"f","uid":"g"}',
    );
  });

  // The read itself succeeds; the missing timestamp shows only once the text is built.
  it('fails writing an envelope read without timestamp', () => {
    expect(() => RtmMessageEntity.fromJson({ cmd: 1, version: 1, data: {} }).toString()).toThrow(
      UnsetFieldError,
    );
  });
});
