/*
 * Plays one video address in a web frame with a back button that pops the navigator. The address
 * comes from the page arguments, the frame is kept in state, and an effect loads the address and
 * disposes the frame on cleanup.
 */
import { useEffect, useState } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { createWebFrame } from '../../../platform/web-frame/current-web-frame.ts';
import { WebFrameView } from '../../../platform/web-frame/web-frame-view.tsx';
import { usePageArgs } from '../../../platform/host/page-context.tsx';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { optionalText } from '../../../shell/routes/route-args.ts';
import styles from './web-rtc-play-page.module.css';

/** "web_rtc_play_page": a warning clip's video full screen, with a back button over it. */
export function WebRtcPlayPage() {
  const url = optionalText(usePageArgs().url) ?? '';
  // The lazy initializer keeps one frame across renders; building it in the body would make a new
  // one each time and rerun the effect below, which depends on it.
  const [frame] = useState(() =>
    createWebFrame({ channel: 'Plume', label: '告警视频', onMessage: () => {} }, (l) => LogUtils.h(l)),
  );
  useEffect(() => {
    frame.loadUrl(url);
    return () => frame.dispose();
  }, [frame, url]);
  return (
    <div className={styles.page}>
      <WebFrameView frame={frame} className={styles.web} />
      <button type="button" className={styles.back} aria-label="返回" onClick={() => getNavigator().pop()}>
        <LeftOutline fontSize={22} color="#fff" />
      </button>
    </div>
  );
}

export default WebRtcPlayPage;
