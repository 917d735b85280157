/*
 * Sends bind records to the platform and reports the outcome by toast, event and return value. A
 * failed request is logged and ends as false rather than as an exception, so the caller's next
 * step still runs.
 */
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { ZEPHApi } from '../../api/zeph-api.ts';
import type { BindRecord } from '../../model/bind-yh-farm-type-model.ts';
import { eventBus } from '../../state/event-bus.ts';
import { ActivationSuccessfulEvent } from '../../state/farm-events.ts';

/** Binds, toasts the outcome ("绑定成功", the platform's message or "绑定失败") and tells the lists. */
export async function bindActivated(records: BindRecord[]): Promise<boolean> {
  let ok = false;
  let message: string | undefined;
  try {
    const reply = await ZEPHApi.bindPosition(records);
    ok = reply?.code === 0;
    message = reply?.message;
  } catch (e) {
    LogUtils.h('bind failed: ' + (e instanceof Error ? e.name : String(e)));
  }
  // With || an empty message also falls back to 绑定失败.
  ToastUtils.show(ok ? '绑定成功' : message || '绑定失败');
  eventBus.fire(new ActivationSuccessfulEvent());
  return ok;
}
