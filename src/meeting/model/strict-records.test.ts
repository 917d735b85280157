/*
 * Feeds small JSON texts to the record readers and checks what they refuse, what they fill in and
 * how records are written back. The first group is a table of inputs that must throw; the second
 * reads valid input and checks absent keys, loosely typed fields, key order and key counts.
 * Replies are parsed by j, with lookup adding the envelope around a room, so a case spells out
 * little beyond the part it tests.
 */
import { describe, expect, it } from 'vitest';
import { encodeJsonText } from '../../shell/json/json-encode.ts';
import { parseJsonText } from '../../shell/json/json-text.ts';
import { PastActivityEntity } from './past-activity-entity.ts';
import { PlayerResultEntity } from './player-result-entity.ts';
import { BaseRoomBean, RoomUserInfoEntity } from './room-user-info-entity.ts';
import { ScreenShareBean } from './screen-share-bean.ts';
import { ShoptListEntity } from './shopt-list-entity.ts';
import { UserEntity } from './user-entity.ts';

/**
 * Uses parseJsonText because JSON.parse turns 0.0 into 0, and the case with state as 0.0 needs the
 * two told apart. The cast checks nothing at run time.
 */
const j = (text: string) => parseJsonText(text) as Record<string, unknown>;
/**
 * Wraps a room text in an otherwise valid reply, so a throw comes from baseRoom itself. With
 * 'null' the key is present but empty, unlike the case that leaves baseRoom out.
 */
const lookup = (baseRoom: string) =>
  j(`{"code":0,"msg":"ok","data":{"creator":false,"user":{"uid":"1"},"baseRoom":${baseRoom}}}`);

describe('strict readers refuse another type', () => {
  it.each([
    ['a lookup without baseRoom', () => RoomUserInfoEntity.fromMap(j('{"data":{"user":{}}}'))],
    ['a lookup with baseRoom null', () => RoomUserInfoEntity.fromMap(lookup('null'))],
    ['a lookup without data', () => RoomUserInfoEntity.fromMap(j('{"code":500,"msg":"x"}'))],
    ['roomType as a text', () => RoomUserInfoEntity.fromMap(lookup('{"roomType":"3"}'))],
    ['beforeJoin as 1', () => RoomUserInfoEntity.fromMap(lookup('{"beforeJoin":1}'))],
    ['state as 0.0', () => RoomUserInfoEntity.fromMap(lookup('{"state":0.0}'))],
    ['tools as an object', () => RoomUserInfoEntity.fromMap(lookup('{"tools":{}}'))],
    ['play addresses without msg', () => PlayerResultEntity.fromMap(j('{"code":0,"data":[]}'))],
    [
      'play addresses with code as a text',
      () => PlayerResultEntity.fromMap(j('{"code":"0","msg":"","data":[]}')),
    ],
    [
      'a variant whose flv is a number',
      () =>
        PlayerResultEntity.fromMap(
          j(
            '{"code":0,"msg":"","data":[{"languageType":1,"languageIcon":"中","languageName":"中文",' +
              '"list":[{"converterType":1,"playerUrls":{"flv":1}}]}]}',
          ),
        ),
    ],
    ['goods without data', () => ShoptListEntity.fromMap(j('{"code":0}'))],
    ['goods with data null', () => ShoptListEntity.fromMap(j('{"code":0,"data":null}'))],
    ['goods with giftCount as a text', () => ShoptListEntity.fromMap(j('{"data":[{"giftCount":"2"}]}'))],
    [
      'a past activity without imgs',
      () =>
        PastActivityEntity.fromMap(
          j(
            '{"code":0,"msg":"","data":{"total":1,"pages":1,"pageSize":100,"pageNum":1,"list":[{"addTime":"d","title":"t","id":1}]}}',
          ),
        ),
    ],
    [
      'a past activity id as a text',
      () =>
        PastActivityEntity.fromMap(
          j(
            '{"code":0,"msg":"","data":{"total":1,"pages":1,"pageSize":100,"pageNum":1,' +
              '"list":[{"addTime":"d","title":"t","id":"1","imgs":[]}]}}',
          ),
        ),
    ],
    ['a share record with shareScreen as a text', () => ScreenShareBean.fromMap(j('{"shareScreen":"1"}'))],
  ])('%s', (_name, read) => {
    // The reader is handed over uncalled so that the throw happens inside expect; an error of
    // another class does not count as a refusal.
    expect(read).toThrow(TypeError);
  });
});

describe('strict readers', () => {
  it('reads the lookup, leaving absent keys empty and ignoring unknown ones', () => {
    const data = RoomUserInfoEntity.fromMap(
      lookup('{"roomType":3,"sorrelMeetingId":"9002","beforeJoin":true,"state":0,"extra":1}'),
    ).data;
    expect([data.baseRoom.roomType, data.baseRoom.livePattern, data.baseRoom.sorrelMeetingId]).toEqual([
      3,
      null,
      '9002',
    ]);
    expect(data.baseRoom.toJson()['sorrelMeetingId']).toBe('9002');
  });

  it('writes 46 room keys, without the two live keys', () => {
    // A record built from nothing still writes its keys, so the count follows the field list and
    // not the input. Adding or dropping a written field means changing 46 here.
    const keys = Object.keys(new BaseRoomBean().toJson());
    expect(keys).toHaveLength(46);
    expect(keys).not.toContain('livePattern');
    expect(keys[0]).toBe('roomUuid');
  });

  it('reads play addresses with empty addresses and a second separate list', () => {
    const r = PlayerResultEntity.fromMap(
      j(
        '{"code":0,"msg":"","data":[{"languageType":1,"languageIcon":"中","languageName":"中文",' +
          '"list":[{"converterType":1,"playerUrls":{}}]},{"languageType":2,"languageIcon":"EN","languageName":"EN","list":[]}]}',
      ),
    );
    // Here playerUrls is an empty object, not a missing one: its three addresses are optional and
    // read as null, while flv as a number is refused in the table above.
    const urls = r.data[0].list[0].playerUrls;
    expect([urls.rtmp, urls.flv, urls.hls]).toEqual([null, null, null]);
    expect(r.data[1].list).toEqual([]);
    expect(r.playerData?.[0]).not.toBe(r.data[0]);
    expect(encodeJsonText(r.playerData)).toBe(encodeJsonText(r.data));
  });

  it('reads goods keeping untyped keys as they came', () => {
    const goods = ShoptListEntity.fromMap(
      j('{"data":[{"promotionStock":"10","giftCount":2,"isOptimization":"1"}]}'),
    );
    const item = goods.data[0];
    // Both promotionStock and isOptimization keep the text form they came in, while giftCount must
    // be a number. The reply had no code, which reads as null, though a reply without data is
    // refused.
    expect([item.promotionStock, item.giftCount, item.isOptimization, goods.code]).toEqual([
      '10',
      2,
      '1',
      null,
    ]);
    expect(Object.keys(item.toJson()).slice(0, 7)).toEqual([
      'objectId',
      'promotionTypeEng',
      'promotionRate',
      'giftCount',
      'promotionStock',
      'promotionMoney',
      'goodsDigit',
    ]);
    // Three keys were given and 47 are written, so unset fields appear in the output too.
    expect(Object.keys(item.toJson())).toHaveLength(47);
    expect(ShoptListEntity.fromMap(j('{"data":[]}')).data).toEqual([]);
  });

  it('takes each picture of a past activity as its text form', () => {
    const r = PastActivityEntity.fromMap(
      j(
        '{"code":0,"msg":"","data":{"total":1,"pages":1,"pageSize":100,"pageNum":1,' +
          '"list":[{"addTime":"d","title":"t","id":1,"imgs":["/a.jpg",7,null]}]}}',
      ),
    );
    // A null picture becomes the text 'null', so a caller cannot find missing pictures by testing
    // for null.
    expect(r.data.list[0].imgs).toEqual(['/a.jpg', '7', 'null']);
  });

  it('writes the share record in its own key order with the member as its full record', () => {
    const me = new UserEntity({ uid: '1', userId: 'u' });
    const bean = new ScreenShareBean({
      roomId: 'r',
      userId: 'u',
      uid: '9',
      channelName: 'c',
      shareScreenUsers: [me],
      shareScreen: 1,
    });
    const text = encodeJsonText(bean);
    expect(Object.keys(JSON.parse(text))).toEqual([
      'roomId',
      'shareScreenUsers',
      'shareScreen',
      'userId',
      'channelName',
      'screenToken',
      'uid',
    ]);
    const back = ScreenShareBean.fromMap(parseJsonText(text));
    // Only uid and userId were set on me; 18 keys after the round trip show that its unset fields
    // are written and kept too.
    expect(Object.keys(back.shareScreenUsers?.[0] as object)).toHaveLength(18);
  });
});
