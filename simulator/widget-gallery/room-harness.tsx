/*
 * Runs the room widgets against a working RoomController in an ordinary browser page. Start-up
 * installs the host, HTTP, RTC, RTM and permission services, pushes a route, and then looks up and
 * enters the room given in the query string. Room is mounted only after that entry succeeds. It
 * attaches itself as the controller's view, so room events open dialogs, while its buttons and the
 * member sheet call back into the same controllers.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { Button, ConfigProvider, unstableSetRender } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useController } from '../../src/platform/controllers/use-controller.ts';
import { HostBridge } from '../../src/platform/host/host-bridge.ts';
import { detachedHostLink } from '../../src/platform/host/host-links.ts';
import { setHostBridge } from '../../src/platform/host/current-host.ts';
import { NavigationContainer, setNavigator } from '../../src/platform/host/navigation-container.ts';
import { setHttpTransport } from '../../src/platform/http/current-transport.ts';
import { setDeskOrigin } from '../../src/platform/http/desk-address.ts';
import { FetchTransport } from '../../src/platform/http/fetch-transport.ts';
import { fixedPermissions, setPermissions } from '../../src/platform/permissions/current-permissions.ts';
import { setRtcService } from '../../src/platform/rtc/current-rtc.ts';
import { setRtmService } from '../../src/platform/rtm/current-rtm.ts';
import { Global } from '../../src/shell/config/global.ts';
import { Api } from '../../src/meeting/api/api.ts';
import { EntryEntity } from '../../src/meeting/model/entry-entity.ts';
import { RoomController } from '../../src/meeting/engine/room-controller.ts';
import type { OnRtmEventListener } from '../../src/meeting/engine/rtm-controller.ts';
import { showAnswerDialog } from '../../src/meeting/widgets/answer/answer-dialog.tsx';
import { showAnswerListDialog } from '../../src/meeting/widgets/answer/answer-list-dialog.tsx';
import { showConfirmDialog } from '../../src/meeting/widgets/dialog-frame/show-confirm-dialog.tsx';
import { MemberSheetDialog } from '../../src/meeting/widgets/member-sheet/member-sheet-dialog.tsx';
import { RedWalletDialog } from '../../src/meeting/widgets/red-wallet/red-wallet-dialog.tsx';
import { CommodityDialog } from '../../src/meeting/widgets/sign-commodity/commodity-dialog.tsx';
import { SignDialog } from '../../src/meeting/widgets/sign-commodity/sign-dialog.tsx';
import '../../src/shell/app/reset.css';
import './frame.css';

// A development harness (not a module page): the room widgets bound to a real room engine
// against the stand-in services, for one seeded member of one seeded meeting. The meeting
// room page builds the same bindings; this lets the widgets' room flows run before it does.

// the stand-in's seeded members (their host-app login cookies)
const SEED_COOKIES = {
  alice: 'ondrel_token=tok-alice-5eed01',
  bob: 'ondrel_token=tok-bob-5eed02',
  carol: 'ondrel_token=tok-carol-5eed03',
} as const;
type SeedName = keyof typeof SEED_COOKIES;

/**
 * With no query the page joins room 880001 as alice; "?who=bob" changes the member and keeps that
 * room.
 */
const params = new URLSearchParams(location.search);
const who = (params.get('who') ?? 'alice') as SeedName;
const roomNumber = params.get('room') ?? '880001';

/**
 * Fills the module-level service slots that the room code reads, so it has to run before join()
 * sends its first request and before Room asks for its controller.
 */
function boot(): NavigationContainer {
  const bridge = new HostBridge(detachedHostLink((m) => console.info('host <-', JSON.stringify(m))));
  setHostBridge(bridge);
  const origin = location.origin;
  setHttpTransport(new FetchTransport({ serviceOrigin: origin }));
  setDeskOrigin(origin);
  // Given as a function around a dynamic import, so the local RTC module loads when the function
  // is called. The RTM service below works the same way.
  setRtcService(() => import('../../src/platform/rtc/local-rtc.ts').then((m) => m.localRtcService(origin)));
  setRtmService(() => import('../../src/platform/rtm/local-rtm.ts').then((m) => m.localRtmService(origin)));
  // a desk grants what the host would ask the user for
  setPermissions(fixedPermissions(true));
  // Routes build nothing here, because this page renders Room into its own root instead of through
  // the container.
  const nav = new NavigationContainer({ routeFactory: () => null, bridge, history: window.history });
  setNavigator(nav);
  // antd-mobile mounts its imperative popups through this hook. Each container element gets its
  // own React root, and the returned function unmounts that root when the popup is disposed of.
  unstableSetRender((node, el) => {
    const root = createRoot(el);
    root.render(node);
    return async () => root.unmount();
  });
  return nav;
}

/** What the join page does before the room page opens: the room lookup, then the entry. */
async function join(): Promise<void> {
  // The token and room number are in Global before the lookup is sent; the second assignment has
  // to wait, since its room id and type come from the reply.
  Object.assign(Global, { routeToken: SEED_COOKIES[who], routeRoomId: roomNumber, isRelease: true });
  const info = await Api.getRoomAndUserSimple(roomNumber);
  // A reply without baseRoom makes the property reads below throw, which rejects join() and ends
  // in the error text at the bottom of the page.
  const base = info.baseRoom!;
  Object.assign(Global, {
    baseRoomId: base.roomId,
    roomType: base.roomType ?? 1,
    isPlayback: false,
    isLive: false,
    isLiveAudience: false,
  });
  // Each "?? undefined" turns a null from the lookup into an absent field of the entity.
  await Api.entry(
    new EntryEntity({
      userUuid: info.user!.boId ?? undefined,
      userName: info.user!.name ?? undefined,
      roomName: base.roomName ?? undefined,
      roomUuid: base.roomUuid ?? undefined,
      password: base.password ?? undefined,
      userPhoto: info.user!.photo ?? undefined,
      roomId: base.roomId ?? undefined,
      uid: info.user!.uid ?? undefined,
    }),
  );
}

const Room = observer(function Room() {
  const room = useController(RoomController);
  const rtm = room.rtmController;
  const [members, setMembers] = useState(false);

  // Whatever attachView returns is handed to React as the effect's cleanup, so it runs on unmount
  // and before attaching again if room or rtm changes.
  useEffect(() => {
    const listener: OnRtmEventListener = {
      onDialogInviteAudio: () => {},
      // Only agreeing acts on the invitation, through changeVideo(); refusing has no handler here.
      // The audio invitations are ignored altogether.
      onDialogInviteVideo: (host) =>
        void showConfirmDialog({
          content: `主持人：${host}邀请您打开视频！`,
          confirmText: '同意',
          cancelText: '拒绝',
          onConfirm: () => void rtm.changeVideo(),
        }),
      onDialogApplyAudio: () => {},
      onHostStopScreenShare: () => {},
      // Commodity and answer messages go to the room controller first. The dialogs themselves are
      // opened by showCommodity and showAnswer below, which the controller receives in the same
      // attachView call.
      onCommodityDialog: (d) => room.showCommodityDialog(d),
      onAnswerMsg: (d) => room.showAnswerDialog(d),
      onRedWalletDialog: (envelope) => {
        void RedWalletDialog.show({
          envelope,
          grab: (code) => Api.reqWarOfLucky(code),
          // The rtm controller is told when the envelope closes; nothing else on this page resets
          // that showing state.
          onClosed: () => rtm.setRedWalletShowing(false),
        });
      },
    };
    return room.attachView({
      media: listener,
      activity: listener,
      showAnswer: (req) =>
        void showAnswerDialog({
          detail: req.data.detail!,
          onSubmit: req.submit,
          onClose: req.close,
          onMyAnswers: req.myAnswers,
          isLandscape: () => false,
        }),
      showAnswerList: () =>
        void showAnswerListDialog({
          // A function rather than the array itself, so each call reads the controller's current
          // list, including one replaced after reload.
          list: () => room.answerList,
          reload: () => void room.selectAnswerList(),
          isLandscape: () => false,
        }),
      showSign: () => void SignDialog.show(),
      // openWebView comes after the spread, so it wins over a property of that name in g.
      showCommodity: (g) => void CommodityDialog.show({ ...g, openWebView: (url) => room.openWebView(url) }),
    });
  }, [room, rtm]);

  // Room is an observer, so the controller's observable values read from here on, such as me,
  // loadState and allUsers, re-render it when they change.
  const me = room.me;
  return (
    <div className="frame-page" data-testid="room-harness" data-load-state={room.loadState}>
      <p className="frame-label">
        {me.userName ?? '…'}（{me.role === 1 ? '主持人' : '参会人'}）· 房间 {roomNumber} · 全体静音{' '}
        <span data-testid="mute-all">{String(room.room.muteAllAudio ?? '')}</span>
      </p>
      <div className="frame-row">
        <Button onClick={() => void rtm.showDialogRedWallet()}>红包</Button>
        <Button onClick={() => void room.startSignIn()}>签到</Button>
        <Button onClick={() => room.showAnswerListDialog()}>我的答题</Button>
        <Button color="primary" onClick={() => setMembers(true)}>
          管理成员
        </Button>
      </div>
      <MemberSheetDialog
        visible={members}
        onClose={() => setMembers(false)}
        users={room.allUsers}
        me={me}
        muteAllAudio={room.room.muteAllAudio}
        volumes={room.volumes}
        isLandscape={false}
        actions={{
          changeAudio: () => void rtm.changeAudio(),
          changeVideo: () => void rtm.changeVideo(),
          // This action and changeMuteAllAudio hand their result back to the sheet; the others
          // discard theirs with void.
          hostUpdateOthersMediaState: (u, type) => rtm.hostUpdateOthersMediaState(u, type),
          hostSet: (u) => void rtm.hostSet(u),
          kickUser: (id) => void rtm.kickUser(id),
          changeMuteAllAudio: (allow) => rtm.changeMuteAllAudio(allow),
          updateNickname: (name) => void room.updateNickname(name),
        }}
      />
    </div>
  );
});

/**
 * The order matters: services first, then the route, then the join. Mounting waits for join(), so
 * Room first renders with Global already filled.
 */
const nav = boot();
void nav.push('meeting_main');
join()
  .then(() =>
    createRoot(document.getElementById('root')!).render(
      <ConfigProvider locale={zhCN}>
        <Room />
      </ConfigProvider>,
    ),
  )
  .catch((e: unknown) => {
    // Reached when the lookup or the entry fails. React renders after this chain has settled, so
    // errors thrown while rendering Room do not arrive here.
    document.getElementById('root')!.textContent = `进入房间失败：${String(e)}`;
  });
