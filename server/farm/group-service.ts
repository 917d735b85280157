/*
 * Answers the group reporting calls: it trades a centre token for an IoT token, hands out the
 * organisation nodes and lists the places inside a farm. A preHandler hook records the call and
 * checks the login before a handler runs, and grantOf then ties the centre token to that login
 * where a route needs one. Users, grants and farms come from the shared state object. Refusals are
 * ordinary replies whose body carries the code.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInService } from '../core/service-host.ts';
import { SERVICE_HOSTS } from '../core/service-names.ts';
import { FARM_GROUP_ID, UNIT_NAMES } from './farm-seed.ts';
import type { FarmPlatformState } from './farm-state.ts';
import { header, jsonBody, queryOf } from './farm-request.ts';
import type { RequestRecorder } from './request-recorder.ts';

// The pig-farm group reporting API ("/z/orv"): the host's login cookie on every call; the
// authorisation token and the pig-house units also need a centre token.

const refused = (code: number, msg: string) => ({ code, msg, data: null });

export function groupService(state: FarmPlatformState, recorder: RequestRecorder): StandInService {
  async function plugin(app: FastifyInstance) {
    app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
      recorder.record('group', req);
      // Sending from the hook and returning the reply ends the request here, so the handlers below
      // can rely on a logged-in user.
      if (!state.loginUser(header(req, 'cookie'))) return reply.send(refused(401, '登录已失效，请重新登录'));
    });

    // A valid centre token is not enough: it must belong to the user of the cookie, otherwise the
    // result is undefined and the caller refuses.
    const grantOf = (req: FastifyRequest) => {
      const user = state.loginUser(header(req, 'cookie'));
      const grant = state.centreGrant(header(req, 'authorization'));
      return grant && grant.userId === user ? grant : undefined;
    };

    app.get('/z/orv/basic/OpenPlat/AuthToken', async (req) => {
      const grant = grantOf(req);
      if (!grant) return refused(401, '技术中心token无效');
      return {
        code: 0,
        msg: 'success',
        data: { token: state.issueIotToken('at', grant.userId), expire: 7200 },
      };
    });

    app.post('/z/orv/reportpig/OrganizationPermission/GetOrganizationPermission', async (req) => {
      const user = state.loginUser(header(req, 'cookie'));
      const body = jsonBody(req) as { userId?: unknown; groupId?: unknown } | undefined;
      if (!body || body.userId !== user) return refused(403, '用户不一致');
      // Another group is not an error; it gets a success reply with an empty list.
      if (body.groupId !== FARM_GROUP_ID) return { code: 0, msg: 'success', data: [] };
      return { code: 0, msg: 'success', data: state.organization.nodes };
    });

    app.get('/z/orv/basic/Group/GetPigHouseUnitFromPigFarmOrYhFarmAuth', async (req) => {
      if (!grantOf(req)) return refused(401, '技术中心token无效');
      const farmId = queryOf(req).get('YhFarmId') ?? '';
      if (!state.farm(farmId))
        return { code: 0, msg: 'success', data: { pigHouseUnits: [], positions: null } };
      // Place ids count from 1 within the farm, so the first unit of farm F1 is U-F1-1 and its
      // first position L-F1-1. The IoT service builds its group ids in the same U- form.
      return {
        code: 0,
        msg: 'success',
        data: {
          pigHouseUnits: UNIT_NAMES.map((n, i) => ({
            houseUnitPlaceId: `U-${farmId}-${i + 1}`,
            houseUnitPlaceName: n,
          })),
          positions: ['大门口', '消毒通道', '出猪台'].map((n, i) => ({
            houseUnitPlaceId: `L-${farmId}-${i + 1}`,
            houseUnitPlaceName: n,
          })),
        },
      };
    });
  }

  return { hosts: [...SERVICE_HOSTS.group], plugin };
}
