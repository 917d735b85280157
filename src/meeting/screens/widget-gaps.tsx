import { useEffect, useRef } from 'react';
import type { RtcEngine } from '../../platform/rtc/rtc-port.ts';

// GAP: the in-room widgets these screens use are being built beside them. Until one lands,
// its slot here renders nothing, so the screen around it works and shows where it goes.
// Each export is replaced by the widget's own import as it lands; then this file goes.

export function CountDownWidgetGap(_props: { startTime: string; onEnd?: () => void }) {
  return null;
}

/** GAP for the remote view widget: the participant's picture from the RTC engine, nothing more. */
export function RtcRemoteViewVideoGap(props: {
  uid: string;
  channelName: string;
  isLocal: boolean;
  engine: RtcEngine | undefined;
  renderMode: 'fit' | 'hidden';
}) {
  const el = useRef<HTMLDivElement>(null);
  const { engine, uid, isLocal } = props;
  useEffect(() => {
    if (!engine || !el.current) return;
    return engine.attachView(isLocal ? 0 : Number(uid), el.current);
  }, [engine, uid, isLocal]);
  return (
    <div
      ref={el}
      data-render-mode={props.renderMode}
      style={{ width: '100%', height: '100%', background: '#111', overflow: 'hidden' }}
    />
  );
}

/** GAP for the voice level widget: nothing shown until it lands. */
export function VoiceProgressWidgetGap(_props: {
  volume: number;
  muted: boolean;
  size: number;
  withBackground?: boolean;
  onTap?: () => void;
}) {
  return null;
}
