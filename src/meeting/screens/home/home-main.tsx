/*
 * Renders the join page of a meeting and lets the controller's status choose what fills it: the
 * lazily loaded notice, the join form, or an EmptyPage with a retry. Submitting the form hands the
 * trimmed PIN to the join listener, which asks for camera and microphone before it calls the
 * controller's joinMeeting. The same listener is also set on the controller while the page is
 * mounted. Form texts, error text and the joining flag live in the controller, so the components
 * here only read and set them.
 */
import { lazy, Suspense, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, Dialog, PasscodeInput, SpinLoading } from 'antd-mobile';
import { useController } from '../../../platform/controllers/use-controller.ts';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { EmptyPage } from '../../../shell/widgets/empty-page/empty-page.tsx';
import { HomeStatus } from './home-bean.ts';
import { HomeController, nameFilter, type OnJoinMeetingListener } from './home-controller.ts';
import { PageBar } from '../page-bar.tsx';
import { openAppSettings, requestMediaPermission } from './join-permissions.ts';
import styles from './home-main.module.css';

const NAME_MAX = 16;

/** Only the characters the participant name may hold, at most 16 of them. */
export function filterName(value: string): string {
  // Spreading splits by code point, so a character stored as a surrogate pair is tested and kept
  // whole. Filtering comes before cutting, so rejected characters use up no places: 20 typed with
  // 5 rejected leaves 15.
  return [...value]
    .filter((ch) => nameFilter.test(ch))
    .slice(0, NAME_MAX)
    .join('');
}

/** Camera, then (only when granted) microphone; a refusal opens the explanation. */
async function requestPermission(): Promise<boolean> {
  // The two prompts run one after the other. Without an attached host both answers are granted at
  // once, so the join goes on with no dialog.
  const camera = await requestMediaPermission('camera');
  if (camera.granted) {
    const mic = await requestMediaPermission('microphone');
    if (mic.granted) return true;
  }
  // A failed or timed-out host call also lands here, because it is answered as not granted. The
  // dialog is not awaited: false goes back at once and the join ends.
  showPermissionDialog();
  return false;
}

function showPermissionDialog(): void {
  const handler = Dialog.show({
    title: '权限申请',
    content: '使用过程中需要用到相机、录音权限,否则可能无法正常使用。',
    closeOnMaskClick: true,
    actions: [
      {
        key: 'grant',
        text: '去授权',
        onClick: async () => {
          // Asks again instead of going straight to the settings, since only a fresh answer tells
          // whether the refusal is permanent.
          const camera = await requestMediaPermission('camera');
          // A permanently refused camera already leads to the settings, so the microphone prompt
          // is skipped and mic stays undefined.
          const mic = camera.permanentlyDenied ? undefined : await requestMediaPermission('microphone');
          if (camera.permanentlyDenied || mic?.permanentlyDenied) await openAppSettings();
          // a fresh ask; a join does not resume by itself, the user presses the button again
          else void requestPermission();
          // After the settings branch this runs once the host has returned. After the other branch
          // it runs at once, while the new round of prompts is still going on.
          handler.close();
        },
      },
    ],
  });
}

const closePage = () => getNavigator().pop();

// The notice (tabs, rich text, count-down, cover) is not the join form's: it loads on its
// own, started once the page is up, so the form does not wait for it.
const loadNotice = () => import('./home-notice.tsx');
/**
 * lazy needs a default export, so the named one is wrapped. The preload and this call import the
 * same module, which the loader fetches once.
 */
const HomeNotice = lazy(() => loadNotice().then((m) => ({ default: m.HomeNotice })));

function PageBody({ children }: { children: ReactNode }) {
  return (
    <div className={styles.page}>
      <PageBar title="加入会议" onBack={closePage} />
      <main className={styles.body}>{children}</main>
    </div>
  );
}

/** The page of route "home_main": loading, error with retry, the join form or the notice. */
export const HomeMain = observer(function HomeMain() {
  const c = useController(HomeController);
  // Memoised so the listener keeps its identity between renders; a new object each time would make
  // the registering effect below run again.
  const listener = useMemo<OnJoinMeetingListener>(
    () => ({
      async onJoinMeeting(password) {
        // The joining flag is read after the prompts, not before: they can stay open for long, and
        // another press may have started a join meanwhile.
        if ((await requestPermission()) && !c.joining) await c.joinMeeting(password);
      },
    }),
    [c],
  );
  useEffect(() => {
    loadNotice().catch((e: unknown) => LogUtils.m('notice preload failed ' + String(e)));
  }, []);
  useEffect(() => {
    LogUtils.h('initState----------');
    c.joinListener = listener;
    return () => {
      c.joinListener = null;
      LogUtils.h('dispose----------');
    };
  }, [c, listener]);

  // The notice brings its own page bar, so it replaces PageBody as a whole; the fallback keeps a
  // bar with a back button while the module loads.
  if (c.status === HomeStatus.notice)
    return (
      <Suspense
        fallback={
          <PageBody>
            <EmptyPage state={0} retry={() => c.onReady()} />
          </PageBody>
        }
      >
        <HomeNotice />
      </Suspense>
    );
  return (
    <PageBody>
      {c.status === HomeStatus.joinForm ? (
        <JoinForm c={c} listener={listener} />
      ) : (
        <EmptyPage state={c.status === HomeStatus.failed ? 2 : 0} retry={() => c.onReady()} />
      )}
    </PageBody>
  );
});

const JoinForm = observer(function JoinForm({
  c,
  listener,
}: {
  c: HomeController;
  listener: OnJoinMeetingListener;
}) {
  const bean = c.homeBean;
  const pinBox = useRef<HTMLElement>(null);
  // No dependency list: the boxes exist only when the room has a password and may appear in a
  // later render. Repeating the changes does no harm.
  useEffect(() => {
    // The PIN boxes are a focusable "button" around a hidden text input, which screen
    // readers see as a control inside a control: the input becomes the named control and
    // the boxes only take taps.
    const root = pinBox.current?.querySelector<HTMLElement>('.adm-passcode-input');
    const input = root?.querySelector('input');
    // Rooms without a password leave the ref empty and stop here. So would a changed class name
    // inside antd-mobile, without any error.
    if (!root || !input) return;
    root.removeAttribute('role');
    root.removeAttribute('aria-label');
    root.tabIndex = -1;
    input.removeAttribute('aria-hidden');
    input.setAttribute('aria-label', '参会密码');
  });
  // An untouched PIN field passes an empty string, never undefined.
  const join = () => void listener.onJoinMeeting(c.pinController.text.trim());
  return (
    <form
      className={styles.form}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Enter in the
        // name field and the join button both come through here.
        e.preventDefault();
        join();
      }}
    >
      <div className={styles.rows}>
        <div className={styles.row}>
          <span className={styles.label}>会议ID：</span>
          <span className={styles.value} data-testid="room-number">
            {bean.roomNumber}
          </span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>会议主题：</span>
          <span className={styles.value} data-testid="room-name">
            {bean.roomName}
          </span>
        </div>
        <label className={styles.row}>
          <span className={styles.label}>参会名称：</span>
          <input
            className={styles.nameInput}
            aria-label="参会名称"
            value={c.nameController.text}
            maxLength={NAME_MAX}
            onChange={(e) => c.nameController.setText(filterName(e.target.value))}
          />
        </label>
      </div>
      {bean.password !== '' && (
        <section className={styles.pin} aria-label="参会密码" ref={pinBox}>
          <h2 className={styles.pinTitle}>请输入参会密码</h2>
          <PasscodeInput
            className={styles.pinBoxes}
            length={6}
            seperated
            plain={false}
            inputMode="numeric"
            value={c.pinController.text}
            onChange={(v) => c.pinController.setText(v.replace(/\D/g, '').slice(0, 6))}
            aria-label="参会密码"
          />
          <p className={styles.error} role="alert">
            {c.errorText}
          </p>
        </section>
      )}
      <div className={styles.buttons}>
        <Button type="submit" color="primary" className={styles.join}>
          {c.joining && <SpinLoading color="white" style={{ '--size': '18px' }} className={styles.spinner} />}
          加入会议
        </Button>
        <Button type="button" className={styles.cancel} onClick={closePage}>
          取消
        </Button>
      </div>
    </form>
  );
});
