import { ToastUtils } from './toast-utils.ts';

/** Toasts the text when there is one; an absent or empty text shows nothing. */
export function showToast(text: string | null | undefined): void {
  if (text) ToastUtils.show(text);
}
