/*
 * Puts a question into the elastic dialog and returns that dialog's promise. The promise carries
 * no value and the close callback passes none, so a caller learns the choice through onConfirm and
 * the optional onCancel, not from the awaited result.
 */
import { BaseDialog } from './base-dialog.tsx';
import { DialogMessage } from './base-dialog.tsx';
import { showElasticDialog, type DialogPromise } from './overlay-dialog.tsx';

export interface ConfirmDialogOptions {
  content: string;
  confirmText: string;
  cancelText: string;
  onConfirm(): void;
  onCancel?(): void;
}

/** The "提示" question of the room pages (end the meeting, invitations, requests). */
export function showConfirmDialog(o: ConfirmDialogOptions): DialogPromise<void> {
  return showElasticDialog<void>(
    (close) => (
      <BaseDialog
        title="提示"
        content={<DialogMessage text={o.content} />}
        confirmText={o.confirmText}
        cancelText={o.cancelText}
        onConfirm={o.onConfirm}
        onCancel={o.onCancel}
        close={() => close()}
      />
    ),
    { label: '提示' },
  );
}
