import { getHostBridge } from '../../../platform/host/current-host.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';

/**
 * Puts the text on the clipboard and says "复制完成" only once it is there: the WebView's own
 * clipboard first, the host's when the WebView refuses it; "复制失败" when neither takes it.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    ToastUtils.show('复制完成');
    return true;
  } catch (e) {
    LogUtils.m('网页剪贴板不可用，改用宿主 ' + (e instanceof Error ? e.message : String(e)));
  }
  try {
    const answer = await getHostBridge().call('clipboard', 'setText', { text }, 5_000);
    if (answer !== false) {
      ToastUtils.show('复制完成');
      return true;
    }
  } catch (e) {
    LogUtils.m('宿主剪贴板不可用 ' + (e instanceof Error ? e.message : String(e)));
  }
  ToastUtils.show('复制失败');
  return false;
}
