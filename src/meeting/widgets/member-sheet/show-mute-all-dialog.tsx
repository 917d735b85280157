/*
 * Opens the mute-all question and carries the self-unmute choice from the checkbox to the confirm
 * callback. The choice is held twice: as state inside the content, which redraws the checkbox, and
 * as a variable in the opening function, which confirming reads.
 */
import { useState } from 'react';
import { Checkbox } from 'antd-mobile';
import { BaseDialog } from '../dialog-frame/base-dialog.tsx';
import { showOverlayDialog, type DialogPromise } from '../dialog-frame/overlay-dialog.tsx';
import { muteAllText } from './member-rules.ts';
import styles from './member-sheet.module.css';

function MuteAllContent(props: { muted: boolean; allow: boolean; onAllow(v: boolean): void }) {
  const [allow, setAllow] = useState(props.allow);
  // With a mute standing there is no checkbox, so confirming passes on the allowSelfUnmute value
  // the caller gave.
  if (props.muted) return null;
  return (
    <div className={styles.muteAllContent}>
      <Checkbox
        checked={allow}
        onChange={(v) => {
          setAllow(v);
          props.onAllow(v);
        }}
        style={{ '--icon-size': '18px', '--font-size': '15px', '--gap': '6px' }}
      >
        是否允许个人自己解除静音
      </Checkbox>
    </div>
  );
}

/** The mute-all question: releases a standing mute, or mutes with or without self-unmute. */
export function showMuteAllDialog(o: {
  muteAllAudio: number;
  allowSelfUnmute: boolean;
  onAllowChange(v: boolean): void;
  onConfirm(allowSelfUnmute: boolean): void;
}): DialogPromise<void> {
  // Lives as long as this one call; assigning it redraws nothing, hence the separate state in
  // MuteAllContent.
  let allow = o.allowSelfUnmute;
  return showOverlayDialog<void>(
    (close) => (
      <BaseDialog
        title={muteAllText(o.muteAllAudio) ?? '全体静音'}
        content={
          <MuteAllContent
            muted={o.muteAllAudio !== 0}
            allow={allow}
            onAllow={(v) => {
              allow = v;
              // Reported on every toggle, before any confirmation, so cancelling afterwards does
              // not take it back.
              o.onAllowChange(v);
            }}
          />
        }
        confirmText="确定"
        cancelText="取消"
        onConfirm={() => o.onConfirm(allow)}
        close={() => close()}
      />
    ),
    { label: muteAllText(o.muteAllAudio) ?? '全体静音' },
  );
}
