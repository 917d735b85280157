import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../shell/config/global.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { BindDeviceInfoModel, BindYhFarmModel } from '../model/bind-yh-farm-type-model.ts';
import { EventParamsUpdateReq } from '../model/event-params-update-req.ts';
import { APP_ID_DEFAULTS } from './app-id-defaults.ts';
import { enterFarm, startFarmTestServer, type FarmTestServer } from './testing/farm-test-server.ts';
import { pimToken } from './open-http-util.ts';
import { getAuthToken, getCenterToken } from './token-chain.ts';
import { ZEPHApi, type InspectionTaskRecordArgs } from './zeph-api.ts';

// Each endpoint's request as the stand-in platform received it, over real HTTP.

let t: FarmTestServer;
/**
 * Snapshot of the token chain's result. Tests blank or replace the fields in `Global`, and this
 * copy is what they are restored from.
 */
let tokens: { auth: string; centre: string; type: string };

// The order matters: the server must be up and the farm entered before tokens are asked for, and
// the centre token must exist before `getAuthToken`, which spends it.
beforeAll(async () => {
  // The sink drops log lines, so refusals that are provoked on purpose do not fill the test
  // output.
  LogUtils.setSink(() => {});
  t = await startFarmTestServer();
  enterFarm();
  // Both steps report failure as false instead of throwing. Expecting true here stops the run at
  // the cause, not at dozens of later 401 replies.
  expect(await getCenterToken('2412110915510000150')).toBe(true);
  expect(await getAuthToken()).toBe(true);
  tokens = { auth: Global.authToken, centre: Global.centerToken, type: Global.centerTokenType };
});
// The arrow returns the result of `close`, so vitest waits for it if it is a promise.
afterAll(() => t.server.close());
// The snapshot is written after `enterFarm`, so the saved tokens win whatever that call does to
// the same fields.
beforeEach(() => {
  enterFarm();
  Global.authToken = tokens.auth;
  Global.centerToken = tokens.centre;
  Global.centerTokenType = tokens.type;
  // Without this, `requests.at(-1)` could find the previous test's request when a call sent
  // nothing, and the check would pass or fail for the wrong reason.
  t.farm.recorder.clear();
});

/**
 * The optional fields are either absent or empty here, which must leave their keys out of the
 * body. `assignFlag` is false and must still appear, as 0. The row with every optional key spreads
 * this object and overrides those fields.
 */
const minimalTask: InspectionTaskRecordArgs = {
  farmId: 'PF11',
  farmName: '江川一养1号猪场',
  farmType: 'PIG_FARM',
  monitorPointId: 'U-PF11-1',
  monitorPointName: '一栋-产房',
  monitorPointType: 'PIG_HOUSE_UNIT',
  deviceId: 'AIB-0001-CH1',
  sn: 'AIB202400001C1',
  operatorId: 'u1002',
  violationType: '未戴口罩',
  endTime: '2026-12-30 18:00:00',
  taskDescription: '',
  picUrls: [],
  createUserId: 'u1001',
  assignFlag: false,
};

/**
 * Asks the server for the signature it expects over "appId_productModel_sn". It is a function
 * because `t` is unset until `beforeAll` has run, while the table below is built when the module
 * loads.
 */
const sign = () => {
  const appId = APP_ID_DEFAULTS.orv;
  return t.farm.state.appSign(appId, `${appId}_KV-RPS-003_RPS202400005`);
};

/**
 * One call and the request it must cause. `call` is a closure, so nothing is sent while the table
 * is being built. A missing `query` or `body` does not skip the check: it stands for an empty
 * text.
 */
interface Row {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  host: string;
  path: string;
  query?: string;
  body?: string;
}

/**
 * The hosts that the three clients reach by default, in the order IoT, open API, group API.
 */
const IOT = 'open.zephiot.com';
const OPEN = 'openapi.ondrel.com';
const ORV = 'orv.ondrel.com';
/**
 * Returns its text unchanged, so a query reads the same with or without it.
 */
const q = (s: string) => s;

/**
 * Built at module load, before the server or any token exists. A value that depends on either has
 * to sit inside `call` or behind a getter.
 */
const rows: Row[] = [
  {
    name: 'devTypeList',
    // The method itself passes "/v2/iot/devices/statistics"; the leading "/api" expected here
    // comes from the client's base address.
    call: () => ZEPHApi.devTypeList(),
    method: 'GET',
    host: IOT,
    path: '/api/v2/iot/devices/statistics',
  },
  {
    name: 'aiBoxDeviceList with an empty product list',
    // An empty product list still goes out as "[]" (%5B%5D), while the undefined name and the
    // missing groups and status leave no key at all.
    call: () => ZEPHApi.aiBoxDeviceList([], undefined, 1),
    method: 'GET',
    host: IOT,
    path: '/api/v2/iot/devices/gateway',
    query: 'productIds=%5B%5D&statOffline=true&currentPage=1&pageSize=10',
  },
  {
    name: 'aiBoxDeviceList with name and groups',
    // Lists travel as JSON text inside one query value, so ['1001'] becomes ["1001"] before it is
    // percent-encoded. Chinese text is encoded as its UTF-8 bytes.
    call: () => ZEPHApi.aiBoxDeviceList(['1001'], '云盒', 2, { businessGroupIds: ['PF11', 'YH11'] }),
    method: 'GET',
    host: IOT,
    path: '/api/v2/iot/devices/gateway',
    query: q(
      'productIds=%5B%221001%22%5D&statOffline=true&currentPage=2&pageSize=10&name=%E4%BA%91%E7%9B%92' +
        '&businessGroupIds=%5B%22PF11%22%2C%22YH11%22%5D',
    ),
  },
  {
    name: 'aiBoxDeviceList sends the status as the camera list does',
    // With no name between them, the groups follow `pageSize` directly and the status closes the
    // query.
    call: () =>
      ZEPHApi.aiBoxDeviceList(['1001'], undefined, 1, { businessGroupIds: ['YH11'], status: 'OFFLINE' }),
    method: 'GET',
    host: IOT,
    path: '/api/v2/iot/devices/gateway',
    query: q(
      'productIds=%5B%221001%22%5D&statOffline=true&currentPage=1&pageSize=10' +
        '&businessGroupIds=%5B%22YH11%22%5D&status=OFFLINE',
    ),
  },
  {
    name: 'deviceList sends the status as the camera list does',
    // The groups' key is "businessGroupIdList" here but "businessGroupIds" in the box list, so the
    // two queries cannot share one expected text.
    call: () => ZEPHApi.deviceList(undefined, undefined, 1, { businessGroupIds: ['E01'], status: 'ONLINE' }),
    method: 'GET',
    host: IOT,
    path: '/api/v2/iot/devices',
    query: q(
      'deviceType=REMOTE_PIG_SELLING&statOffline=true&currentPage=1&pageSize=10' +
        '&businessGroupIdList=%5B%22E01%22%5D&status=ONLINE',
    ),
  },
  {
    name: 'deviceList leaves out empty products and name',
    // Covers three kinds of empty at once: no products, a blank name and no groups. The box list
    // differs, as it sends its empty product list.
    call: () => ZEPHApi.deviceList([], '', 1, { businessGroupIds: [] }),
    method: 'GET',
    host: IOT,
    path: '/api/v2/iot/devices',
    query: 'deviceType=REMOTE_PIG_SELLING&statOffline=true&currentPage=1&pageSize=10',
  },
  {
    name: 'deviceList sends groups as "businessGroupIdList"',
    // Products come after the paging keys here and before them in the box list. The comparison is
    // on raw text, so swapping pairs in the method breaks this row.
    call: () => ZEPHApi.deviceList(['2001'], 'x', 3, { businessGroupIds: ['E01'] }),
    method: 'GET',
    host: IOT,
    path: '/api/v2/iot/devices',
    query:
      'deviceType=REMOTE_PIG_SELLING&statOffline=true&currentPage=3&pageSize=10&productIds=%5B%222001%22%5D&name=x' +
      '&businessGroupIdList=%5B%22E01%22%5D',
  },
  {
    name: 'aiCameraDeviceList sends an empty sn',
    // The null status disappears, but the empty `sn` survives as "sn=". Only null and undefined
    // mean "not given" for these two arguments.
    call: () => ZEPHApi.aiCameraDeviceList(['PF11'], 1, null, ''),
    method: 'GET',
    host: IOT,
    path: '/api/v2/iot/devices/aiCamera',
    query: 'businessGroupIds=%5B%22PF11%22%5D&currentPage=1&pageSize=10&sn=',
  },
  {
    name: 'aiCameraDeviceList with a status and no sn',
    // The group list is sent even when empty, and the omitted `sn` leaves no trailing key.
    call: () => ZEPHApi.aiCameraDeviceList([], 2, 'ONLINE'),
    method: 'GET',
    host: IOT,
    path: '/api/v2/iot/devices/aiCamera',
    query: 'businessGroupIds=%5B%5D&currentPage=2&pageSize=10&status=ONLINE',
  },
  {
    name: 'aiBoxChannels',
    call: () => ZEPHApi.aiBoxChannels('AIB-0001', 1, 'OFFLINE', '摄像'),
    method: 'GET',
    host: IOT,
    path: '/api/v2/iot/devices/aiBox/channels',
    query: 'deviceId=AIB-0001&currentPage=1&pageSize=10&status=OFFLINE&channelName=%E6%91%84%E5%83%8F',
  },
  {
    name: 'aiBoxChannelsCamera',
    // Same address as the row above. The channel id and the absence of paging keys are what make
    // it a request for a single camera.
    call: () => ZEPHApi.aiBoxChannelsCamera('AIB-0001', 'AIB-0001-CH1'),
    method: 'GET',
    host: IOT,
    path: '/api/v2/iot/devices/aiBox/channels',
    query: 'deviceId=AIB-0001&channelId=AIB-0001-CH1',
  },
  {
    name: 'deviceEdge with openId',
    call: () => ZEPHApi.deviceEdge('AIB-0001', { openId: 'u1001' }),
    method: 'GET',
    host: IOT,
    path: '/api/v2/iot/devices/edge',
    query: 'deviceId=AIB-0001&openId=u1001',
  },
  {
    name: 'deviceInfo',
    call: () => ZEPHApi.deviceInfo('AIB-0001-CH1'),
    method: 'GET',
    host: IOT,
    path: '/api/v2/iot/devices/AIB-0001-CH1',
  },
  {
    name: 'deviceNameUpdate by name sends it twice',
    // `customName` stands before `name` because the method puts it into the first object literal
    // and adds `name` afterwards.
    call: () => ZEPHApi.deviceNameUpdate('AIB-0002', { name: '新云盒' }),
    method: 'POST',
    host: IOT,
    path: '/api/v2/iot/devices/update',
    body: '{"deviceId":"AIB-0002","customName":"新云盒","name":"新云盒"}',
  },
  {
    name: 'deviceNameUpdate by customName',
    // The key starts as null and is overwritten in place, so it keeps its position and no "name"
    // key appears.
    call: () => ZEPHApi.deviceNameUpdate('AIB-0001-CH3', { customName: '门口' }),
    method: 'POST',
    host: IOT,
    path: '/api/v2/iot/devices/update',
    body: '{"deviceId":"AIB-0001-CH3","customName":"门口"}',
  },
  {
    name: 'deviceUnBind',
    // Unbinding changes the server's state, and no other test in this file uses this device.
    call: () => ZEPHApi.deviceUnBind('RPS-0004'),
    method: 'POST',
    host: IOT,
    path: '/api/v2/iot/devices/unbind',
    body: '{"deviceId":"RPS-0004"}',
  },
  {
    name: 'getAppSign',
    call: () => ZEPHApi.getAppSign(APP_ID_DEFAULTS.orv, 'KV-RPS-003', 'RPS202400005'),
    method: 'POST',
    host: IOT,
    path: '/api/v2/auth/getAppSign',
    body: `{"appId":"${APP_ID_DEFAULTS.orv}","content":"${APP_ID_DEFAULTS.orv}_KV-RPS-003_RPS202400005"}`,
  },
  {
    name: 'queryActivationInfo',
    // The signature is the one the server computes itself, so the reply can be a success and not
    // merely a well-formed refusal.
    call: () =>
      ZEPHApi.queryActivationInfo(
        APP_ID_DEFAULTS.orv,
        'REMOTE_PIG_SELLING',
        'KV-RPS-003',
        'RPS202400005',
        sign(),
      ),
    method: 'POST',
    host: IOT,
    path: '/api/openTulo/api/v1/device/activation/query',
    // A getter delays `sign()` until the test reads the body. A plain property would call it while
    // the table is built, when `t` is still undefined, and loading the module would throw.
    get body() {
      return `{"appId":"${APP_ID_DEFAULTS.orv}","deviceType":"REMOTE_PIG_SELLING","productModel":"KV-RPS-003","sn":"RPS202400005","sign":"${sign()}"}`;
    },
  },
  {
    name: 'bindPosition',
    // The list is JSON text inside the JSON body. The undefined group name turns into an explicit
    // null, and the device gets status 1 although only its id was passed.
    call: () =>
      ZEPHApi.bindPosition([
        BindYhFarmModel.create('E01', 'COMPANY', undefined, [BindDeviceInfoModel.create('RPS-0005')]),
      ]),
    method: 'POST',
    host: IOT,
    path: '/api/v2/iot/position/bind',
    body: JSON.stringify({
      params:
        '[{"businessId":"E01","businessType":"COMPANY","groupName":null,"devices":[{"deviceId":"RPS-0005","status":1}]}]',
    }),
  },
  {
    name: 'channelWarnList without level codes or event name',
    // The empty level list and the blank event name both drop out, leaving the five keys that are
    // sent on every call.
    call: () => ZEPHApi.channelWarnList('AIB-0001-CH1', 1, 2, [], '', 1),
    method: 'GET',
    host: IOT,
    path: '/api/v2/iot/devices/aiBox/channels/warning',
    query: 'deviceId=AIB-0001-CH1&startTime=1&endTime=2&currentPage=1&pageSize=10',
  },
  {
    name: 'channelWarnList with levels and event name',
    call: () => ZEPHApi.channelWarnList('AIB-0001-CH1', 1, 2, ['HIGH', 'LOW'], '口罩', 2),
    method: 'GET',
    host: IOT,
    path: '/api/v2/iot/devices/aiBox/channels/warning',
    query:
      'deviceId=AIB-0001-CH1&startTime=1&endTime=2&currentPage=2&pageSize=10&levelCodes=%5B%22HIGH%22%2C%22LOW%22%5D' +
      '&eventName=%E5%8F%A3%E7%BD%A9',
  },
  {
    name: 'listEventParams',
    call: () => ZEPHApi.listEventParams('AIB-0001-CH1'),
    method: 'GET',
    host: IOT,
    path: '/api/v2/iot/devices/aiBox/listEventParams',
    query: 'deviceId=AIB-0001-CH1',
  },
  {
    name: 'updateEventParams nests three JSON texts',
    // The expected body repeats the nesting with one `JSON.stringify` per layer: the danger
    // configuration, the module list, the whole body. The input's empty `monitor_time_period` list
    // also arrives as the text "[]", and `dangerConfigList` goes out in snake case.
    call: () =>
      ZEPHApi.updateEventParams('AIB-0001-CH1', [
        EventParamsUpdateReq.create('AIB202400001C1', [
          {
            code: 'NO_MASK',
            name: '未戴口罩',
            tips: 't',
            dangerConfigList: '[{"level":3,"monitor_time_period":[]}]',
            level: 1,
            status: 1,
          },
        ]),
      ]),
    method: 'POST',
    host: IOT,
    path: '/api/v2/iot/devices/AIB-0001-CH1/properties/set',
    body: JSON.stringify({
      subDeviceModules: JSON.stringify([
        {
          sn: 'AIB202400001C1',
          identifier: 'eventParams',
          properties: {
            events: [
              {
                code: 'NO_MASK',
                name: '未戴口罩',
                tips: 't',
                danger_config_list: JSON.stringify([{ level: 3, monitor_time_period: '[]' }]),
                level: 1,
                status: 1,
              },
            ],
          },
        },
      ]),
    }),
  },
  {
    name: 'getDeviceWarningDetail',
    // The method chooses its base through `getEnvUrl`, so this row also pins down that the IoT
    // host is the one reached in this setup.
    call: () => ZEPHApi.getDeviceWarningDetail('W00001', 1700000000000),
    method: 'GET',
    host: IOT,
    path: '/api/v2/iot/devices/warning/detail',
    query: 'warningId=W00001&timestamp=1700000000000',
  },
  {
    name: 'getMenusPermission',
    call: () => ZEPHApi.getMenusPermission(),
    method: 'GET',
    host: OPEN,
    path: '/api/kelvo.permission.permission.menulist.bytabtag.list/1.0',
    query: 'boid=u1001&enterpriseid=E01',
  },
  {
    name: 'getOrganizationPermission',
    call: () => ZEPHApi.getOrganizationPermission(),
    method: 'POST',
    host: ORV,
    path: '/z/orv/reportpig/OrganizationPermission/GetOrganizationPermission',
    body: '{"cAxis":"","userId":"u1001","orgMode":false,"groupId":"G001","isUse":true}',
  },
  {
    name: 'getEnterprises keeps the doubled "&&"',
    // This row needs the raw query: a parsed one would normally drop the empty item between the
    // two ampersands and hide its loss.
    call: () => ZEPHApi.getEnterprises(),
    method: 'GET',
    host: OPEN,
    path: '/api/kelvo.permission.enterlistbymenuids.list/1.0',
    query: 'open_req_src=kelvo_shuju&&enterpriseid=E01&menuid=0',
  },
  {
    name: 'getGroups',
    call: () => ZEPHApi.getGroups(),
    method: 'POST',
    host: OPEN,
    path: '/api/kelvo.pimbase.getmarket/3.0',
    body: '{"GroupId":"G001","EnterpriseIds":"E01","IsUsed":1}',
  },
  {
    name: 'getNewPersons by unit',
    // A null name leaves out `groupId` as well, because the group is sent only together with a
    // name.
    call: () => ZEPHApi.getNewPersons('M11', null),
    method: 'POST',
    host: OPEN,
    path: '/api/kelvo.orvtask.pimCompanyPerson.list/1.0',
    body: '{"onJob":true,"marketId":"M11"}',
  },
  {
    name: 'getNewPersons by name',
    // The name pulls in the group id from `Global`, placed before it in the body.
    call: () => ZEPHApi.getNewPersons(undefined, '张'),
    method: 'POST',
    host: OPEN,
    path: '/api/kelvo.orvtask.pimCompanyPerson.list/1.0',
    body: '{"onJob":true,"groupId":"G001","personName":"张"}',
  },
  {
    name: 'getNewPersons with neither',
    call: () => ZEPHApi.getNewPersons(),
    method: 'POST',
    host: OPEN,
    path: '/api/kelvo.orvtask.pimCompanyPerson.list/1.0',
    body: '{"onJob":true}',
  },
  {
    name: 'getPigHouseUnitAndLocation',
    call: () => ZEPHApi.getPigHouseUnitAndLocation('PF11'),
    method: 'GET',
    host: ORV,
    path: '/z/orv/basic/Group/GetPigHouseUnitFromPigFarmOrYhFarmAuth',
    query: 'YhFarmId=PF11',
  },
  {
    name: 'getTaskList sends the map unchanged',
    // The blank keyword and the zero status must survive, which shows that no emptiness rule is
    // applied to this map.
    call: () =>
      ZEPHApi.getTaskList({ pageNo: 1, pageSize: 10, operatorIds: ['u1001'], keyword: '', taskStatus: 0 }),
    method: 'POST',
    host: OPEN,
    path: '/api/kelvo.orvtask.inspectionTaskRecord.page/1.0',
    body: '{"pageNo":1,"pageSize":10,"operatorIds":["u1001"],"keyword":"","taskStatus":0}',
  },
  {
    name: 'getTaskDetail',
    // A numeric id is turned into text before it reaches the query.
    call: () => ZEPHApi.getTaskDetail(5001),
    method: 'GET',
    host: OPEN,
    path: '/api/kelvo.orvtask.inspectionTaskRecord.getDetail/1.0',
    query: 'id=5001',
  },
  {
    name: 'getTaskOperateHistory',
    call: () => ZEPHApi.getTaskOperateHistory({ inspectionTaskId: '5001' }),
    method: 'POST',
    host: OPEN,
    path: '/api/kelvo.orvtask.taskOperationHistory.list/1.0',
    body: '{"inspectionTaskId":"5001"}',
  },
  {
    name: 'vioTypeList',
    call: () => ZEPHApi.vioTypeList(),
    method: 'POST',
    host: OPEN,
    path: '/api/kelvo.orvtask.violationTypeData.list/1.0',
    body: '{"pageNo":1,"pageSize":100}',
  },
  {
    name: 'saveInspectionTaskRecord with only the fixed keys',
    // The blank description and the empty picture list leave no key, while the false flag is sent
    // as 0.
    call: () => ZEPHApi.saveInspectionTaskRecord(minimalTask),
    method: 'POST',
    host: OPEN,
    path: '/api/kelvo.orvtask.inspectionTaskRecord.save/1.0',
    body:
      '{"farmId":"PF11","farmName":"江川一养1号猪场","farmType":"PIG_FARM","monitorPointId":"U-PF11-1",' +
      '"monitorPointName":"一栋-产房","monitorPointType":"PIG_HOUSE_UNIT","deviceId":"AIB-0001-CH1","sn":"AIB202400001C1",' +
      '"operatorId":"u1002","violationType":"未戴口罩","endTime":"2026-12-30 18:00:00","createUserId":"u1001","assignFlag":0}',
  },
  {
    name: 'saveInspectionTaskRecord with every optional key',
    // The optional keys follow `assignFlag` in a fixed order, the true flag becomes 1, and the two
    // picture addresses are joined with a comma into one text.
    call: () =>
      ZEPHApi.saveInspectionTaskRecord({
        ...minimalTask,
        cooperatePersonIds: 'u1003,u1004',
        copyPersonIds: 'u1005',
        taskDescription: '描述',
        picUrls: ['https://a/1.png', 'https://a/2.png'],
        assignFlag: true,
      }),
    method: 'POST',
    host: OPEN,
    path: '/api/kelvo.orvtask.inspectionTaskRecord.save/1.0',
    body:
      '{"farmId":"PF11","farmName":"江川一养1号猪场","farmType":"PIG_FARM","monitorPointId":"U-PF11-1",' +
      '"monitorPointName":"一栋-产房","monitorPointType":"PIG_HOUSE_UNIT","deviceId":"AIB-0001-CH1","sn":"AIB202400001C1",' +
      '"operatorId":"u1002","violationType":"未戴口罩","endTime":"2026-12-30 18:00:00","createUserId":"u1001","assignFlag":1,' +
      '"cooperatePersonIds":"u1003,u1004","copyPersonIds":"u1005","taskDescription":"描述","picUrls":"https://a/1.png,https://a/2.png"}',
  },
  {
    name: 'deleteTask sends the ids as a JSON array',
    // The delete is really carried out on the server, so this row uses a task that no other test
    // here reads.
    call: () => ZEPHApi.deleteTask([5015]),
    method: 'POST',
    host: OPEN,
    path: '/api/kelvo.orvtask.inspectionTaskRecord.logicDelete/1.0',
    body: '[5015]',
  },
];

describe('every endpoint sends exactly its request and is served', () => {
  it.each(rows)('$name', async (row) => {
    // The endpoints return different models, and some may return undefined; the cast keeps just
    // the one field checked for all of them.
    const reply = (await row.call()) as { code?: unknown } | undefined;
    const got = t.farm.recorder.requests.at(-1)!;
    // Query and body are compared as received text, so a changed key order or encoding fails even
    // where a parser would see equal values.
    expect({
      method: got.method,
      host: got.host,
      path: got.path,
      query: got.rawQuery,
      body: got.body,
    }).toEqual({
      method: row.method,
      host: row.host,
      path: row.path,
      query: row.query ?? '',
      body: row.body ?? '',
    });
    // A matching request alone could still be refused. Code 0 shows that the server also accepted
    // its tokens, ids and signature.
    expect(reply?.code).toBe(0);
  });
});

describe('headers as the platforms receive them', () => {
  it('IoT: the token, no "Open-Cas-Uid" in the pig-farm mode', async () => {
    await ZEPHApi.devTypeList();
    // Header names are looked up in lower case throughout this suite.
    const h = t.farm.recorder.requests.at(-1)!.headers;
    expect(h['authorization']).toBe(tokens.auth);
    // Undefined means the header was not sent at all, which an empty value would not satisfy.
    expect(h['open-cas-uid']).toBeUndefined();
    expect(h['content-type']).toBe('application/json');
  });

  it('IoT: an empty "Authorization" still goes out while no token is known', async () => {
    Global.authToken = '';
    const reply = await ZEPHApi.devTypeList();
    // An empty text, not undefined: the header is present without a value.
    expect(t.farm.recorder.requests.at(-1)!.headers['authorization']).toBe('');
    // The refusal arrives as a readable reply whose code the caller has to check; the method does
    // not throw for it.
    expect(reply.code).toBe(401);
  });

  it('open API: "Pim-Token" is the blank and the bare token; cookie, user and group', async () => {
    // `getCenterToken` stored "type token", so cutting the seven characters of "Bearer " leaves
    // the bare token.
    const bare = tokens.centre.slice('Bearer '.length);
    expect(pimToken()).toBe(' ' + bare);
    await ZEPHApi.getTaskDetail(5001);
    const h = t.farm.recorder.requests.at(-1)!.headers;
    // HTTP drops the leading blank of a header value on the way
    expect(h['pim-token']).toBe(bare);
    expect(h['cookie']).toBe('ondrel_sid=LT-u1001-9c1f');
    expect(h['userid']).toBe('u1001');
    expect(h['groupid']).toBe('G001');
  });

  it('open API: with no token type "Pim-Token" carries the whole centre token', async () => {
    // `pimToken` relies on the stored type to know what to cut off. With the type blank the token
    // goes out whole, "Bearer " included.
    Global.centerTokenType = '';
    await ZEPHApi.getEnterprises();
    expect(t.farm.recorder.requests.at(-1)!.headers['pim-token']).toBe(tokens.centre);
  });

  it('group API: the centre token as "Authorization" and the cookie', async () => {
    await ZEPHApi.getPigHouseUnitAndLocation('PF11');
    const h = t.farm.recorder.requests.at(-1)!.headers;
    // This client sends type and token together, unlike the open API, which sends the bare token
    // under its own header.
    expect(h['authorization']).toBe(tokens.centre);
    expect(h['cookie']).toBe('ondrel_sid=LT-u1001-9c1f');
  });

  it('getGroups sends the maker\'s bare domain as "Referer"', async () => {
    await ZEPHApi.getGroups();
    expect(t.farm.recorder.requests.at(-1)!.headers['referer']).toBe('ondrel.com');
  });

  it("a wrong centre token gets the platform's error reply", async () => {
    // Only the token text is replaced; the type stays "Bearer", and `beforeEach` restores the real
    // value for the next test.
    Global.centerToken = 'Bearer forged';
    const reply = await ZEPHApi.getEnterprises();
    expect(reply?.code).toBe(401);
    expect(reply?.msg).toBe('技术中心token无效或已过期');
  });
});

describe('ids in paths and queries', () => {
  // A slash must become %2F, or it would split the id into path segments. In the second case the
  // dots stay, but without a real slash "../statistics" cannot climb to the statistics endpoint.
  it.each([
    ['a/b c', '/api/v2/iot/devices/a%2Fb%20c'],
    ['../statistics', '/api/v2/iot/devices/..%2Fstatistics'],
    ['AIB-0001', '/api/v2/iot/devices/AIB-0001'],
  ])('deviceInfo(%j) asks for %s', async (id, path) => {
    await ZEPHApi.deviceInfo(id);
    expect(t.farm.recorder.requests.at(-1)!.path).toBe(path);
  });

  // The ampersand and equals sign inside the id are escaped, so the server parses two items.
  // Unescaped, "timestamp" would arrive twice, first as 0 and then as 5.
  it('a warning id cannot add query items', async () => {
    await ZEPHApi.getDeviceWarningDetail('W1&timestamp=0', 5);
    expect(t.farm.recorder.requests.at(-1)!.query).toEqual([
      ['warningId', 'W1&timestamp=0'],
      ['timestamp', '5'],
    ]);
  });
});

describe('the stand-in keeps changes and checks rights', () => {
  // Reads the task anew from the server on each call, so a comparison before and after a change
  // sees stored state and not a local copy.
  const detail = async (id: number) => (await ZEPHApi.getTaskDetail(id)).data;

  it('a handled task is stored with a history step', async () => {
    const before = (await detail(5003))!;
    // These two checks fix the starting point: the task is unhandled and the current user is its
    // operator, who may change it.
    expect(before.taskStatus).toBe(0);
    expect(before.operatorId).toBe('u1001');
    // The whole task is sent back with a few fields replaced. `operationHistoryDescription` is the
    // text that must reappear as the new history step's description.
    const task = { ...before, taskStatus: 1, modifyUserId: 'u1001', operationHistoryDescription: '已处理' };
    expect((await ZEPHApi.changeTask(task)).code).toBe(0);
    expect((await detail(5003))!.taskStatus).toBe(1);
    const history = await ZEPHApi.getTaskOperateHistory({ inspectionTaskId: '5003' });
    expect(history.data!.at(-1)).toMatchObject({ operationName: '处理', description: '已处理' });
  });

  it('someone not involved cannot change a task', async () => {
    const task = (await detail(5004))!;
    // Proves the premise first: if the current user were operator or creator, the refusal below
    // would test nothing.
    expect([task.operatorId, task.createUserId]).not.toContain('u1001');
    const reply = await ZEPHApi.changeTask({ ...task, taskStatus: 2 });
    expect(reply).toMatchObject({ code: 403 });
    // A refusal code alone would not show that the stored status was left as it was, so the task
    // is read again.
    expect((await detail(5004))!.taskStatus).toBe(task.taskStatus);
  });

  it('deleting needs the delete right', async () => {
    // The refused attempt has to come first and leave the task in place, or the permitted delete
    // after it would have nothing to remove.
    await withUserTokens('u1002', async () => {
      expect(await ZEPHApi.deleteTask([5006])).toMatchObject({ code: 403, msg: '无删除权限' });
    });
    expect((await ZEPHApi.deleteTask([5006])).code).toBe(0);
    // A deleted task answers with code 404 in the reply; the call itself still resolves.
    expect((await ZEPHApi.getTaskDetail(5006)).code).toBe(404);
  });

  it('a rename is kept and shows in the lists', async () => {
    await ZEPHApi.deviceNameUpdate('AIB-0003', { name: '改名云盒' });
    // Searching for the new part of the name finds just this box. The rename in the table uses
    // "新云盒", which does not contain "改名", so it cannot add a second match.
    const list = await ZEPHApi.aiBoxDeviceList([], '改名', 1);
    expect(list?.data?.list?.map((d) => d.deviceId)).toEqual(['AIB-0003']);
  });
});

/**
 * Searches the server's login pairs backwards, from user id to token, and takes the first match. A
 * user without a login gives an empty text.
 */
function tokenOf(userId: string): string {
  return [...t.farm.state.loginTokens].find(([, u]) => u === userId)?.[0] ?? '';
}

/**
 * Runs `run` with another user's centre token and then returns to the first user, so a test can go
 * on under its original rights. `Global.authToken` is not renewed meanwhile: calls through the IoT
 * client inside `run` still carry the first user's token.
 */
async function withUserTokens(userId: string, run: () => Promise<void>): Promise<void> {
  // The user and login token must be in place before the next call, since `getCenterToken` itself
  // passes just group, enterprise and menu.
  Global.routeUserId = userId;
  Global.routeToken = tokenOf(userId);
  expect(await getCenterToken('2412110916470000150')).toBe(true);
  try {
    await run();
  } finally {
    // Runs even when an expectation inside `run` fails. The tokens are put back after `enterFarm`,
    // in the same order as in `beforeEach`.
    enterFarm();
    Global.centerToken = tokens.centre;
    Global.centerTokenType = tokens.type;
    Global.authToken = tokens.auth;
  }
}
