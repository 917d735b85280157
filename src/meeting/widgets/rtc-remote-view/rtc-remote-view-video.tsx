import { useLayoutEffect, useRef } from 'react';
import type { RtcEngine } from '../../../platform/rtc/rtc-port.ts';
import { tryParseInt } from '../../../shell/json/json-convert.ts';
import styles from './rtc-remote-view.module.css';

export interface RtcRemoteViewVideoProps {
  /** The participant's RTC uid as decimal text. */
  uid: string;
  channelName: string;
  isLocal: boolean;
  engine: RtcEngine | undefined;
  /** fit: the whole picture (letterboxed); hidden: the box filled, edges cropped. */
  renderMode: 'fit' | 'hidden';
}

function VideoSurface(props: RtcRemoteViewVideoProps) {
  const box = useRef<HTMLDivElement>(null);
  const { engine, isLocal, uid } = props;
  useLayoutEffect(() => {
    const el = box.current;
    if (!engine || !el) return;
    // the local preview is uid 0; a remote user by the integer of its uid text
    const id = isLocal ? 0 : tryParseInt(uid);
    if (id === null) return;
    return engine.attachView(id, el);
  }, [engine, isLocal, uid]);
  return (
    <div
      ref={box}
      className={`${styles.view} ${props.renderMode === 'fit' ? styles.fit : styles.hidden}`}
      data-rtc-uid={isLocal ? '0' : uid}
      data-rtc-channel={props.channelName}
    />
  );
}

/** One participant's camera picture from the RTC engine; a tile that changes participant gets a new view. */
export function RtcRemoteViewVideo(props: RtcRemoteViewVideoProps) {
  return <VideoSurface key={props.isLocal ? 'local' : props.uid} {...props} />;
}
