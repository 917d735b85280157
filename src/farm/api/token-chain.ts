import { Global } from '../../shell/config/global.ts';
import { LogUtils } from '../../shell/log/log-utils.ts';
import { hideLoading, showLoading } from '../../shell/loading/loading.ts';
import { ToastUtils } from '../../shell/toast/toast-utils.ts';
import { ModelReadError } from '../model/model-read-error.ts';
import { warnDetailMenuId } from './menu-ids.ts';
import { ZEPHApi } from './zeph-api.ts';

// The credentials of the two entries. "ZEPH_APP": the signed user id buys the IoT user
// token. "INTELLIGENT_PIG_FARM": the host's cookie and a menu buy the centre token, which
// buys the open platform's authorisation token. Tokens are plain fields of `Global`.

const nonEmptyText = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

// A reply the model cannot read is a refused token, not a crash of the page.
async function readOrNothing<T>(call: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await call();
  } catch (e) {
    if (!(e instanceof ModelReadError)) throw e;
    LogUtils.dio('token reply unreadable: ' + e.path);
    return undefined;
  }
}

/** The IoT user token ("ZEPH_APP"): sets `Global.authToken`, or toasts "获取token失败". */
export async function obtainUserToken(): Promise<boolean> {
  try {
    const reply = await ZEPHApi.getUserToken();
    const token = reply.data?.token;
    if (reply.code === 0 && token !== undefined) {
      Global.authToken = token;
      return true;
    }
  } catch (e) {
    LogUtils.dio('user token failed: ' + (e instanceof Error ? e.name : 'error'));
  }
  ToastUtils.show('获取token失败');
  return false;
}

/** The centre token of a menu: "type token" in `Global.centerToken`, the type alone in `centerTokenType`. */
export async function getCenterToken(menuId: string): Promise<boolean> {
  Global.centerToken = '';
  const e = Global.routeEnterpriseId || '0';
  const reply = await readOrNothing(() => ZEPHApi.centerToken(Global.routeGroupId, e, menuId));
  const token = reply?.data?.token;
  if (reply && reply.code === 200 && token !== undefined) {
    const type = reply.data?.tokenType;
    // without a type the bare token is the whole credential (never "null token")
    Global.centerToken = type !== undefined ? type + ' ' + token : token;
    Global.centerTokenType = type ?? '';
    return true;
  }
  ToastUtils.show(nonEmptyText(reply?.msg) ?? '获取技术中心token失败');
  return false;
}

/** The open platform's authorisation token, with the current centre token: sets `Global.authToken`. */
export async function getAuthToken(): Promise<boolean> {
  const reply = await readOrNothing(() => ZEPHApi.getAuthToken());
  const token = reply?.data?.token;
  if (reply && reply.code === 0 && token !== undefined) {
    Global.authToken = token;
    return true;
  }
  ToastUtils.show(nonEmptyText(reply?.msg) ?? '获取开放平台token失败');
  return false;
}

/** Both tokens for the warning-detail deep link, under the loading overlay. */
export async function getToken(): Promise<boolean> {
  showLoading();
  try {
    if (!(await getCenterToken(warnDetailMenuId()))) return false;
    return await getAuthToken();
  } finally {
    hideLoading();
  }
}
