import { useState, type ReactNode } from 'react';
import { CenterPopup, ConfigProvider, Popup } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { mountOverlay } from '../overlay-root/mount-overlay.tsx';
import styles from './show-modal.module.css';

export interface ModalOptions {
  /** "sheet": slides up from the bottom; "center": a centred dialog. */
  kind: 'sheet' | 'center';
  /** The dialog's accessible name. */
  label: string;
  /** Whether a tap beside the modal closes it with nothing (default true). */
  dismissible?: boolean;
  /** Keeps the page behind visible (no dim), as the upload indicator does. */
  clearMask?: boolean;
}

/** Builds the modal's content; `close` ends it with a result (or nothing). */
export type ModalBuilder<T> = (close: (result?: T) => void) => ReactNode;

function ModalFrame<T>(props: {
  build: ModalBuilder<T>;
  options: ModalOptions;
  onClosed: (result: T | undefined) => void;
  registerClose: (close: (result?: T) => void) => void;
}) {
  const [visible, setVisible] = useState(true);
  const [result, setResult] = useState<{ value: T | undefined } | undefined>();
  const close = (value?: T) => {
    setResult((r) => r ?? { value });
    setVisible(false);
  };
  props.registerClose(close);
  const { options } = props;
  const common = {
    visible,
    destroyOnClose: true,
    onMaskClick: options.dismissible === false ? undefined : () => close(),
    afterClose: () => props.onClosed(result?.value),
    maskStyle: options.clearMask ? { background: 'transparent' } : undefined,
  } as const;
  const content = (
    <div role="dialog" aria-modal="true" aria-label={options.label} className={styles.content}>
      {props.build(close)}
    </div>
  );
  return (
    <ConfigProvider locale={zhCN}>
      {options.kind === 'sheet' ? (
        <Popup {...common} bodyClassName={styles.sheet}>
          {content}
        </Popup>
      ) : (
        <CenterPopup
          {...common}
          bodyClassName={styles.center}
          // the dialog sizes itself; the wrapper only centres it
          style={{ '--max-width': '100vw', '--min-width': '0', '--background-color': 'transparent' }}
        >
          {content}
        </CenterPopup>
      )}
    </ConfigProvider>
  );
}

/**
 * Opens a modal sheet or dialog over every page and resolves with what it closes with, or
 * nothing when dismissed. The back key closes the newest modal first.
 */
export function showModal<T>(build: ModalBuilder<T>, options: ModalOptions): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    let closeFrame: ((result?: T) => void) | undefined;
    let unmount = () => {};
    const releaseBack = getNavigator().addBackInterceptor(() => {
      closeFrame?.();
      return true;
    });
    const finish = (result: T | undefined) => {
      if (settled) return;
      settled = true;
      releaseBack();
      unmount();
      resolve(result);
    };
    unmount = mountOverlay(
      <ModalFrame<T>
        build={build}
        options={options}
        onClosed={finish}
        registerClose={(c) => (closeFrame = c)}
      />,
    );
  });
}
