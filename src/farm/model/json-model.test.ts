/*
 * Pins down the rules the farm models share when they read and write JSON. Literal texts go
 * through `read` or `roundTrip`, and the cases check which values are accepted, which are refused
 * and exactly what the writers produce. The last group feeds generated JSON to a list of models
 * and checks two general laws: a read ends in a record or a ModelReadError, and a written record
 * reads back equal.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../shell/json/json-text.ts';
import { ActivationInfoRepModel } from './activation-info-rep-model.ts';
import { AiCameraDeviceRepModel } from './ai-camera-device-rep-model.ts';
import { AuthTokenRepModel } from './auth-token-rep-model.ts';
import { BaseRepModel } from './base-rep-model.ts';
import { BindDeviceInfoModel, BindYhFarmModel, BindYhFarmTypeModel } from './bind-yh-farm-type-model.ts';
import { CenterTokenRepModel } from './center-token-rep-model.ts';
import { ChannelRepModel } from './channel-rep-model.ts';
import { ChannelWarnRepModel } from './channel-warn-rep-model.ts';
import { DangerTimeModel } from './danger-time-model.ts';
import { DevTypeRepModel } from './dev-type-rep-model.ts';
import { DeviceEdgeRepModel } from './device-edge-rep-model.ts';
import { DeviceInfoRepModel } from './device-info-rep-model.ts';
import { DeviceModel, DeviceRepModel } from './device-rep-model.ts';
import { EnterpriseRepModel } from './enterprise-rep-model.ts';
import { EventParamsRepModel } from './event-params-rep-model.ts';
import { GroupsReqModel } from './groups-req-model.ts';
import { encodeJsonText } from '../../shell/json/json-encode.ts';
import type { Model } from './json-model.ts';
import { MenusPermissionReqModel } from './menus-permission-req-model.ts';
import { ModelReadError } from './model-read-error.ts';
import { NewPersonsReqModel } from './new-persons-req-model.ts';
import { OrvMyTaskDetailReqModel } from './orv-my-task-detail-req-model.ts';
import { OrvMyTaskOperateHistoryReqModel } from './orv-my-task-operate-history-req-model.ts';
import { OrvMyTaskReqModel } from './orv-my-task-req-model.ts';
import { OrvWarnDetailReqModel } from './orv-warn-detail-req-model.ts';
import { PersonData } from './person-data.ts';
import { PigHouseUnitAndLocationRepModel } from './pig-house-unit-and-location-rep-model.ts';
import { RouterPathModel } from './router-path-model.ts';
import { SignRepModel } from './sign-rep-model.ts';
import { TaskModel } from './task-model.ts';
import { TokenModel } from './token-model.ts';
import { UploadResultReqModel } from './upload-result-req-model.ts';
import { VioTypeModel, VioTypeRepModel } from './vio-type-rep-model.ts';
import { YhFarmRepModel } from './yh-farm-rep-model.ts';

/**
 * Parsing goes through parseJsonText because the models must tell 12 from 12.0, a difference that
 * JSON.parse loses.
 */
const read = <R>(model: Model<R>, text: string) => model.fromJson(parseJsonText(text));
/**
 * Returns text rather than an object, so that key order and the written form of numbers can be
 * compared too.
 */
const roundTrip = <R>(model: Model<R>, text: string) => encodeJsonText(model.toJson(read(model, text)));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyModel = Model<any>;

// The cases separate absent from empty: a missing or null record or list leaves its field unset,
// [] stays [], and only businessGroupIdList falls back to an empty list.
describe('strict readers: accepted values', () => {
  it.each<[string, AnyModel, string, unknown]>([
    ['an envelope of code only', DeviceRepModel, '{"code":0}', { code: 0 }],
    [
      'an empty list stays a list',
      DeviceRepModel,
      '{"code":0,"data":{"list":[],"total":0}}',
      { code: 0, data: { list: [], total: 0 } },
    ],
    ['no list key leaves the list empty', DeviceRepModel, '{"data":{"total":3}}', { data: { total: 3 } }],
    ['a real total in the device-type payload', DevTypeRepModel, '{"data":{"total":12.0}}', undefined],
    ['unknown keys are ignored', BaseRepModel, '{"code":0,"extra":1,"msg":"好"}', { code: 0, msg: '好' }],
    [
      'a task page without a list',
      OrvMyTaskReqModel,
      '{"code":0,"data":{"total":0}}',
      { code: 0, data: { total: 0 } },
    ],
    [
      '"businessGroupIdList": null is an empty list',
      ActivationInfoRepModel,
      '{"code":0,"data":{"info":{"deviceId":"d","businessGroupIdList":null}}}',
      { code: 0, data: { info: { deviceId: 'd', businessGroupIdList: [] } } },
    ],
    [
      'an activation info without the list',
      ActivationInfoRepModel,
      '{"data":{"info":{"deviceId":"d"}}}',
      { data: { info: { deviceId: 'd', businessGroupIdList: [] } } },
    ],
    ['an empty activation payload has no info', ActivationInfoRepModel, '{"data":{}}', { data: {} }],
    [
      '"deviceStatus": {} gives an empty status',
      OrvWarnDetailReqModel,
      '{"code":0,"data":{"deviceStatus":{}}}',
      { code: 0, data: { deviceStatus: {} } },
    ],
    [
      'units list and no positions',
      PigHouseUnitAndLocationRepModel,
      '{"data":{"pigHouseUnits":[],"positions":null}}',
      { data: { pigHouseUnits: [] } },
    ],
    [
      'a text "pageNo" of a violation type',
      VioTypeRepModel,
      '{"data":[{"pageNo":"1"}]}',
      { data: [{ pageNo: '1' }] },
    ],
    ['a null menu list stays empty', MenusPermissionReqModel, '{"code":0,"data":null}', { code: 0 }],
    [
      'any "msg" of the authorisation token',
      AuthTokenRepModel,
      '{"code":0,"msg":{"a":[1]}}',
      { code: 0, msg: { a: [1] } },
    ],
    [
      '"token_type" is read as tokenType',
      CenterTokenRepModel,
      '{"code":200,"data":{"token_type":"Bearer","token":"t"}}',
      { code: 200, data: { tokenType: 'Bearer', token: 't' } },
    ],
    [
      'a capitalised key takes a camel-case field',
      MenusPermissionReqModel,
      '{"data":[{"MenuID":"m","Code":"6"}]}',
      { data: [{ menuID: 'm', code: '6' }] },
    ],
  ])('%s', (_name, model, text, expected) => {
    const r = read(model, text);
    // An expected value of undefined means the case only has to read without throwing. The total
    // 12.0 uses this, since it is held as a JsonReal and not as the plain number 12.
    if (expected !== undefined) expect(r).toEqual(expected);
  });

  // `selected` is not part of the JSON: it is set when the record is created, so even a position
  // read from {} has it.
  it('every pig-house unit starts unticked', () => {
    const r = read(
      PigHouseUnitAndLocationRepModel,
      '{"data":{"pigHouseUnits":[{"houseUnitPlaceId":"u"}],"positions":[{}]}}',
    );
    expect(r.data!.pigHouseUnits![0].selected).toBe(false);
    expect(r.data!.positions![0].selected).toBe(false);
    // The writer goes through the key table only, so `selected` must not appear in the output,
    // while the scalars that were not read appear as null.
    expect(PigHouseUnitAndLocationRepModel.toJson(r)).toEqual({
      code: null,
      data: {
        pigHouseUnits: [{ houseUnitPlaceId: 'u', houseUnitPlaceName: null }],
        positions: [{ houseUnitPlaceId: null, houseUnitPlaceName: null }],
      },
    });
  });
});

// No field is converted or skipped: one bad value rejects the whole reply. Null is tolerated for a
// key but not as a list element, so {"list":null} reads and {"list":[null]} fails. For integers
// the written form counts, so 1e1 is refused although it equals 10.
describe('strict readers: a wrong type fails the whole read', () => {
  it.each<[string, AnyModel, string]>([
    ['"code" as text', DeviceRepModel, '{"code":"0"}'],
    ['"code" as text (task envelope)', OrvMyTaskReqModel, '{"code":"0"}'],
    ['"code" as text (activation)', ActivationInfoRepModel, '{"code":"0"}'],
    ['a real total of a device payload', DeviceRepModel, '{"data":{"total":12.0}}'],
    ['a real total of a camera payload', AiCameraDeviceRepModel, '{"data":{"total":12.0}}'],
    ['a real total of a channel payload', ChannelRepModel, '{"data":{"total":1e1}}'],
    ['a null list element', DeviceRepModel, '{"data":{"list":[null]}}'],
    ['a channel status of 1', ChannelRepModel, '{"data":{"list":[{"status":1}]}}'],
    ['a list that is an object', DeviceRepModel, '{"data":{"list":{}}}'],
    ['"data" that is an array', DeviceRepModel, '{"data":[]}'],
    ['a body that is an array', BaseRepModel, '[]'],
    ['a body that is a text', BaseRepModel, '"ok"'],
    ['"taskStatus": 1.0', OrvMyTaskDetailReqModel, '{"data":{"taskStatus":1.0}}'],
    ['a real child id', OrvMyTaskDetailReqModel, '{"data":{"childList":[{"id":2.5}]}}'],
    ['a history element that is null', OrvMyTaskOperateHistoryReqModel, '{"data":[null]}'],
    ['a group "rank" as text', GroupsReqModel, '{"data":[{"rank":"3"}]}'],
    ['a menu element that is a number', MenusPermissionReqModel, '{"data":[1]}'],
    ['a person field as a number', NewPersonsReqModel, '{"data":[{"phone":13800000000}]}'],
    ['an enterprise "IsUse" as text', EnterpriseRepModel, '{"data":[{"IsUse":"1"}]}'],
    ['a real event level', EventParamsRepModel, '{"data":{"properties":{"events":[{"level":1.5}]}}}'],
    ['"events" not an array', EventParamsRepModel, '{"data":{"properties":{"events":{}}}}'],
    ['a number "start_time"', DangerTimeModel, '{"monitor_time_period":[{"start_time":800}]}'],
    ['a text "monitor_time_period"', DangerTimeModel, '{"level":1,"monitor_time_period":"[]"}'],
    ['a text warning timestamp', OrvWarnDetailReqModel, '{"data":{"warning":{"timestamp":"1"}}}'],
    ['a real "currentStatus"', OrvWarnDetailReqModel, '{"data":{"deviceStatus":{"currentStatus":0.0}}}'],
    [
      '"businessGroupIdList" not an array',
      ActivationInfoRepModel,
      '{"data":{"info":{"businessGroupIdList":"PF11"}}}',
    ],
    [
      '"businessGroupIdList" holding a number',
      ActivationInfoRepModel,
      '{"data":{"info":{"businessGroupIdList":["PF11",12]}}}',
    ],
    ['a number where the token text is', TokenModel, '{"data":{"token":1}}'],
    ['a number sign', SignRepModel, '{"data":{"sign":1}}'],
    ['a text upload code', UploadResultReqModel, '{"code":"0"}'],
    ['a nodes element that is not an object', YhFarmRepModel, '{"data":["x"]}'],
    [
      'a text "timestamp" of the deep link',
      RouterPathModel,
      '{"pageName":"orv_warn_detail_page","timestamp":"1"}',
    ],
  ])('%s', (_name, model, text) => {
    // The error class is checked so that a stray TypeError from inside a reader would not count as
    // a proper refusal.
    expect(() => read(model, text)).toThrow(ModelReadError);
  });
});

describe('writers: every key in order, empty as null, records and lists only when set', () => {
  // The unknown key "zz" is dropped on reading and therefore cannot come back in the output.
  it('a device read from only "sn" writes all twelve keys', () => {
    expect(roundTrip(DeviceModel, '{"sn":"S1","zz":1}')).toBe(
      '{"deviceId":null,"productId":null,"productName":null,"productModel":null,"nodeType":null,"deviceType":null,"sn":"S1",' +
        '"name":null,"status":null,"createTime":null,"activeTime":null,"subDeviceCount":null}',
    );
  });

  // A null "data" is read as absent, and an absent record loses its key, whereas the scalar
  // message is kept as null.
  it('an envelope without data writes code and message', () => {
    expect(roundTrip(DeviceRepModel, '{"code":0,"data":null}')).toBe('{"code":0,"message":null}');
  });

  it('an edge payload without "nps" writes an empty map', () => {
    expect(encodeJsonText(DeviceEdgeRepModel.Data.toJson(read(DeviceEdgeRepModel.Data, '{}')))).toBe('{}');
  });

  it('a base reply keeps "message" and "msg" apart', () => {
    expect(roundTrip(BaseRepModel, '{"msg":"x"}')).toBe('{"code":null,"message":null,"msg":"x"}');
  });

  // A task has many scalars and one child list; only the list may be missing from the output.
  it('a task read from only "id" writes its 34 keys and no child list', () => {
    const json = TaskModel.toJson(read(TaskModel, '{"id":7}'));
    expect(Object.keys(json)).toHaveLength(34);
    expect(Object.keys(json)[0]).toBe('id');
    expect(Object.keys(json).at(-1)).toBe('operationHistoryDescription');
    // The filter removes null but not undefined, so getting exactly [7] also shows that the other
    // 33 keys hold a real null.
    expect(Object.values(json).filter((v) => v !== null)).toEqual([7]);
  });

  // Each level is read by the same model, so the nesting has no fixed depth. The list's key comes
  // last because the writer follows the key table and not the input.
  it('child tasks are read to any depth and written after the 34 keys', () => {
    const t = read(TaskModel, '{"id":1,"childList":[{"id":2,"childList":[{"id":3}]}]}');
    expect(t.childList![0].childList![0].id).toBe(3);
    expect(Object.keys(TaskModel.toJson(t)).at(-1)).toBe('childList');
  });

  it('a read real is written back as it came', () => {
    // A plain number would turn 12.0 into 12; the JsonReal made by the parser keeps its text, so
    // the output still says 12.0.
    expect(roundTrip(DevTypeRepModel, '{"code":0,"data":{"total":12.0}}')).toBe(
      '{"code":0,"data":{"total":12.0},"message":null}',
    );
    // Only a part of the text is compared because the record's other keys are written as well. The
    // second check makes sure that 1.5e3 is not rewritten as 1500.
    expect(roundTrip(VioTypeModel, '{"pageNo":"1","createTime":1.5e3}')).toContain('"pageNo":"1"');
    expect(roundTrip(VioTypeModel, '{"createTime":1.5e3}')).toContain('"createTime":1.5e3');
  });

  // The 21 keys include businessGroupIdList although the input lacks it: its default is an empty
  // list, and this field kind is written even when empty.
  it('the activation info writes its 21 keys, the list as texts', () => {
    const json = ActivationInfoRepModel.Info.toJson(read(ActivationInfoRepModel.Info, '{"deviceId":"d"}'));
    expect(Object.keys(json)).toHaveLength(21);
    expect(json.businessGroupIdList).toEqual([]);
  });

  // Unlike the text list above, a list of records has no default, so without input its key must be
  // missing and not [] or null.
  it('a clip without events writes no "events"', () => {
    expect(
      ChannelWarnRepModel.Video.toJson(read(ChannelWarnRepModel.Video, '{"id":"w"}')),
    ).not.toHaveProperty('events');
  });

  // The warning is written in full with nulls, while the absent deviceStatus leaves no key. In
  // this envelope "data" follows "message"; the IoT envelope places it before.
  it('the warning detail writes only the parts it has', () => {
    expect(roundTrip(OrvWarnDetailReqModel, '{"data":{"warning":{"id":"1"}}}')).toBe(
      '{"code":null,"message":null,"data":{"warning":{"warningId":null,"id":"1","category":null,"type":null,"level":null,"timestamp":null,"msg":null}}}',
    );
  });

  // The farm is nested in the company to show both shapes at once: the company has children and no
  // devices key, the farm has devices and no children key.
  it('bind records keep their order, an empty group name as null, status as the integer 1', () => {
    const farm = BindYhFarmModel.create('PF11', 'PIG_FARM', undefined, [BindDeviceInfoModel.create('d1')]);
    const company = BindYhFarmTypeModel.create('E01', 'COMPANY', '江川一养', [farm]);
    expect(encodeJsonText(BindYhFarmTypeModel.toJson(company))).toBe(
      '{"businessId":"E01","businessType":"COMPANY","groupName":"江川一养","children":[{"businessId":"PF11","businessType":"PIG_FARM","groupName":null,"devices":[{"deviceId":"d1","status":1}]}]}',
    );
  });

  // The keys are compared as an array, so a moved, added or missing key fails the test even if the
  // values are right.
  it('person data always writes the eight null keys, 25 in all', () => {
    const json = PersonData.toJson({ userID: 'u1', cellPhone: '138' });
    expect(Object.keys(json)).toEqual([
      'PositionName',
      'PostName',
      'RankName',
      'QQ',
      'WeChat',
      'Photo',
      'MarketFullName',
      'MarketAxis',
      'DescribeInformation',
      'Gender',
      'EnterpriseID',
      'PersonID',
      'UserID',
      'PersonName',
      'MarketID',
      'MarketName',
      'IDCard',
      'CellPhone',
      'Email',
      'PersonState',
      'LoginName',
      'EnterpriseName',
      'IDType',
      'PID',
      'RankID',
    ]);
    // One supplied and one unsupplied field show that userID reaches "UserID" and that an empty
    // field is written as null.
    expect(json.UserID).toBe('u1');
    expect(json.IDCard).toBeNull();
  });

  // Only the timestamp is given, yet it comes out last, because order follows the key table and
  // the two missing texts are filled with null.
  it('the deep link writes its three keys in order', () => {
    expect(encodeJsonText(RouterPathModel.toJson({ timestamp: 5 }))).toBe(
      '{"pageName":null,"warningId":null,"timestamp":5}',
    );
  });
});

describe('properties', () => {
  // Both properties below draw from this list, so a new model is covered by them once it is added
  // here.
  const models: AnyModel[] = [
    DevTypeRepModel,
    DeviceRepModel,
    AiCameraDeviceRepModel,
    ChannelRepModel,
    DeviceInfoRepModel,
    DeviceEdgeRepModel,
    BaseRepModel,
    ActivationInfoRepModel,
    ChannelWarnRepModel,
    EventParamsRepModel,
    DangerTimeModel,
    OrvMyTaskReqModel,
    OrvMyTaskDetailReqModel,
    OrvMyTaskOperateHistoryReqModel,
    VioTypeRepModel,
    UploadResultReqModel,
    PigHouseUnitAndLocationRepModel,
    OrvWarnDetailReqModel,
    MenusPermissionReqModel,
    EnterpriseRepModel,
    GroupsReqModel,
    NewPersonsReqModel,
    YhFarmRepModel,
    TokenModel,
    AuthTokenRepModel,
    CenterTokenRepModel,
    SignRepModel,
    RouterPathModel,
  ];

  // Callers can rely on one error class for unreadable replies; any other exception reaches the
  // expect in the catch block and fails the property.
  it('a reader either reads or fails with a read error, for any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(...models), (json, model) => {
        try {
          // The generated value is turned into text and parsed again so that its numbers take the
          // same form as those of a real reply, with 0.5 arriving as the parser's real.
          model.fromJson(parseJsonText(JSON.stringify(json)));
        } catch (e) {
          expect(e).toBeInstanceOf(ModelReadError);
        }
      }),
      { numRuns: 2000 },
    );
  });

  // The comparison is between records and not texts, since the writer adds keys: {} may become
  // {"code":null,"message":null}, which reads back as an empty record.
  it('what a reader read, its writer writes so that it reads back the same', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(...models), (json, model) => {
        let r: unknown;
        try {
          r = model.fromJson(parseJsonText(JSON.stringify(json)));
        } catch {
          // A refused value leaves no record to write, so the run ends here as passed; the
          // property above already checks the error.
          return;
        }
        // Equality holds because null is read like an absent key and defaults are stable: a
        // missing text list becomes [], is written as [] and reads as [] again.
        expect(model.fromJson(parseJsonText(encodeJsonText(model.toJson(r))))).toEqual(r);
      }),
      { numRuns: 2000 },
    );
  });
});
