/*
 * Answers the maker's calls for tokens, organisation data and inspection tasks from the shared
 * state object. A preHandler hook does the identity checks and leaves the accepted grant in a
 * WeakMap, from which the task handlers take the acting user. The authorization call issues the
 * centre token that most other routes then expect. Task changes go straight to the stored task
 * objects, and an update also writes a history entry that the history route lists.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInService } from '../core/service-host.ts';
import { SERVICE_HOSTS, MAKER_REFERER } from '../core/service-names.ts';
import { ENTERPRISES, FARM_GROUP_ID, VIOLATION_TYPES, menuCodesOf } from './farm-seed.ts';
import { platformTime, type CentreGrant, type FarmPlatformState } from './farm-state.ts';
import { header, jsonBody, page, queryOf } from './farm-request.ts';
import type { RequestRecorder } from './request-recorder.ts';

// The maker's open API ("/api"): the centre token, menu permissions, enterprises,
// organisation units, persons, tasks and violation types. Every call needs the host's
// login cookie; all but the first two also need a centre token of the same user.

const refused = (code: number, msg: string) => ({ code, msg, data: null });
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({
  code: 0,
  msg: 'success',
  ...extra,
  data,
});

// the two calls the home makes before any menu's centre token exists
const COOKIE_ONLY = [
  '/api/kelvo.architecture.authorization/1.0',
  '/api/kelvo.permission.permission.menulist.bytabtag.list/1.0',
];

/**
 * The fields an update may copy from the request. Anything else in the body, such as the creator
 * or the deleted flag, is ignored, so adding a name here opens it to clients.
 */
const TASK_FIELDS = [
  'picUrls',
  'taskStatus',
  'operatorId',
  'violationType',
  'endTime',
  'taskDescription',
  'cooperatePersonIds',
  'copyPersonIds',
  'assignFlag',
];

export function openService(state: FarmPlatformState, recorder: RequestRecorder): StandInService {
  // Keyed weakly by request, so an entry can be collected along with its request and needs no
  // clean-up.
  const grants = new WeakMap<FastifyRequest, CentreGrant>();

  async function plugin(app: FastifyInstance) {
    app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
      recorder.record('open', req);
      const user = state.loginUser(header(req, 'cookie'));
      if (!user) return reply.send(refused(401, '登录已失效，请重新登录'));
      // The query string is cut off because the cookie-only list holds bare paths and is compared
      // exactly.
      const path = (req.raw.url ?? req.url).split('?')[0];
      if (COOKIE_ONLY.includes(path)) return;
      const grant = state.centreGrant(header(req, 'pim-token'));
      if (!grant || grant.userId !== user) return reply.send(refused(401, '技术中心token无效或已过期'));
      // The user is named three times, by cookie, centre token and userid header, and the three
      // must agree.
      if (header(req, 'userid') !== user) return reply.send(refused(403, '用户不一致'));
      grants.set(req, grant);
    });
    // Valid just on routes outside COOKIE_ONLY: the hook returns before storing a grant for those
    // two, and this lookup would then throw.
    const userOf = (req: FastifyRequest) => grants.get(req)!.userId;

    app.get('/api/kelvo.architecture.authorization/1.0', async (req) => {
      const user = state.loginUser(header(req, 'cookie'))!;
      const q = queryOf(req);
      const g = q.get('g') ?? '';
      const e = q.get('e') ?? '';
      const m = q.get('m') ?? '';
      if (g !== FARM_GROUP_ID) return { code: 404, msg: '集团不存在', data: null };
      // Enterprise 0 is accepted without being in the list; other ids must exist.
      if (e !== '0' && !ENTERPRISES.some((x) => x.id === e))
        return { code: 404, msg: '企业不存在', data: null };
      if (!state.canUseMenu(user, m)) return { code: 403, msg: '无此菜单权限', data: null };
      const token = state.issueCentreToken({ userId: user, groupId: g, menuId: m });
      // Success is code 200 here, while the other routes of this service answer 0.
      return { code: 200, msg: 'success', data: { token_type: 'Bearer', token } };
    });

    app.get('/api/kelvo.permission.permission.menulist.bytabtag.list/1.0', async (req) => {
      const user = state.loginUser(header(req, 'cookie'));
      if (queryOf(req).get('boid') !== user) return refused(403, '用户不一致');
      return ok(menuCodesOf(user!));
    });

    app.get('/api/kelvo.permission.enterlistbymenuids.list/1.0', async () =>
      ok(
        ENTERPRISES.map((e) => ({
          EnterpriseName: e.name,
          IsUse: 1,
          EnterpriseFullName: e.fullName,
          EnterpriseID: e.id,
        })),
      ),
    );

    app.post('/api/kelvo.pimbase.getmarket/3.0', async (req) => {
      if (header(req, 'referer') !== MAKER_REFERER)
        return { code: 403, msg: '来源不允许', data: null, error: 'referer' };
      const body = jsonBody(req) as { GroupId?: unknown } | undefined;
      if (body?.GroupId !== FARM_GROUP_ID) return { code: 0, msg: 'success', data: [], error: null };
      // Type and leaf flag follow from the rank: rank 1 is a COMPANY and other ranks a DEPT, and
      // rank 3 alone is an end node. The axis joins parent and own id, so unit 25 under 10 gives
      // 10/25.
      const data = state.units.map((u) => ({
        isUse: u.isUse,
        marketName: u.marketName,
        groupId: FARM_GROUP_ID,
        fullName: u.fullName,
        rank: u.rank,
        pid: u.pid,
        enterpriseId: u.enterpriseId,
        axis: `${u.pid}/${u.marketId}`,
        isEnd: u.rank === 3 ? 1 : 0,
        enterpriseName: u.enterpriseName,
        marketType: u.rank === 1 ? 'COMPANY' : 'DEPT',
        marketId: u.marketId,
      }));
      return { code: 0, msg: 'success', data, error: null };
    });

    app.post('/api/kelvo.orvtask.pimCompanyPerson.list/1.0', async (req) => {
      const body = (jsonBody(req) ?? {}) as { marketId?: unknown; personName?: unknown; groupId?: unknown };
      let rows = state.persons;
      if (typeof body.marketId === 'string') rows = rows.filter((p) => p.marketId === body.marketId);
      if (typeof body.personName === 'string')
        rows = rows.filter((p) => p.userName.includes(String(body.personName)));
      return { code: 0, msg: 'success', count: rows.length, error: null, data: rows };
    });

    // ---- tasks ----

    app.post('/api/kelvo.orvtask.inspectionTaskRecord.page/1.0', async (req) => {
      const q = (jsonBody(req) ?? {}) as Record<string, unknown>;
      let rows = state.tasks.filter((t) => !t.deleted);
      // An id filter that is present but not an array matches nothing, as does an empty array;
      // leaving the field out means no filter.
      const has = (list: unknown, v: unknown) => Array.isArray(list) && list.includes(v);
      if (q.operatorIds !== undefined) rows = rows.filter((t) => has(q.operatorIds, t.operatorId));
      if (q.createUserIds !== undefined) rows = rows.filter((t) => has(q.createUserIds, t.createUserId));
      // The stored ids are one comma-separated string. Splitting it compares whole ids, so a
      // search for u10 does not match u1001.
      if (typeof q.copyPersonId === 'string')
        rows = rows.filter((t) =>
          String(t.copyPersonIds ?? '')
            .split(',')
            .includes(String(q.copyPersonId)),
        );
      // Tested by type and not by truthiness, because 0 is a real status.
      if (typeof q.taskStatus === 'number') rows = rows.filter((t) => t.taskStatus === q.taskStatus);
      if (typeof q.keyword === 'string' && q.keyword) {
        const k = q.keyword;
        rows = rows.filter((t) =>
          [t.id, t.operatorName, t.violationType].some((v) => String(v ?? '').includes(k)),
        );
      }
      // The range applies when both ends are given, and it tests the task's endTime, not its
      // creation. The comparison is on text, so it follows time order only while both sides use
      // the same zero-padded format.
      if (typeof q.startTime === 'string' && typeof q.endTime === 'string') {
        rows = rows.filter(
          (t) => String(t.endTime) >= String(q.startTime) && String(t.endTime) <= String(q.endTime),
        );
      }
      // Newest first, sorted before the page is cut so that the order runs on across pages.
      rows = [...rows].sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
      const list = page(rows, Number(q.pageNo), Number(q.pageSize)).map((t) => state.taskView(t));
      return ok({ total: rows.length, list });
    });

    app.get('/api/kelvo.orvtask.inspectionTaskRecord.getDetail/1.0', async (req) => {
      const t = state.task(Number(queryOf(req).get('id')));
      if (!t) return refused(404, '任务不存在');
      return ok(state.taskView(t));
    });

    app.post('/api/kelvo.orvtask.taskOperationHistory.list/1.0', async (req) => {
      const id = (jsonBody(req) as { inspectionTaskId?: unknown } | undefined)?.inspectionTaskId;
      return ok(
        state.histories
          .filter((h) => h.inspectionTaskId === String(id))
          .map((h) => ({ ...h, pageNo: null, pageSize: null, order: null, orderField: null })),
      );
    });

    // Ids and times come from the position in the list: the first type gets id 1 and a time 30
    // days before state.now, the second id 2 and 29 days.
    app.post('/api/kelvo.orvtask.violationTypeData.list/1.0', async () =>
      ok(
        VIOLATION_TYPES.map((v, i) => ({
          id: i + 1,
          pageNo: null,
          pageSize: null,
          order: null,
          orderField: null,
          violationType: v,
          createUserId: 'u1001',
          status: 1,
          createTime: state.now - 86_400_000 * (30 - i),
          modifyUserId: 'u1001',
          modifyTime: state.now - 86_400_000 * (30 - i),
        })),
      ),
    );

    app.post('/api/kelvo.orvtask.inspectionTaskRecord.save/1.0', async (req) => {
      const b = (jsonBody(req) ?? {}) as Record<string, unknown>;
      const required = ['farmId', 'deviceId', 'operatorId', 'violationType', 'endTime'];
      // A value that is not a string counts as missing too, and the first failing name in the
      // order above is the one reported.
      const missing = required.find((k) => typeof b[k] !== 'string' || b[k] === '');
      if (missing) return { code: 400, msg: `缺少参数${missing}` };
      state.createTask(b, userOf(req));
      return { code: 0, msg: 'success' };
    });

    app.post('/api/kelvo.orvtask.inspectionTaskRecord.update/1.0', async (req) => {
      const user = userOf(req);
      const b = (jsonBody(req) ?? {}) as Record<string, unknown>;
      const t = state.task(Number(b.id));
      if (!t) return { code: 404, msg: '任务不存在' };
      // The operator, the creator and the cooperating persons may edit; being on the copy list
      // gives no right to. A task without cooperating persons adds just an empty string, which no
      // logged-in user equals.
      const involved = [t.operatorId, t.createUserId, ...String(t.cooperatePersonIds ?? '').split(',')];
      if (!involved.includes(user)) return { code: 403, msg: '无权操作该任务' };
      // Worked out before the copy loop below, which overwrites operatorId; afterwards the old and
      // new operator could not be told apart.
      const reassign = typeof b.operatorId === 'string' && b.operatorId !== t.operatorId;
      // The creator may hand the task on at any time, the current operator only if the stored
      // assignFlag is 1. The flag is read before the save, so a request cannot grant itself the
      // right by sending it.
      if (reassign && !(t.createUserId === user || (t.operatorId === user && t.assignFlag === 1))) {
        return { code: 403, msg: '无权指派该任务' };
      }
      const before = t.taskStatus;
      // Undefined leaves a field alone, while an explicit null is copied and clears it.
      for (const k of TASK_FIELDS) if (b[k] !== undefined) t[k] = b[k];
      if (reassign) t.operatorName = state.nameOf(String(b.operatorId));
      t.modifyUserId = user;
      t.modifyTime = platformTime(Date.now());
      t.operationHistoryDescription = b.operationHistoryDescription ?? null;
      // Picks the history label, with reassignment taking precedence: a save that changes both
      // operator and status is logged as 指派. Going from 0 to 1 alone gives 处理, and an unchanged
      // status gives 修改.
      const name = reassign
        ? '指派'
        : before !== t.taskStatus
          ? ({ 1: '处理', 2: '完成', 0: '重新打开' } as Record<number, string>)[Number(t.taskStatus)]
          : '修改';
      state.addHistory(
        t,
        user,
        name,
        (b.operationHistoryDescription as string) ?? null,
        (b.operationHistoryPicUrls as string) ?? null,
      );
      return { code: 0, msg: 'success' };
    });

    app.post('/api/kelvo.orvtask.inspectionTaskRecord.logicDelete/1.0', async (req) => {
      const ids = jsonBody(req);
      if (!Array.isArray(ids)) return { code: 400, msg: '参数格式错误' };
      // The whole batch is looked up and checked before the first task is marked, so one unknown
      // id or one task without permission leaves the others untouched.
      const found = ids.map((id) => state.task(Number(id)));
      if (found.some((t) => !t)) return { code: 404, msg: '任务不存在' };
      // the menu's delete right, or the user's own tasks
      const user = userOf(req);
      if (!state.canDeleteTasks(user) && found.some((t) => t!.createUserId !== user))
        return { code: 403, msg: '无删除权限' };
      // A soft delete: the task object stays in state, and the task page leaves it out by this
      // flag.
      for (const t of found) t!.deleted = true;
      return { code: 0, msg: 'success' };
    });
  }

  return { hosts: [...SERVICE_HOSTS.open], plugin };
}
