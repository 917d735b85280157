/*
 * Runs the meeting page: the video pages for a participant or the broadcast player for a live
 * audience, with the bars, sheets and dialogs around them. RoomController and its rtmController
 * hold the meeting's state; this page keeps only which sheet is open and the handles of the popup
 * and the sharing dialog. On mount it attaches its listeners to the room, so invitations, requests
 * and activity messages open dialogs here, and on unmount it detaches them. Taps in the bottom bar
 * go through clickMenuItem, which calls the controllers or opens a sheet.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ActionSheet, Popup, SpinLoading } from 'antd-mobile';
import { useController } from '../../../platform/controllers/use-controller.ts';
import { Global } from '../../../shell/config/global.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { EmptyPage } from '../../../shell/widgets/empty-page/empty-page.tsx';
import { showPopupWindow } from '../../../shell/widgets/popup-window/show-popup-window.tsx';
import { RoomController } from '../../engine/room-controller.ts';
import type { OnRtmEventListener } from '../../engine/rtm-controller.ts';
import { PeerMessageEntity } from '../../model/peer-message-entity.ts';
import { Barrage, type BarrageHandle } from '../../widgets/barrage/barrage.tsx';
import { InputWidget } from '../../widgets/chat-input/input-widget.tsx';
import { showConfirmDialog } from '../../widgets/dialog-frame/show-confirm-dialog.tsx';
import { showOverlayDialog, type DialogPromise } from '../../widgets/dialog-frame/overlay-dialog.tsx';
import { MsgListWidget } from '../message-list/msg-list-widget.tsx';
import { feedBarrageFromChat } from '../barrage-feed.ts';
import { keepScreenAwake } from '../keep-screen-awake.ts';
import { roomDialogHooks, showRoomRedWallet } from '../room-dialog-hooks.tsx';
import { MenuIcon } from '../tool-bar/menu-icon.tsx';
import { NBottomNavigationBar } from '../tool-bar/n-bottom-navigation-bar.tsx';
import { TypeMenu } from '../tool-bar/type-menu.ts';
import { useLandscape } from '../use-landscape.ts';
import { VersionTitle } from '../version-title.tsx';
import { switchDirection } from '../base-widget.ts';
import { MeetingHome } from '../video-layout/meeting-home.tsx';
import { MeetingList } from '../video-layout/meeting-list.tsx';
import { InfoMenuWidget } from '../../widgets/menus/info-menu-widget.tsx';
import { VoiceProgressWidget } from '../../widgets/voice-progress/voice-progress-widget.tsx';
import { listenNativeEvents } from './host-events.ts';
import { AudiencePlayer } from './audience-player.tsx';
import { GoodsSheet, MemberSheet } from './room-sheets.tsx';
import styles from './meeting-main.module.css';

const TAG = 'MeetingMain';

/** The page of route "meeting_main": the video meeting, or the player of a live audience. */
export const MeetingMain = observer(function MeetingMain() {
  const room = useController(RoomController);
  const rtm = room.rtmController;
  const landscape = useLandscape();
  const barrage = useRef<BarrageHandle>(null);
  // Handed to the bottom bar to hold the close action of its popup; closePopup below calls it and
  // clears it, so a second call does nothing.
  const popupCloser = useRef<(() => void) | undefined>(undefined);
  // Also serves as the sign that the sharing dialog is open: it is set while the dialog shows and
  // cleared by onStopScreenShare.
  const sharingDialog = useRef<DialogPromise<void> | undefined>(undefined);
  // A single value for all four sheets, so at most one is open and choosing another replaces it.
  const [sheet, setSheet] = useState<'exit' | 'chat' | 'member' | 'shop' | undefined>();

  // Memoised because the listener and the mount effect depend on it: a new object on each render
  // would detach and attach the whole page again each time.
  const stopShare = useMemo(
    () => ({
      onStopScreenShare() {
        // The stop is not awaited, so the dialog closes at once. Clearing the ref afterwards is
        // what lets startShareScreen open a new dialog next time.
        void room.stopScreenShare();
        sharingDialog.current?.close();
        sharingDialog.current = undefined;
      },
    }),
    [room],
  );

  const listener = useMemo<OnRtmEventListener>(
    () => ({
      onDialogInviteAudio: (d) => inviteDialog(room, 'audio', d.userName ?? ''),
      onDialogInviteVideo: (name) => inviteDialog(room, 'video', name),
      onDialogApplyAudio: (d) =>
        void showConfirmDialog({
          content: (d.userName ?? '') + '申请打开音频！',
          confirmText: '同意',
          cancelText: '拒绝',
          // Agreeing passes the request on with the applicant's data, whereas refusing sends a
          // peer message to the applicant's userId under this user's name. Type 1 stands for
          // audio, as in inviteDialog, and action 2 is what both dialogs send for a refusal.
          onConfirm: () => {
            void rtm.hostUpdateUserMediaStateChangeByPeerMessage(d);
            LogUtils.m('已同意');
          },
          onCancel: () => {
            LogUtils.m('已拒绝');
            rtm._hostInvite(
              new PeerMessageEntity({
                userId: d.userId ?? '',
                userName: room.me.userName ?? '',
                type: 1,
                action: 2,
              }),
            );
          },
        }),
      onHostStopScreenShare: () => {
        // The host's order counts only while this user's sharing dialog is open; anyone who is not
        // sharing ignores it.
        if (sharingDialog.current) stopShare.onStopScreenShare();
      },
      onCommodityDialog: (data) => room.showCommodityDialog(data),
      onAnswerMsg: (data) => room.showAnswerDialog(data),
      onRedWalletDialog: (envelope) => showRoomRedWallet(room, envelope),
    }),
    [room, rtm, stopShare],
  );

  // Declared before the attaching effect, so on mount the room learns the orientation before the
  // dialog hooks that ask for it are attached.
  useEffect(() => room.setLandscape(landscape), [room, landscape]);

  useEffect(() => {
    LogUtils.m('main-initState----------');
    // The dependencies stay the same as long as the room does, so this normally runs once per
    // page. The hooks ask the room for the orientation when they need it, since a value captured
    // here would be out of date after a turn.
    const detach = room.attachView({
      media: listener,
      activity: listener,
      screenShare: stopShare,
      ...roomDialogHooks(room, () => room.isLandscape()),
    });
    // Player events on this channel are ignored here; only the two kinds of location answer are
    // used.
    const stopEvents = listenNativeEvents(TAG, (a) => {
      if (a.kind === 'signIn') void room.submitSign(a.location);
      else if (a.kind === 'videoSize') rtm.updateUserLocation(a.location);
    });
    const sleep = keepScreenAwake();
    const stopFeed = feedBarrageFromChat(rtm, barrage);
    // The history loads in the background: a failure is logged and the page opens without waiting
    // for it.
    void room.getChatList().catch((e: unknown) => LogUtils.m('getChatList ' + String(e)));
    return () => {
      LogUtils.m('main-dispose----------');
      stopFeed();
      sleep();
      stopEvents();
      detach();
      // The dialog is opened through an overlay call and not rendered by this component, so it
      // would not disappear with the page by itself. The ref is read at this moment, which also
      // catches a dialog opened long after mount.
      sharingDialog.current?.close();
    };
  }, [room, rtm, listener, stopShare]);

  const startShareScreen = async () => {
    if (sharingDialog.current) return;
    room.openMeetingShare();
    await room.startScreenShare();
    // Checked again after the wait: starting may have failed or been declined, and two quick taps
    // can both pass the first check before either has set the ref. Without this line a second
    // dialog would replace the handle of the first, which could then no longer be closed.
    if (!room.rtcController.isScreenSharing || sharingDialog.current) return;
    LogUtils.m('===============共享弹框 ');
    // Neither a tap beside the dialog nor the back action closes it, so it stays up as long as the
    // screen is shared. It goes through onStopScreenShare or when the page unmounts.
    sharingDialog.current = showOverlayDialog<void>(
      () => <SharingDialog room={room} onStop={() => stopShare.onStopScreenShare()} />,
      {
        barrierDismissible: false,
        back: 'block',
        label: '共享屏幕',
      },
    );
  };

  const clickMenuItem = (item: TypeMenu) => {
    const closePopup = () => {
      popupCloser.current?.();
      popupCloser.current = undefined;
    };
    switch (item) {
      case TypeMenu.audio:
        void rtm.changeAudio();
        break;
      case TypeMenu.video:
        void rtm.changeVideo();
        break;
      case TypeMenu.screen:
        // A value of 1 on the first large track means somebody is already sharing, so the tap only
        // shows a notice. With no track at all the check is false and sharing starts.
        if (room.largeTracks[0]?.grantScreen === 1) ToastUtils.show('已经有人开启了共享屏幕,不能同时开启');
        else void startShareScreen();
        break;
      case TypeMenu.chat:
        setSheet('chat');
        break;
      case TypeMenu.member:
        setSheet('member');
        break;
      case TypeMenu.sign_in:
        // Sign-in is given the close action and decides itself when the popup goes; the items
        // below close it before they open anything.
        void room.startSignIn(closePopup);
        break;
      case TypeMenu.red_wallet:
        closePopup();
        void rtm.showDialogRedWallet();
        break;
      case TypeMenu.shop:
        closePopup();
        setSheet('shop');
        break;
      case TypeMenu.invitation:
        closePopup();
        room.invitationDialog();
        break;
      case TypeMenu.answer:
        closePopup();
        room.showAnswerListDialog();
        break;
      default:
        break;
    }
  };

  const bars = room.headAndBottomVisible;
  const me = room.me;
  const toggleBars = () => room.toggleHeadAndBottom();
  const chatOverlay = <MsgListWidget room={room} landscape={landscape} />;
  // Users with role 1 get no barrage, nor does anyone while it is switched off. This area is
  // placed only in the participant's view; for a live audience AudiencePlayer fills the same ref,
  // so the two never compete for it.
  const barrageArea =
    room.showDanmu && me.role !== 1 ? <Barrage ref={barrage} lanes={10} edgeMargin={5} /> : null;

  // A loadState of 3 shows the meeting, 2 shows the error page with a retry, and any other value
  // shows the spinner. A tap on the centre area toggles the bars in each of these states. The chat
  // sheet is destroyed when it closes, but a half-typed message survives because its text is kept
  // in rtm.chatController.
  return (
    <div className={styles.page} data-testid="meeting-main">
      <div className={styles.statusStrip} />
      <div className={styles.centre} onClick={toggleBars}>
        {room.loadState !== 3 ? (
          <div className={styles.loading}>
            {room.loadState === 2 ? (
              <EmptyPage state={2} retry={() => room.retryLoad()} />
            ) : (
              <SpinLoading color="white" aria-label="加载中" />
            )}
          </div>
        ) : Global.isLiveAudience ? (
          <div className={styles.player}>
            <AudiencePlayer room={room} barrage={barrage} landscape={landscape} />
            {chatOverlay}
          </div>
        ) : (
          <div className={styles.pages} aria-label="会议画面">
            <section className={styles.pageSlide} aria-label="主画面">
              <MeetingHome room={room} chatOverlay={chatOverlay} barrageArea={barrageArea} />
            </section>
            <section className={styles.pageSlide} aria-label="成员画面">
              <MeetingList room={room} />
            </section>
          </div>
        )}
      </div>
      {bars && (
        <button
          type="button"
          className={styles.rotate}
          aria-label="切换横竖屏"
          onClick={() => switchDirection(!landscape)}
        >
          <MenuIcon name="ic_rotate_screen" size={24} />
        </button>
      )}
      {bars && <TopBar room={room} onExit={() => setSheet('exit')} />}
      <NBottomNavigationBar
        visible={bars}
        audioOn={me.enableAudio !== 0}
        videoOn={me.enableVideo !== 0}
        onTap={clickMenuItem}
        popupCloser={popupCloser}
      />
      <ExitSheet room={room} visible={sheet === 'exit'} onClose={() => setSheet(undefined)} />
      <Popup
        visible={sheet === 'chat'}
        onMaskClick={() => setSheet(undefined)}
        onClose={() => setSheet(undefined)}
        maskStyle={{ background: 'transparent' }}
        bodyClassName={styles.chatSheet}
        destroyOnClose
      >
        <ChatSheet room={room} />
      </Popup>
      <MemberSheet room={room} visible={sheet === 'member'} onClose={() => setSheet(undefined)} />
      <GoodsSheet room={room} visible={sheet === 'shop'} onClose={() => setSheet(undefined)} />
    </div>
  );
});

function inviteDialog(room: RoomController, kind: 'audio' | 'video', name: string): void {
  const rtm = room.rtmController;
  void showConfirmDialog({
    content: '主持人：' + name + (kind === 'audio' ? '邀请您打开音频！' : '邀请您打开视频！'),
    confirmText: '同意',
    cancelText: '拒绝',
    onConfirm: () => {
      // Agreeing switches on this user's own microphone or camera, depending on the kind of
      // invitation.
      void (kind === 'audio' ? rtm.updateLocalAudio(true) : rtm.updateLocalVideo(true));
      LogUtils.m('已同意');
    },
    onCancel: () => {
      LogUtils.m('已拒绝');
      // The refusal carries this user's own id, unlike the refusal of a request above, which
      // carries the applicant's. Type is 1 for audio and 2 for video.
      rtm._sendApply(
        new PeerMessageEntity({
          userId: room.me.userId ?? '',
          userName: room.me.userName ?? '',
          type: kind === 'audio' ? 1 : 2,
          action: 2,
        }),
      );
    },
  });
}

const TopBar = observer(function TopBar({ room, onExit }: { room: RoomController; onExit: () => void }) {
  const info = useRef<HTMLButtonElement>(null);
  // Hidden only for a live audience member whose role is not 1. A participant of any role, and a
  // role 1 user in the live audience, keep the camera switch.
  const showCamera = !(Global.isLiveAudience && room.me.role !== 1);
  const openInfo = () => {
    const el = info.current;
    if (!el) return;
    const { width } = el.getBoundingClientRect();
    // The offset follows the button's width: a 40 px wide button gives x = 32 and y = 12.
    void showPopupWindow(el, () => <InfoPopup room={room} />, { dim: true, offset: { x: width - 8, y: 12 } });
  };
  return (
    <header className={styles.topBar} onClick={(e) => e.stopPropagation()}>
      <div className={styles.topLeft}>
        <button ref={info} type="button" className={styles.topIcon} aria-label="会议信息" onClick={openInfo}>
          <MenuIcon name="ic_menu_info" size={23} />
        </button>
        {showCamera && (
          <button
            type="button"
            className={styles.topIcon}
            aria-label="切换摄像头"
            onClick={() => room.handleSwitchRtcCamera()}
          >
            <MenuIcon name="ic_menu_photo" size={23} />
          </button>
        )}
      </div>
      <VersionTitle className={styles.topTitle} />
      <div className={styles.topRight}>
        <button type="button" className={styles.topIcon} aria-label="退出" onClick={onExit}>
          <MenuIcon name="ic_menu_end" size={23} />
        </button>
      </div>
    </header>
  );
});

/** The room information panel, following the meeting clock and the network grade. */
const InfoPopup = observer(function InfoPopup({ room }: { room: RoomController }) {
  // The popup's content is created once, when it opens. Reading the clock and the network grade
  // inside this observer keeps them moving; values read in openInfo would stay frozen at that
  // moment.
  return <InfoMenuWidget durationMs={room.meetingDuration} networkQuality={room.networkQuality} />;
});

const ExitSheet = observer(function ExitSheet({
  room,
  visible,
  onClose,
}: {
  room: RoomController;
  visible: boolean;
  onClose: () => void;
}) {
  // Both are needed: the role of 1 and the room's permission to end the meeting. Everyone else
  // sees only the exit action.
  const canEnd = room.me.role === 1 && Global.canEndMeeting;
  const actions = [
    { key: 'exit', text: Global.isLiveAudience ? '退出' : '退出会议' },
    ...(canEnd ? [{ key: 'end', text: '结束会议', danger: true }] : []),
  ];
  return (
    <ActionSheet
      visible={visible}
      actions={actions}
      cancelText="取消"
      onClose={onClose}
      onAction={(a) => {
        // The sheet closes first, so the confirmation does not open on top of it. Leaving happens
        // at once, while ending, the only other key, asks again because it concerns everybody in
        // the room.
        onClose();
        if (a.key === 'exit') {
          LogUtils.m('-------------------->退出会议！！');
          void room.closePage();
        } else {
          void showConfirmDialog({
            content: '您确定要结束会议吗？',
            confirmText: '确定',
            cancelText: '取消',
            onConfirm: () => {
              LogUtils.m('-------------------->结束会议！！');
              void room.rtmController.endRoom();
            },
          });
        }
      }}
    />
  );
});

const ChatSheet = observer(function ChatSheet({ room }: { room: RoomController }) {
  const rtm = room.rtmController;
  return (
    <div className={styles.chatPanel}>
      <InputWidget
        value={rtm.chatController.text}
        onChange={(t) => rtm.chatController.setText(t)}
        onSend={(t) => {
          // An empty text is dropped here, so pressing send on an empty field does nothing.
          if (t !== '') void rtm.sendChatMessage(t);
        }}
        showDanmu={room.showDanmu}
        onToggleDanmu={() => room.toggleDanmu()}
      />
    </div>
  );
});

const SharingDialog = observer(function SharingDialog({
  room,
  onStop,
}: {
  room: RoomController;
  onStop: () => void;
}) {
  // The dialog is built by a function passed to the overlay when sharing starts, so it follows the
  // orientation itself instead of relying on a value captured then.
  const landscape = useLandscape();
  // The back button only sends the host the hideMeeting message; sharing goes on and this dialog
  // stays open. The volume is looked up by uid, and a user without an entry counts as 0. The
  // microphone button sits 20 px from the bottom in landscape and 150 px in portrait.
  return (
    <div className={styles.sharing}>
      <button type="button" className={styles.sharingBack} onClick={() => room.sendNativeMsg('hideMeeting')}>
        <MenuIcon name="ic_ondrel_narrow" size={24} />
        返回
      </button>
      <p className={styles.sharingText}>您正在共享屏幕</p>
      <button type="button" className={styles.sharingStop} onClick={onStop}>
        <MenuIcon name="ic_share_stop" size={58} />
        停止共享
      </button>
      <div className={styles.sharingVoice} style={{ bottom: landscape ? 20 : 150 }}>
        <VoiceProgressWidget
          volume={room.volumes.get(room.me.uid ?? '') ?? 0}
          muted={room.me.enableAudio === 0}
          size={22}
          color="#fff"
          onTap={() => void room.rtmController.changeAudio()}
          label={room.me.enableAudio === 0 ? '解除静音' : '静音'}
        />
      </div>
    </div>
  );
});
