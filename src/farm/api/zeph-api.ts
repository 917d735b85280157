/*
 * Turns typed calls into HTTP requests to the farm platforms and their replies into models. A
 * method picks one of three shared clients, lays out a query or body, and passes the response to
 * `requiredReply`, or to `optionalReply`, whose result may be undefined. Nothing is stored here:
 * user, group and enterprise are read from `Global` at the moment of the call, so the route must
 * be set beforehand. The token calls only return their replies; the token chain stores the tokens,
 * which the clients then send as headers. A platform refusal can come back as an ordinary model,
 * so callers have to check its `code`.
 */
import { Global } from '../../shell/config/global.ts';
import { ActivationInfoRepModel } from '../model/activation-info-rep-model.ts';
import { AiCameraDeviceRepModel } from '../model/ai-camera-device-rep-model.ts';
import { AuthTokenRepModel } from '../model/auth-token-rep-model.ts';
import { BaseRepModel } from '../model/base-rep-model.ts';
import { bindRecordToJson, type BindRecord } from '../model/bind-yh-farm-type-model.ts';
import { CenterTokenRepModel } from '../model/center-token-rep-model.ts';
import { ChannelRepModel } from '../model/channel-rep-model.ts';
import { ChannelWarnRepModel } from '../model/channel-warn-rep-model.ts';
import { DevTypeRepModel } from '../model/dev-type-rep-model.ts';
import { DeviceEdgeRepModel } from '../model/device-edge-rep-model.ts';
import { DeviceInfoRepModel } from '../model/device-info-rep-model.ts';
import { DeviceRepModel } from '../model/device-rep-model.ts';
import { EnterpriseRepModel } from '../model/enterprise-rep-model.ts';
import { EventParamsRepModel } from '../model/event-params-rep-model.ts';
import { EventParamsUpdateReq, type EventParamsUpdate } from '../model/event-params-update-req.ts';
import { GroupsReqModel } from '../model/groups-req-model.ts';
import { MenusPermissionReqModel } from '../model/menus-permission-req-model.ts';
import { NewPersonsReqModel } from '../model/new-persons-req-model.ts';
import { OrvMyTaskDetailReqModel } from '../model/orv-my-task-detail-req-model.ts';
import { OrvMyTaskOperateHistoryReqModel } from '../model/orv-my-task-operate-history-req-model.ts';
import { OrvMyTaskReqModel } from '../model/orv-my-task-req-model.ts';
import { OrvWarnDetailReqModel } from '../model/orv-warn-detail-req-model.ts';
import { PigHouseUnitAndLocationRepModel } from '../model/pig-house-unit-and-location-rep-model.ts';
import { SignRepModel } from '../model/sign-rep-model.ts';
import { TokenModel } from '../model/token-model.ts';
import { VioTypeRepModel } from '../model/vio-type-rep-model.ts';
import { YhFarmRepModel } from '../model/yh-farm-rep-model.ts';
import { encodeJsonText } from '../../shell/json/json-encode.ts';
import { ZEPHConstant } from './app-constants.ts';
import { encodeHmacSha256 } from './encode-hmac-sha256.ts';
import { IOT_OPEN_ROOT, MAKER_REFERER, OPEN_API_ROOT } from './farm-hosts.ts';
import { OpenHttpUtil } from './open-http-util.ts';
import { OrvHttpUtil } from './orv-http-util.ts';
import { UntypedReply, optionalReply, requiredReply } from './reply-rules.ts';
import { listText, queryOf, whenNonEmpty } from './query-rules.ts';
import { getEnvUrl } from './test-host.ts';
import { ZEPHHttpUtil } from './zeph-http-util.ts';

// Every endpoint of the farm platforms, one static function each. Pages and controllers
// call these, never a client. Ids that go into a path or a query text are percent-encoded
// (a plain id is unchanged), so an id can never change which address is asked.

const PAGE_SIZE = 10;
/**
 * Escapes the characters that would end a path segment or query value: "a/b c" becomes
 * "a%2Fb%20c", while "AIB-0001" stays as it is.
 */
const enc = encodeURIComponent;
/**
 * The three accessors are functions, so a client's `instance` is looked up at each call and not
 * when this module loads.
 */
const zeph = () => ZEPHHttpUtil.instance;
const orv = () => OrvHttpUtil.instance;
const open = () => OpenHttpUtil.instance;
/**
 * Builds a new object on each call, so the header carries the group that is current when the
 * request is made. The task calls that list, read, change and delete pass it.
 */
const groupIdHeader = () => ({ headers: { groupId: Global.routeGroupId } });

/** The fields of a new patrol task record. */
export interface InspectionTaskRecordArgs {
  farmId: string;
  farmName: string;
  farmType: string;
  monitorPointId: string;
  monitorPointName: string;
  monitorPointType: string;
  deviceId: string;
  sn: string;
  operatorId: string;
  /** Ids joined with ",". */
  cooperatePersonIds?: string;
  /** Ids joined with ",". */
  copyPersonIds?: string;
  violationType: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  endTime: string;
  /**
   * May be blank; the key is then left out of the request.
   */
  taskDescription: string;
  /**
   * Sent as one text joined with ",", or not at all when the list is empty.
   */
  picUrls: string[];
  createUserId: string;
  /**
   * Goes over the wire as 1 or 0, and is sent even when false.
   */
  assignFlag: boolean;
}

/** The farm lists' filters of a device list; the status goes as "status", as the camera list sends it. */
export interface DeviceListFilters {
  /**
   * An empty list counts as no filter. The box list sends it as "businessGroupIds", the general
   * device list as "businessGroupIdList".
   */
  businessGroupIds?: string[];
  /** "ONLINE" or "OFFLINE"; none for all. */
  status?: string;
}

export class ZEPHApi {
  /**
   * Keeps the class from being instantiated elsewhere in typed code; its members are all static.
   */
  private constructor() {}

  // ---- token chain ----

  /** The IoT user token for the signed user id. */
  static async getUserToken(): Promise<TokenModel> {
    const appId = ZEPHConstant.APP_ID;
    // The signed text is the app id, an underscore and the user id, so `Global.routeUserId` must
    // hold the user before this runs.
    const sign = encodeHmacSha256(appId, appId + '_' + Global.routeUserId);
    // `quiet` keeps the exchange out of the log, since its reply is a credential.
    const res = await zeph().post('/auth/getUserToken', { appId, sign }, { options: { quiet: true } });
    return requiredReply(res, TokenModel, 'getUserToken');
  }

  /**
   * First step of the farm token chain. Its reply is only handed back: `getCenterToken` decides
   * whether the code is good and writes the token to `Global`.
   */
  static async centerToken(
    groupId: string,
    enterpriseId: string,
    menuId: string,
  ): Promise<CenterTokenRepModel | undefined> {
    // Goes through the group API's client but to the open platform's root, so the base is
    // overridden for this one call.
    const res = await orv().get('/kelvo.architecture.authorization/1.0', {
      base: OPEN_API_ROOT,
      data: { g: groupId, e: enterpriseId, m: menuId },
      options: { quiet: true },
    });
    return optionalReply(res, CenterTokenRepModel);
  }

  /**
   * Takes no arguments because the centre token travels in the client's "Authorization" header.
   * `getCenterToken` must therefore have succeeded first.
   */
  static async getAuthToken(): Promise<AuthTokenRepModel | undefined> {
    const res = await orv().get('/basic/OpenPlat/AuthToken', { options: { quiet: true } });
    return optionalReply(res, AuthTokenRepModel);
  }

  // ---- devices ----

  static async devTypeList(): Promise<DevTypeRepModel> {
    return requiredReply(await zeph().get('/v2/iot/devices/statistics'), DevTypeRepModel, 'devTypeList');
  }

  static async aiBoxDeviceList(
    productIds: string[],
    name: string | undefined,
    page: number,
    { businessGroupIds, status }: DeviceListFilters = {},
  ): Promise<DeviceRepModel | undefined> {
    // Pairs go out in the order written, and those with an undefined value are dropped. `listText`
    // keeps an empty product list as "[]", whereas `whenNonEmpty` removes an empty name or group
    // list. So no products on page 1 gives
    // productIds=[]&statOffline=true&currentPage=1&pageSize=10, before encoding.
    const data = queryOf([
      ['productIds', listText(productIds)],
      ['statOffline', true],
      ['currentPage', page],
      ['pageSize', PAGE_SIZE],
      ['name', whenNonEmpty(name)],
      ['businessGroupIds', whenNonEmpty(businessGroupIds)],
      ['status', status],
    ]);
    return optionalReply(await zeph().get('/v2/iot/devices/gateway', { data }), DeviceRepModel);
  }

  static async deviceList(
    productIds: string[] | undefined,
    name: string | undefined,
    page: number,
    { businessGroupIds, status }: DeviceListFilters = {},
  ): Promise<DeviceRepModel | undefined> {
    // The device type is fixed, so this list covers that single type. Unlike the box list, an
    // empty product list is left out entirely, and the groups go under a different key.
    const data = queryOf([
      ['deviceType', 'REMOTE_PIG_SELLING'],
      ['statOffline', true],
      ['currentPage', page],
      ['pageSize', PAGE_SIZE],
      ['productIds', whenNonEmpty(productIds)],
      ['name', whenNonEmpty(name)],
      ['businessGroupIdList', whenNonEmpty(businessGroupIds)],
      ['status', status],
    ]);
    return optionalReply(await zeph().get('/v2/iot/devices', { data }), DeviceRepModel);
  }

  static async aiCameraDeviceList(
    businessGroupIds: string[],
    page: number,
    status?: string | null,
    sn?: string | null,
  ): Promise<AiCameraDeviceRepModel | undefined> {
    // `?? undefined` turns null into "not given", which drops the pair. An empty text passes
    // through, so a blank `sn` is sent as "sn=". The group list is sent even when empty.
    const data = queryOf([
      ['businessGroupIds', listText(businessGroupIds)],
      ['currentPage', page],
      ['pageSize', PAGE_SIZE],
      ['status', status ?? undefined],
      ['sn', sn ?? undefined],
    ]);
    return optionalReply(await zeph().get('/v2/iot/devices/aiCamera', { data }), AiCameraDeviceRepModel);
  }

  static async aiBoxChannels(
    deviceId: string,
    page: number,
    status: string | undefined | null,
    channelName: string | undefined,
  ): Promise<ChannelRepModel> {
    // A blank channel name is dropped by `whenNonEmpty`, but for the status only null and
    // undefined count as absent.
    const data = queryOf([
      ['deviceId', deviceId],
      ['currentPage', page],
      ['pageSize', PAGE_SIZE],
      ['status', status ?? undefined],
      ['channelName', whenNonEmpty(channelName)],
    ]);
    return requiredReply(
      await zeph().get('/v2/iot/devices/aiBox/channels', { data }),
      ChannelRepModel,
      'aiBoxChannels',
    );
  }

  /**
   * Asks the same address as `aiBoxChannels`, narrowed by the channel id and without paging. The
   * reply has the same model, so the camera still has to be taken from it as from a list.
   */
  static async aiBoxChannelsCamera(deviceId: string, channelId: string): Promise<ChannelRepModel> {
    const data = { deviceId, channelId };
    const res = await zeph().get('/v2/iot/devices/aiBox/channels', { data });
    return requiredReply(res, ChannelRepModel, 'aiBoxChannelsCamera');
  }

  static async deviceEdge(
    deviceId: string,
    { openId }: { openId?: string } = {},
  ): Promise<DeviceEdgeRepModel> {
    // A blank `openId` is treated like a missing one, leaving just the device id in the query.
    const data = queryOf([
      ['deviceId', deviceId],
      ['openId', whenNonEmpty(openId)],
    ]);
    return requiredReply(
      await zeph().get('/v2/iot/devices/edge', { data }),
      DeviceEdgeRepModel,
      'deviceEdge',
    );
  }

  /** One device's identity; its reply carries the device secret, so it is never logged. */
  static async deviceInfo(deviceId: string): Promise<DeviceInfoRepModel | undefined> {
    // The id becomes a path segment, so it is escaped: "../statistics" is asked for as
    // "..%2Fstatistics" and stays an id, not another endpoint.
    return optionalReply(
      await zeph().getWith('/v2/iot/devices/' + enc(deviceId), { quiet: true }),
      DeviceInfoRepModel,
    );
  }

  /**
   * The id travels in the JSON body, where it cannot alter the address, so it needs no
   * percent-encoding.
   */
  static async deviceUnBind(deviceId: string) {
    return requiredReply(
      await zeph().post('/v2/iot/devices/unbind', { deviceId }),
      UntypedReply,
      'deviceUnBind',
    );
  }

  /** A rename by `name` sends it as "name" and "customName"; by `customName`, that key alone. */
  static async deviceNameUpdate(
    deviceId: string,
    { name, customName }: { name?: string; customName?: string } = {},
  ) {
    // `customName` starts as the name, or as null when there is none, and fixes the key order.
    // With name "A" and customName "B" the body ends as customName "B" and name "A"; with neither,
    // it holds the device id and a null `customName`.
    const body: Record<string, string | null> = { deviceId, customName: name ?? null };
    // Only undefined and null count as absent, so an empty text is sent as a name.
    if (name !== undefined && name !== null) body.name = name;
    if (customName !== undefined && customName !== null) body.customName = customName;
    return requiredReply(await zeph().post('/v2/iot/devices/update', body), UntypedReply, 'deviceNameUpdate');
  }

  // ---- activation ----

  /** The platform signs "appId_productModel_sn"; neither body nor reply is logged. */
  static async getAppSign(appId: string, productModel: string, sn: string): Promise<SignRepModel> {
    // The parts are joined in this fixed order with underscores. The resulting sign is what
    // `queryActivationInfo` takes, for the same app id, model and serial number.
    const body = { appId, content: appId + '_' + productModel + '_' + sn };
    const res = await zeph().post('/v2/auth/getAppSign', body, { options: { quiet: true } });
    return requiredReply(res, SignRepModel, 'getAppSign');
  }

  static async queryActivationInfo(
    appId: string,
    deviceType: string,
    productModel: string,
    sn: string,
    sign: string,
  ): Promise<ActivationInfoRepModel | undefined> {
    // `sign` must have been made for the same `appId`, `productModel` and `sn` that stand beside
    // it, so pass all four on together from `getAppSign`.
    const body = { appId, deviceType, productModel, sn, sign };
    const res = await zeph().post('/openTulo/api/v1/device/activation/query', body, {
      options: { quiet: true },
    });
    return optionalReply(res, ActivationInfoRepModel);
  }

  static async bindPosition(list: BindRecord[]): Promise<BaseRepModel | undefined> {
    // The platform takes the bindings as JSON text in a single field, so the list is encoded here
    // and then once more with the body. Sending the array itself would change the type of
    // `params`.
    const body = { params: encodeJsonText(list.map(bindRecordToJson)) };
    return optionalReply(await zeph().post('/v2/iot/position/bind', body), BaseRepModel);
  }

  // ---- monitoring and warnings ----

  static async channelWarnList(
    deviceId: string,
    startTime: number,
    endTime: number,
    levelCodes: string[],
    eventName: string | undefined,
    page: number,
  ): Promise<ChannelWarnRepModel> {
    // The two times are sent as the numbers given, without conversion. Levels go as one JSON text,
    // ["HIGH","LOW"], and disappear when the list is empty, as a blank event name does.
    const data = queryOf([
      ['deviceId', deviceId],
      ['startTime', startTime],
      ['endTime', endTime],
      ['currentPage', page],
      ['pageSize', PAGE_SIZE],
      ['levelCodes', whenNonEmpty(levelCodes)],
      ['eventName', whenNonEmpty(eventName)],
    ]);
    const res = await zeph().get('/v2/iot/devices/aiBox/channels/warning', { data });
    return requiredReply(res, ChannelWarnRepModel, 'channelWarnList');
  }

  static async listEventParams(deviceId: string): Promise<EventParamsRepModel | undefined> {
    const res = await zeph().get('/v2/iot/devices/aiBox/listEventParams', { data: { deviceId } });
    return optionalReply(res, EventParamsRepModel);
  }

  /**
   * Writes event settings as a device property. The device id goes into the path, while each list
   * entry names its own module by serial number in the body.
   */
  static async updateEventParams(
    deviceId: string,
    list: EventParamsUpdate[],
  ): Promise<BaseRepModel | undefined> {
    // The module list is encoded to text before the body is, because the property's value is a
    // string. `toJson` has already turned the inner configuration into text of its own.
    const body = { subDeviceModules: encodeJsonText(list.map((r) => EventParamsUpdateReq.toJson(r))) };
    const res = await zeph().post('/v2/iot/devices/' + enc(deviceId) + '/properties/set', body);
    return optionalReply(res, BaseRepModel);
  }

  /** The one device request whose host follows the release flag. */
  static async getDeviceWarningDetail(
    warningId: string,
    timestamp: number,
  ): Promise<OrvWarnDetailReqModel | undefined> {
    // The query is part of the path text here, so no helper escapes it; each value has to pass
    // through `enc`. An id such as "W1&timestamp=0" then stays one value and cannot add a second
    // timestamp.
    const path =
      '/v2/iot/devices/warning/detail?warningId=' + enc(warningId) + '&timestamp=' + enc(String(timestamp));
    const res = await zeph().get(path, { base: getEnvUrl(IOT_OPEN_ROOT) });
    return optionalReply(res, OrvWarnDetailReqModel);
  }

  // ---- organisation ----

  static async getMenusPermission(): Promise<MenusPermissionReqModel | undefined> {
    // Both ids come from `Global` and are escaped because they are joined straight into the query
    // text.
    const path =
      '/kelvo.permission.permission.menulist.bytabtag.list/1.0?boid=' +
      enc(Global.routeUserId) +
      '&enterpriseid=' +
      enc(Global.routeEnterpriseId);
    return optionalReply(await open().get(path), MenusPermissionReqModel);
  }

  static async getOrganizationPermission(): Promise<YhFarmRepModel | undefined> {
    // The body is encoded here and handed over as finished text, in this key order. The blank
    // `cAxis` is part of the request and is sent too.
    const body = JSON.stringify({
      cAxis: '',
      userId: Global.routeUserId,
      orgMode: false,
      groupId: Global.routeGroupId,
      isUse: true,
    });
    const res = await orv().post('/reportpig/OrganizationPermission/GetOrganizationPermission', body);
    return optionalReply(res, YhFarmRepModel);
  }

  static async getEnterprises(): Promise<EnterpriseRepModel | undefined> {
    // the doubled "&&" is what the platform has always been sent
    const path =
      '/kelvo.permission.enterlistbymenuids.list/1.0?open_req_src=kelvo_shuju&&enterpriseid=' +
      enc(Global.routeEnterpriseId) +
      '&menuid=0';
    return optionalReply(await open().get(path), EnterpriseRepModel);
  }

  /**
   * Shares `postGroups` with `getGroupsBody`, so the two send the same request and differ only in
   * how the reply is delivered.
   */
  static async getGroups(): Promise<GroupsReqModel | undefined> {
    return optionalReply(await ZEPHApi.postGroups(false), GroupsReqModel);
  }

  /**
   * The same request, its reply as the text that came: a large group's reply runs to
   * megabytes, which the person-tree worker decodes and reads off the UI thread.
   */
  /** The groups reply undecoded, for the person-tree worker: its text or its UTF-8 bytes. */
  static async getGroupsBody(): Promise<string | ArrayBuffer | undefined> {
    const res = await ZEPHApi.postGroups(true);
    // With no response there is nothing to decode, and undefined tells the caller so.
    if (res === undefined) return undefined;
    // Prefers the bytes, then the text as received. Data that was already decoded is written back
    // to JSON text, so the worker can parse whichever form it gets.
    return res.bytes ?? (typeof res.data === 'string' ? res.data : JSON.stringify(res.data));
  }

  /**
   * Returns the client's response and not a model, since its two callers read it differently.
   * `rawText` asks the client to leave the reply undecoded.
   */
  private static postGroups(rawText: boolean) {
    const body = JSON.stringify({
      GroupId: Global.routeGroupId,
      EnterpriseIds: Global.routeEnterpriseId,
      IsUsed: 1,
    });
    // The "Referer" is set for this request in particular, not taken from the client's usual
    // headers.
    return open().post('/kelvo.pimbase.getmarket/3.0', body, {
      options: { headers: { Referer: MAKER_REFERER }, receiveTimeout: 10_000, rawText },
    });
  }

  static async getNewPersons(
    marketId?: string | null,
    personName?: string | null,
  ): Promise<NewPersonsReqModel | undefined> {
    // The body grows with the arguments. Name "张" alone gives onJob, groupId and personName; unit
    // "M11" alone gives onJob and marketId; with neither, onJob stands by itself.
    const body: Record<string, unknown> = { onJob: true };
    // A search by name is tied to the current group, so the two keys are set together. An empty
    // name still counts as given, because only null and undefined are skipped.
    if (personName !== undefined && personName !== null) {
      body.groupId = Global.routeGroupId;
      body.personName = personName;
    }
    if (marketId !== undefined && marketId !== null) body.marketId = marketId;
    return optionalReply(
      await open().post('/kelvo.orvtask.pimCompanyPerson.list/1.0', body),
      NewPersonsReqModel,
    );
  }

  static async getPigHouseUnitAndLocation(
    farmId: string,
  ): Promise<PigHouseUnitAndLocationRepModel | undefined> {
    const res = await orv().get('/basic/Group/GetPigHouseUnitFromPigFarmOrYhFarmAuth', {
      data: { YhFarmId: farmId },
    });
    return optionalReply(res, PigHouseUnitAndLocationRepModel);
  }

  // ---- tasks ----

  static async getTaskList(query: Record<string, unknown>): Promise<OrvMyTaskReqModel> {
    // The caller's map is the body as it stands. Page number and size must already be in it, as
    // `PAGE_SIZE` is not applied here.
    const res = await open().post('/kelvo.orvtask.inspectionTaskRecord.page/1.0', query, {
      options: groupIdHeader(),
    });
    return requiredReply(res, OrvMyTaskReqModel, 'getTaskList');
  }

  static async getTaskDetail(id: string | number): Promise<OrvMyTaskDetailReqModel> {
    // Accepts both kinds of id: 5001 and "5001" produce the same query.
    const res = await open().get('/kelvo.orvtask.inspectionTaskRecord.getDetail/1.0', {
      data: { id: String(id) },
      options: groupIdHeader(),
    });
    return requiredReply(res, OrvMyTaskDetailReqModel, 'getTaskDetail');
  }

  static async getTaskOperateHistory(query: {
    /**
     * The key is required but its value may be undefined, so a caller can pass on a task id it has
     * not checked.
     */
    inspectionTaskId: string | undefined;
  }): Promise<OrvMyTaskOperateHistoryReqModel> {
    const res = await open().post('/kelvo.orvtask.taskOperationHistory.list/1.0', query, {
      options: groupIdHeader(),
    });
    return requiredReply(res, OrvMyTaskOperateHistoryReqModel, 'getTaskOperateHistory');
  }

  static async vioTypeList(): Promise<VioTypeRepModel | undefined> {
    // Fetches one page of up to 100 types and not the usual 10; there is no page argument, and no
    // further page is requested.
    const res = await open().post('/kelvo.orvtask.violationTypeData.list/1.0', { pageNo: 1, pageSize: 100 });
    return optionalReply(res, VioTypeRepModel);
  }

  static async saveInspectionTaskRecord(a: InspectionTaskRecordArgs): Promise<BaseRepModel | undefined> {
    // These keys are sent on every save, even when their text is blank. The flag becomes a number:
    // true is 1, false is 0.
    const body: Record<string, unknown> = {
      farmId: a.farmId,
      farmName: a.farmName,
      farmType: a.farmType,
      monitorPointId: a.monitorPointId,
      monitorPointName: a.monitorPointName,
      monitorPointType: a.monitorPointType,
      deviceId: a.deviceId,
      sn: a.sn,
      operatorId: a.operatorId,
      violationType: a.violationType,
      endTime: a.endTime,
      createUserId: a.createUserId,
      assignFlag: a.assignFlag ? 1 : 0,
    };
    // The optional keys are added only when they hold something. Undefined and an empty text are
    // both falsy, so either one leaves the key out.
    if (a.cooperatePersonIds) body.cooperatePersonIds = a.cooperatePersonIds;
    if (a.copyPersonIds) body.copyPersonIds = a.copyPersonIds;
    if (a.taskDescription) body.taskDescription = a.taskDescription;
    if (a.picUrls.length > 0) body.picUrls = a.picUrls.join(',');
    return optionalReply(
      await open().post('/kelvo.orvtask.inspectionTaskRecord.save/1.0', body),
      BaseRepModel,
    );
  }

  /**
   * Sends the map unchanged, so the caller supplies the id and the other fields it wants kept,
   * usually by spreading the detail it has read. A user without the right gets a model with code
   * 403, not an exception.
   */
  static async changeTask(task: Record<string, unknown>): Promise<BaseRepModel> {
    const res = await open().post('/kelvo.orvtask.inspectionTaskRecord.update/1.0', task, {
      options: groupIdHeader(),
    });
    return requiredReply(res, BaseRepModel, 'changeTask');
  }

  static async deleteTask(ids: (string | number)[]): Promise<BaseRepModel> {
    // The body is the bare array, so one id goes out as [5015] with no key around it. A missing
    // delete right shows in the reply's `code`, which the caller must check before treating the
    // tasks as gone.
    const res = await open().post('/kelvo.orvtask.inspectionTaskRecord.logicDelete/1.0', ids, {
      options: groupIdHeader(),
    });
    return requiredReply(res, BaseRepModel, 'deleteTask');
  }
}
