/*
 * Loads the companies and folds an unreadable reply, a non-zero code and an empty list into one
 * toast and undefined.
 */
import { jsonNumber } from '../../../shell/json/json-text.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { ZEPHApi } from '../../api/zeph-api.ts';
import type { EnterpriseModel } from '../../model/enterprise-rep-model.ts';
import { ModelReadError } from '../../model/model-read-error.ts';

/** The companies for the company picker; undefined after the toast when none came. */
export async function fetchEnterprises(): Promise<EnterpriseModel[] | undefined> {
  let reply;
  try {
    reply = await ZEPHApi.getEnterprises();
  } catch (e) {
    // An unreadable reply leaves `reply` undefined and falls through to the toast; other errors
    // reach the caller.
    if (!(e instanceof ModelReadError)) throw e;
  }
  if (reply && jsonNumber(reply.code) === 0 && reply.data && reply.data.length > 0) return reply.data;
  ToastUtils.show('未获取到公司数据');
  return undefined;
}
