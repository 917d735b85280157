/*
 * Shows the notice of a meeting that has not begun. When the count-down ends, a short timer sets
 * the controller's finished flag, and that flag brings up the start button; a creator has the
 * button from the beginning. Pressing it joins directly for a creator and runs the controller's
 * initInfo for everyone else. The finished flag and the chosen tab live in the controller, while
 * the pending timer belongs to this component.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Tabs } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useController } from '../../../platform/controllers/use-controller.ts';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { Global } from '../../../shell/config/global.ts';
import { AppNetworkImage } from '../../../shell/widgets/app-network-image/app-network-image.tsx';
import { safeHtml } from '../../engine/safe-html.ts';
import { CountDownWidget } from '../../widgets/count-down/count-down-widget.tsx';
import { VersionTitle } from '../version-title.tsx';
import { PageBar } from '../page-bar.tsx';
import { networkSrc } from '../network-src.ts';
import { HomeController } from './home-controller.ts';
import styles from './home-notice.module.css';

const closePage = () => getNavigator().pop();

/** The pre-start notice: cover with count-down and start button, title, introduction or agenda. */
export const HomeNotice = observer(function HomeNotice() {
  const c = useController(HomeController);
  const bean = c.homeBean;
  const endTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(
    () => () => {
      // Runs on unmount only. A timer left pending would still set the finished flag on the
      // controller after the page has gone.
      clearTimeout(endTimer.current);
      Global.liveStartTime = '';
    },
    [],
  );
  const onCountDownEnd = () => {
    // Should the end be reported twice, the earlier timer is dropped and only one stays pending.
    clearTimeout(endTimer.current);
    endTimer.current = setTimeout(() => c.setCountDownFinished(true), 500);
  };
  const hasRemark = bean.remark !== '';
  // The meaning of a tab index depends on the remark: with one, 0 is the introduction and 1 the
  // agenda; without one, 0 is the agenda. The body below therefore tests both values.
  const tabs = hasRemark ? ['简介', '议程'] : ['议程'];
  const showStart = c.countDownFinished || bean.creator;
  const start = () => {
    // A creator types no PIN here; the room's own password is passed on.
    if (bean.creator) void c.joinMeeting(bean.password);
    else void c.initInfo();
  };
  return (
    <div className={styles.page}>
      <PageBar
        title={<VersionTitle />}
        onBack={closePage}
        right={
          <button type="button" className={styles.close} aria-label="关闭" onClick={closePage}>
            <CloseOutline fontSize={22} />
          </button>
        }
      />
      <main className={styles.body}>
        <div className={styles.cover}>
          <AppNetworkImage width={390} height={250} url={bean.posterUrl} fit="cover" />
          <span className={styles.badge}>预告</span>
          <div className={styles.countDown}>
            <CountDownWidget startTime={bean.startTime.slice(0, 19)} onEnd={onCountDownEnd} />
          </div>
          {showStart && (
            <button type="button" className={styles.start} onClick={start}>
              {bean.creator ? '立即开始' : '立即进入'}
            </button>
          )}
        </div>
        <h1 className={styles.title}>{bean.roomName}</h1>
        <Tabs
          className={styles.tabs}
          activeKey={String(c.noticeTabIndex)}
          onChange={(k) => c.setNoticeTabIndex(Number(k))}
        >
          {tabs.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t} />
          ))}
        </Tabs>
        <div className={styles.info}>
          {hasRemark && c.noticeTabIndex === 0 ? (
            <div className={styles.html} dangerouslySetInnerHTML={{ __html: safeHtml(bean.remark) }} />
          ) : (
            <img className={styles.agenda} src={networkSrc(bean.agendaUrl)} alt="会议议程" />
          )}
        </div>
      </main>
    </div>
  );
});
