/*
 * Serves the device side of the platform over one shared state object, which its handlers both
 * read and change in memory. A preHandler hook records the request and resolves its token before a
 * handler runs; getUserToken is the way in, checking a signature and issuing that token. List
 * routes filter first, count next and cut the page last, so their totals describe the whole match.
 * Bind, unbind, rename and event settings write to the same device and channel objects, so later
 * lists and details show the change at once.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInService } from '../core/service-host.ts';
import { SERVICE_HOSTS } from '../core/service-names.ts';
import { EVENT_KINDS, PRODUCTS, levelOf, type SeedDevice } from './farm-seed.ts';
import { platformTime, type FarmPlatformState } from './farm-state.ts';
import { header, jsonBody, listParam, page, queryOf } from './farm-request.ts';
import type { RequestRecorder } from './request-recorder.ts';

// The IoT open platform: user token, device lists and management, activation, monitoring
// and warnings. Every call but the user token needs a token the chain issued.

/** A camera's live web player (served by the device web pages). */
export const livePlayerUrl = (sn: string) =>
  `https://open.zephiot.com/webrtcPlayer/#/?sn=${encodeURIComponent(sn)}&channel=1`;

/**
 * The text field here is called message, while the group and open services call it msg, so the
 * reply helpers are not interchangeable.
 */
const ok = (data: unknown) => ({ code: 0, message: 'success', data });
const refused = (code: number, message: string) => ({ code, message, data: null });

/**
 * Flattens a device and its product into one list row. A custom name wins over the seeded name,
 * and subDeviceCount is the number of camera channels, whatever their status.
 */
function deviceView(d: SeedDevice) {
  return {
    deviceId: d.deviceId,
    productId: d.product.productId,
    productName: d.product.productName,
    productModel: d.product.productModel,
    nodeType: d.product.nodeType,
    deviceType: d.product.deviceType,
    sn: d.sn,
    name: d.customName ?? d.name,
    status: d.status,
    createTime: d.createTime,
    activeTime: d.activeTime,
    subDeviceCount: d.channels.length,
  };
}

export function iotService(state: FarmPlatformState, recorder: RequestRecorder): StandInService {
  // Maps the authorization header to the user the token was issued for. A missing header is looked
  // up as an empty string, and an unknown token gives undefined.
  const userOf = (req: FastifyRequest) => state.iotTokens.get(header(req, 'authorization') ?? '');

  async function plugin(app: FastifyInstance) {
    app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
      // Recording comes before the token check, so refused calls are recorded too.
      recorder.record('iot', req);
      // The token call must pass without a token, since it is where a caller gets one.
      if (req.url.startsWith('/api/auth/getUserToken')) return;
      if (!userOf(req)) return reply.send(refused(401, 'token无效或已过期，请重新登录'));
    });

    app.post('/api/auth/getUserToken', async (req) => {
      const body = jsonBody(req) as { appId?: unknown; sign?: unknown } | undefined;
      const uid = header(req, 'open-cas-uid');
      if (!body || typeof body.appId !== 'string' || !state.zephAppIds.has(body.appId))
        return refused(1001, '应用不存在');
      // The signature is checked against both the app id and the uid header, so a sign made for
      // one user does not work for another. The app is checked first: an unknown one answers 1001,
      // a wrong sign 1002.
      if (!uid || body.sign !== state.expectedUserSign(body.appId, uid)) return refused(1002, '签名错误');
      return ok({ token: state.issueIotToken('ut', uid), expire: 7200 });
    });

    app.get('/api/v2/iot/devices/statistics', async () => {
      const list = Object.values(PRODUCTS).map((p) => {
        // Products are compared by object identity, so a device must hold the very object from
        // PRODUCTS to be counted.
        const ds = state.devices.filter((d) => d.product === p && !d.unbound);
        const online = ds.filter((d) => d.status === 'ONLINE').length;
        // Offline means not ONLINE, which includes devices not yet activated: with 5 devices, 3
        // ONLINE, 1 offline and 1 UNACTIVE, offlineCount is 2.
        return { ...p, totalCount: ds.length, onlineCount: online, offlineCount: ds.length - online };
      });
      // nodeType is dropped from the rows, and total counts products, not devices.
      return ok({ list: list.map(({ nodeType: _n, ...rest }) => rest), total: list.length });
    });

    // Shared by the gateway and the plain device list, which differ in the base rows and in the
    // name of the group parameter. An absent or empty filter lets everything through, and the
    // filters that are given must hold together.
    const listDevices = (req: FastifyRequest, base: SeedDevice[], groupKey: string) => {
      const q = queryOf(req);
      const productIds = listParam(q.get('productIds'));
      const groups = listParam(q.get(groupKey));
      const name = q.get('name');
      let rows = base.filter((d) => !d.unbound);
      if (productIds?.length) rows = rows.filter((d) => productIds.includes(d.product.productId));
      // One shared group is enough: a device in F1 and F2 matches a request for F2 and F3.
      if (groups?.length) rows = rows.filter((d) => d.businessGroupIds.some((g) => groups.includes(g)));
      // The search looks at the name the user sees, so a renamed device is no longer found by its
      // seeded name, though its SN still matches.
      if (name) rows = rows.filter((d) => (d.customName ?? d.name).includes(name) || d.sn.includes(name));
      // Counted before the page is cut, so the figure stays the same from page to page.
      const offline = rows.filter((d) => d.status !== 'ONLINE').length;
      const paged = page(rows, Number(q.get('currentPage')), Number(q.get('pageSize')));
      return ok({ list: paged.map(deviceView), total: rows.length, offlineCount: offline });
    };

    app.get('/api/v2/iot/devices/gateway', async (req) =>
      listDevices(req, state.boxes(), 'businessGroupIds'),
    );
    app.get('/api/v2/iot/devices', async (req) =>
      listDevices(
        req,
        state.devices.filter((d) => d.product.deviceType === queryOf(req).get('deviceType')),
        'businessGroupIdList',
      ),
    );

    app.get('/api/v2/iot/devices/aiCamera', async (req) => {
      const q = queryOf(req);
      const groups = listParam(q.get('businessGroupIds')) ?? [];
      const status = q.get('status');
      const sn = q.get('sn');
      // Cameras have no groups of their own here: the box is filtered by binding and group, and
      // its channels follow. Unbinding a box therefore removes its cameras from this list.
      let rows = state
        .boxes()
        .filter(
          (b) => !b.unbound && (groups.length === 0 || b.businessGroupIds.some((g) => groups.includes(g))),
        )
        .flatMap((b) => b.channels);
      if (status) rows = rows.filter((c) => c.status === status);
      // Despite its name, the sn parameter also matches part of the camera's display name.
      if (sn) rows = rows.filter((c) => c.sn.includes(sn) || (c.customName ?? c.channelName).includes(sn));
      const offline = rows.filter((c) => c.status !== 'ONLINE').length;
      const list = page(rows, Number(q.get('currentPage')), Number(q.get('pageSize'))).map((c) => ({
        gatewayDeviceId: c.gatewayDeviceId,
        gatewaySn: c.gatewaySn,
        deviceId: c.deviceId,
        sn: c.sn,
        channelName: c.customName ?? c.channelName,
        groupName: c.groupName,
        status: c.status,
        playUrl: livePlayerUrl(c.sn),
        playType: 'HLS',
        picUrl: state.picture(`channel-${c.sn}`),
      }));
      return ok({ list, total: rows.length, offlineCount: offline });
    });

    app.get('/api/v2/iot/devices/aiBox/channels', async (req) => {
      const q = queryOf(req);
      const box = state.device(q.get('deviceId') ?? '');
      if (!box) return refused(404, '设备不存在');
      let rows = box.channels;
      const channelId = q.get('channelId');
      // The channelId parameter is compared with the channel's deviceId, the same id the other
      // routes use for a camera.
      if (channelId) rows = rows.filter((c) => c.deviceId === channelId);
      const status = q.get('status');
      if (status) rows = rows.filter((c) => c.status === status);
      const name = q.get('channelName');
      if (name) rows = rows.filter((c) => (c.customName ?? c.channelName).includes(name));
      const offline = rows.filter((c) => c.status !== 'ONLINE').length;
      // A request for one channel skips paging, so the camera is returned whatever page numbers
      // come with it.
      const paged = channelId ? rows : page(rows, Number(q.get('currentPage')), Number(q.get('pageSize')));
      return ok({
        list: paged.map((c) => ({
          deviceId: c.deviceId,
          sn: c.sn,
          channelName: c.channelName,
          customName: c.customName ?? null,
          status: c.status,
          playUrl: livePlayerUrl(c.sn),
          playType: 'HLS',
          picUrl: state.picture(`channel-${c.sn}`),
          gatewaySn: c.gatewaySn,
        })),
        total: rows.length,
        offlineCount: offline,
      });
    });

    app.get('/api/v2/iot/devices/edge', async (req) => {
      const id = queryOf(req).get('deviceId') ?? '';
      if (!state.device(id)) return refused(404, '设备不存在');
      const url = `https://open.zephiot.com/nps/${encodeURIComponent(id)}/`;
      // The mobile address is appended to the first one and relies on its trailing slash: for
      // AIB-0001 it ends in /nps/AIB-0001/mobile?from=plume.
      return ok({ nps: { url, mobileUrl: url + 'mobile?from=plume', status: 1 } });
    });

    app.get('/api/v2/iot/devices/aiBox/channels/warning', async (req) => {
      const q = queryOf(req);
      const start = Number(q.get('startTime'));
      const end = Number(q.get('endTime'));
      const levels = listParam(q.get('levelCodes'));
      const eventName = q.get('eventName');
      // Clips are matched to one camera by its device id, and both time bounds are inclusive.
      // Levels and event name narrow the result only when they are given.
      const rows = state.clips.filter(
        (c) =>
          c.channelDeviceId === q.get('deviceId') &&
          (!Number.isFinite(start) || c.eventTime >= start) &&
          (!Number.isFinite(end) || c.eventTime <= end) &&
          (!levels?.length || levels.includes(c.levelCode)) &&
          (!eventName || c.eventKind.name.includes(eventName)),
      );
      // The three times are derived from one stored value: an eventTime of 10000 gives occTime
      // 8000 and detectTime 9000. The eventId is the position in EVENT_KINDS plus one, so
      // reordering that list changes the ids clients see.
      const list = page(rows, Number(q.get('currentPage')), Number(q.get('pageSize'))).map((c) => ({
        id: c.id,
        productId: PRODUCTS.aiBox.productId,
        sn: c.sn,
        occTime: c.eventTime - 2000,
        detectTime: c.eventTime - 1000,
        eventTime: c.eventTime,
        originImg: state.picture(`warn-${c.id}-origin`),
        video: `https://open.zephiot.com/clips/${c.id}.mp4`,
        events: [
          {
            eventGroup: 1,
            eventId: EVENT_KINDS.indexOf(c.eventKind) + 1,
            eventName: c.eventKind.name,
            eventCode: c.eventKind.code,
            eventImg: state.picture(`warn-${c.id}`),
            level: levelOf(c.levelCode),
            levelCode: c.levelCode,
          },
        ],
      }));
      return ok({ list, total: rows.length });
    });

    app.get('/api/v2/iot/devices/aiBox/listEventParams', async (req) => {
      const id = queryOf(req).get('deviceId') ?? '';
      // The settings are keyed by the camera's device id, the same key the save below writes, so a
      // saved change is read back here.
      const events = state.eventParams.get(id);
      if (!events) return refused(404, '设备不存在');
      return ok({ identifier: 'eventParams', properties: { events } });
    });

    app.post('/api/v2/iot/devices/:deviceId/properties/set', async (req) => {
      // the save names the AI cloud box (or one of its cameras); each module names a camera by its SN
      const { deviceId } = req.params as { deviceId: string };
      const box = state.device(deviceId) ?? state.channel(deviceId)?.box;
      if (!box) return refused(404, '设备不存在');
      const body = jsonBody(req) as { subDeviceModules?: unknown } | undefined;
      try {
        // The modules arrive as JSON text inside the JSON body. A missing field becomes the text
        // "undefined", which does not parse, so it ends in the catch below and not in an empty
        // save.
        const modules = JSON.parse(String(body?.subDeviceModules)) as {
          sn: string;
          properties: { events: Record<string, unknown>[] };
        }[];
        for (const m of modules) {
          const channel = box.channels.find((c) => c.sn === m.sn);
          // The camera must belong to the box found above and already have settings; a save cannot
          // create settings for a new camera.
          if (!channel || !state.eventParams.has(channel.deviceId)) return refused(404, '设备不存在');
          // the save carries each period's windows as JSON text; the reply form holds arrays
          const events = m.properties.events.map((e) => ({
            ...e,
            danger_config_list: JSON.stringify(
              (
                JSON.parse(String(e.danger_config_list)) as { level: number; monitor_time_period: string }[]
              ).map((d) => ({
                level: d.level,
                monitor_time_period: JSON.parse(d.monitor_time_period) ?? [],
              })),
            ),
          }));
          // The camera's stored events are replaced as a whole, not merged, so an event left out
          // of the save is gone afterwards.
          state.eventParams.set(channel.deviceId, events);
        }
        return { code: 0, message: 'success' };
      } catch {
        // Reached by broken JSON at either level and by modules of the wrong shape, such as one
        // without events.
        return { code: 400, message: '参数格式错误' };
      }
    });

    app.get('/api/v2/iot/devices/warning/detail', async (req) => {
      const q = queryOf(req);
      const id = q.get('warningId') ?? '';
      const clip = state.clips.find((c) => c.id === id);
      // A status warning has no stored record; its id holds the device id. WS-AIB-0012 yields
      // AIB-0012, which is looked up below when no clip has the requested id.
      const statusWarning = /^WS-(AIB-\d{4})$/.exec(id);
      const device = clip
        ? state.channel(clip.channelDeviceId)?.box
        : statusWarning
          ? state.device(statusWarning[1])
          : undefined;
      if (!device) return { code: 404, message: '告警不存在', data: null };
      const farmIds = device.businessGroupIds;
      // One entry per bound farm. The group name is filled for the first farm alone, and just for
      // a clip, because it is read from the clip's camera.
      const bindInfo = farmIds.map((f, i) => ({
        businessId: f,
        businessType: state.farm(f)?.relationType === '4' ? 'FREE_RANGE_FARM' : 'PIG_FARM',
        groupName: i === 0 && clip ? (state.channel(clip.channelDeviceId)?.ch.groupName ?? '') : '',
        groupId: `U-${f}-1`,
        farmName: state.farm(f)?.name ?? '',
      }));
      const baseInfo = {
        appId: null,
        productId: device.product.productId,
        deviceId: device.deviceId,
        deviceType: device.product.deviceType,
        sn: device.sn,
        name: device.customName ?? device.name,
      };
      // A missing or non-numeric timestamp gives 0 or NaN, both falsy, so the fallback applies.
      // The status reply uses this value, while a clip reports its own event time.
      const timestamp = Number(q.get('timestamp')) || (clip?.eventTime ?? state.now);
      // The two kinds of warning differ in shape: a clip carries deviceEvent, a status warning
      // deviceStatus. The latter is built from the device's present status, so the same id can
      // read differently later; currentStatus is 0 for ONLINE and 1 otherwise.
      const data = clip
        ? {
            baseInfo,
            bindInfo,
            warning: {
              warningId: clip.id,
              id: clip.id,
              category: 'EVENT',
              type: clip.eventKind.code,
              level: clip.levelCode,
              timestamp: clip.eventTime,
              msg: clip.eventKind.tips,
            },
            deviceEvent: {
              video: `https://open.zephiot.com/clips/${clip.id}/index.m3u8`,
              name: clip.eventKind.name,
              image: state.picture(`warn-${clip.id}`),
            },
          }
        : {
            baseInfo,
            bindInfo,
            warning: {
              warningId: id,
              id,
              category: 'DEVICE_STATUS',
              type: device.status === 'ONLINE' ? 'ONLINE' : 'OFFLINE',
              level: 'MEDIUM',
              timestamp,
              msg: `设备${device.status === 'ONLINE' ? '上线' : '离线'}`,
            },
            deviceStatus: { currentStatus: device.status === 'ONLINE' ? 0 : 1 },
          };
      return { code: 0, message: 'success', data };
    });

    // Fastify prefers a fixed path over a parameter, so requests for gateway, edge or aiCamera
    // still reach their own handlers and not this one.
    app.get('/api/v2/iot/devices/:deviceId', async (req) => {
      const { deviceId } = req.params as { deviceId: string };
      // A camera id resolves to its box, which supplies the product, groups and creation time. The
      // camera's own SN, name and status then take the place of the box's, and the reply repeats
      // the requested id.
      const d = state.device(deviceId) ?? state.channel(deviceId)?.box;
      if (!d) return refused(404, '设备不存在');
      const ch = state.channel(deviceId)?.ch;
      // A group id that matches no farm is reported as COMPANY; a farm with relation type 4 is
      // FREE_RANGE_FARM and other farms are PIG_FARM.
      const groups = d.businessGroupIds.map((f) => ({
        businessId: f,
        businessType:
          state.farm(f)?.relationType === '4' ? 'FREE_RANGE_FARM' : state.farm(f) ? 'PIG_FARM' : 'COMPANY',
        groupId: `U-${f}-1`,
        groupName: ch?.groupName ?? '一栋-产房',
      }));
      return ok({
        info: {
          deviceId,
          productId: d.product.productId,
          productName: d.product.productName,
          deviceType: d.product.deviceType,
          deviceTypeName: d.product.deviceTypeName,
          productModel: d.product.productModel,
          sn: ch?.sn ?? d.sn,
          name: ch ? (ch.customName ?? ch.channelName) : (d.customName ?? d.name),
          desc: '',
          status: ch?.status ?? d.status,
          secret: d.secret,
          createTime: d.createTime,
        },
        groups,
      });
    });

    app.post('/api/v2/iot/devices/unbind', async (req) => {
      const id = (jsonBody(req) as { deviceId?: unknown } | undefined)?.deviceId;
      const d = typeof id === 'string' ? state.device(id) : undefined;
      if (!d) return { code: 404, message: '设备不存在' };
      // The device stays in state.devices and is hidden by this flag, which the lists check.
      // Keeping the object lets a later bind bring it back.
      d.unbound = true;
      d.businessGroupIds = [];
      return { code: 0, message: 'success' };
    });

    app.post('/api/v2/iot/devices/update', async (req) => {
      const body = jsonBody(req) as { deviceId?: unknown; name?: unknown; customName?: unknown } | undefined;
      const id = typeof body?.deviceId === 'string' ? body.deviceId : '';
      // customName takes precedence whenever it is a string, even an empty one: an empty
      // customName beside a filled name is refused as blank. The trim serves the check alone, and
      // the name is stored as sent.
      const name =
        typeof body?.customName === 'string'
          ? body.customName
          : typeof body?.name === 'string'
            ? body.name
            : '';
      if (!name.trim()) return { code: 400, message: '名称不能为空' };
      // Devices are tried before cameras, and both store the new name in customName, leaving the
      // seeded name as it was.
      const d = state.device(id);
      if (d) {
        d.customName = name;
        return { code: 0, message: 'success' };
      }
      const found = state.channel(id);
      if (!found) return { code: 404, message: '设备不存在' };
      found.ch.customName = name;
      return { code: 0, message: 'success' };
    });

    app.post('/api/v2/auth/getAppSign', async (req) => {
      const body = jsonBody(req) as { appId?: unknown; content?: unknown } | undefined;
      const appId = typeof body?.appId === 'string' ? body.appId : '';
      if (!state.zephAppIds.has(appId) && !state.orvAppIds.has(appId)) return refused(1001, '应用不存在');
      // The content must begin with the app id and an underscore, so an app can have only its own
      // content signed. The activation query below expects a sign over text of this form.
      if (typeof body?.content !== 'string' || !body.content.startsWith(appId + '_'))
        return refused(400, '签名内容错误');
      return ok({ sign: state.appSign(appId, body.content) });
    });

    app.post('/api/openTulo/api/v1/device/activation/query', async (req) => {
      const b = (jsonBody(req) ?? {}) as Record<string, unknown>;
      const appId = String(b.appId ?? '');
      if (!state.orvAppIds.has(appId) && !state.zephAppIds.has(appId)) return refused(1001, '应用不存在');
      // The signed text is app id, model and SN joined by underscores: app A1, model M2 and SN S3
      // give A1_M2_S3. The order must match what the caller had signed through getAppSign.
      if (b.sign !== state.appSign(appId, `${appId}_${String(b.productModel)}_${String(b.sn)}`))
        return refused(1002, '签名错误');
      const d = state.devices.find((x) => x.sn === b.sn && x.product.productModel === b.productModel);
      // An unknown device is a success with info null, unlike the 404 of the other device lookups.
      if (!d) return ok({ info: null });
      // The numeric id is the digits of the device id read as a number, so AIB-0012 becomes 12. An
      // unbound device reports no groups.
      return ok({
        info: {
          id: Number(d.deviceId.replace(/\D/g, '')),
          deviceId: d.deviceId,
          productId: d.product.productId,
          appId,
          sn: d.sn,
          name: d.name,
          customName: d.customName ?? null,
          desc: '',
          labels: '',
          status: d.status,
          serviceStatus: 'NORMAL',
          secret: d.secret,
          firmware: '1.4.2',
          activeTime: d.activeTime,
          createTime: d.createTime,
          createUser: 'system',
          updateTime: d.createTime,
          updateUser: 'system',
          productName: d.product.productName,
          nodeType: d.product.nodeType,
          businessGroupIdList: d.unbound ? [] : d.businessGroupIds,
        },
      });
    });

    app.post('/api/v2/iot/position/bind', async (req) => {
      const body = jsonBody(req) as { params?: unknown } | undefined;
      try {
        const records = JSON.parse(String(body?.params)) as {
          businessId: string;
          businessType: string;
          children?: { businessId: string; devices: { deviceId: string }[] }[];
          devices?: { deviceId: string }[];
        }[];
        for (const r of records) {
          // Records come in two shapes: devices under children, or directly on the record. A child
          // with an empty businessId falls back to its parent, so parent F1 with a blank child
          // binds to F1, while child U-F1-1 binds to U-F1-1.
          const targets = r.children
            ? r.children.map((c) => ({ group: c.businessId || r.businessId, devices: c.devices }))
            : [{ group: r.businessId, devices: r.devices ?? [] }];
          for (const t of targets) {
            for (const dev of t.devices) {
              const d = state.devices.find((x) => x.deviceId === dev.deviceId);
              if (!d) return { code: 404, message: `设备${dev.deviceId}不存在` };
              d.unbound = false;
              // Binding replaces the earlier groups instead of adding to them, so a device ends up
              // in exactly one group.
              d.businessGroupIds = [t.group];
              // The first bind activates a device and stamps its time. One with another status
              // keeps it, so binding again does not alter activeTime.
              if (d.status === 'UNACTIVE') {
                d.status = 'ONLINE';
                d.activeTime = platformTime(Date.now());
              }
            }
          }
        }
        return { code: 0, message: 'success' };
      } catch {
        return { code: 400, message: '参数格式错误' };
      }
    });
  }

  return { hosts: [...SERVICE_HOSTS.iot], plugin };
}
