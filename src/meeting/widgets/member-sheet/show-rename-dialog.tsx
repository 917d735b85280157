/*
 * Shows a card for editing the participant's name and hands an accepted name to the caller. Text
 * passes through nicknameFieldText on its way into the field and through isValidNickname on its
 * way out. The overlay supplies the close function that the header button, the cancel button and a
 * successful confirm all share.
 */
import { useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { showOverlayDialog, type DialogPromise } from '../dialog-frame/overlay-dialog.tsx';
import { isValidNickname, NICKNAME_MAX, nicknameFieldText } from './member-rules.ts';
import styles from './member-sheet.module.css';

function RenameCard(props: {
  initial: string;
  isLandscape: boolean;
  onRename(name: string): void;
  close(): void;
}) {
  // The initial name gets the same treatment as typed text, so the state never holds a raw value.
  // It is read on the first render only; a later change of the prop would not replace what the
  // user has typed.
  const [text, setText] = useState(() => nicknameFieldText(props.initial));
  // Shared by the Enter key and the confirm button, so neither can skip the validity check.
  const confirm = () => {
    if (!isValidNickname(text)) {
      // Returning here leaves the card open with the text intact, ready to be corrected.
      ToastUtils.show('参会名不能少于两位2汉字');
      return;
    }
    // The callback returns nothing to wait for, so the card closes at once, whatever becomes of
    // the rename.
    props.onRename(text);
    props.close();
  };
  return (
    <div className={`${styles.renameCard} ${props.isLandscape ? styles.renameLandscape : ''}`}>
      <div className={styles.dialogHeader}>
        <span>修改参会名</span>
        <button type="button" className={styles.headerClose} aria-label="关闭" onClick={props.close}>
          <CloseOutline fontSize={18} />
        </button>
      </div>
      <div className={styles.renameBody}>
        <Input
          className={styles.renameInput}
          value={text}
          onChange={(v) => setText(nicknameFieldText(v))}
          maxLength={NICKNAME_MAX}
          placeholder="建议2-16位汉字"
          aria-label="参会名"
          autoFocus
          onEnterPress={confirm}
        />
      </div>
      <div className={styles.renameButtons}>
        <Button block onClick={props.close}>
          取消
        </Button>
        <Button block color="primary" onClick={confirm}>
          确定
        </Button>
      </div>
    </div>
  );
}

/** The rename dialog; a tap outside does not close it. */
export function showRenameDialog(o: {
  initial: string;
  isLandscape: boolean;
  onRename(name: string): void;
}): DialogPromise<void> {
  return showOverlayDialog<void>(
    (close) => (
      <RenameCard
        initial={o.initial}
        isLandscape={o.isLandscape}
        onRename={o.onRename}
        close={() => close()}
      />
    ),
    { barrierDismissible: false, barrier: 'clear', label: '修改参会名' },
  );
}
