/*
 * Shows a broadcast or a replay: in portrait the player, title row, tab bar, tab content and chat
 * input, in landscape the player alone. The shared state lives in RoomController, which the
 * observer components read directly, while Global supplies the room's settings. On mount the page
 * attaches its dialog callbacks to the room and starts the host listeners, the barrage feed and
 * the wake lock; unmounting undoes all of that. The tab bar changes room.tabIndex, and the TabPage
 * with that index then loads and shows its content.
 */
import { useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../platform/controllers/use-controller.ts';
import { getHostBridge } from '../../../platform/host/current-host.ts';
import { Global, type GlobalTool } from '../../../shell/config/global.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { AppNetworkImage } from '../../../shell/widgets/app-network-image/app-network-image.tsx';
import { RoomController } from '../../engine/room-controller.ts';
import type { OnRtmEventListener } from '../../engine/rtm-controller.ts';
import type { BarrageHandle } from '../../widgets/barrage/barrage.tsx';
import { InputWidgetV1 } from '../../widgets/chat-input/input-widget-v1.tsx';
import { VideoView, type VideoPlayerListener } from '../../widgets/video-view/video-view.tsx';
import { removeStartPos, saveStartPos, switchDirection } from '../base-widget.ts';
import { LiveTab, liveTabKind, type LiveTabKind } from '../live-tab.ts';
import {
  AgendaPage,
  DataListPage,
  GuestListPage,
  HtmlPage,
  NoteListPage,
  PhotoListPage,
  PreviousReviewPage,
  ShopListPage,
  useTabShown,
} from '../live-tabs/live-tab-pages.tsx';
import { LiveTabBar } from './live-tab-bar.tsx';
import { openMenuAt } from './menu-popup.tsx';
import { feedBarrageFromChat } from '../barrage-feed.ts';
import type { RoomPlayerProps } from '../meeting-main/audience-player.tsx';
import { listenNativeEvents } from '../meeting-main/host-events.ts';
import { ChatListPage } from '../message-list/chat-list-page.tsx';
import { roomDialogHooks, showRoomRedWallet } from '../room-dialog-hooks.tsx';
import { keepScreenAwake } from '../keep-screen-awake.ts';
import { MenuIcon } from '../tool-bar/menu-icon.tsx';
import { TypeMenu } from '../tool-bar/type-menu.ts';
import { useLandscape } from '../use-landscape.ts';
import { CountDownWidget } from '../../widgets/count-down/count-down-widget.tsx';
import styles from './meeting-live.module.css';

const TAG = 'MeetingLivePage';
const log = (t: string) => LogUtils.m(TAG + t);
const PLAYER_CHANNEL = 'com.kelvo.salvesta/listener';

/** The host's player stopped: a replay keeps where it stopped (or forgets it near the end). */
function onPlayerEvent(room: RoomController, event: string): void {
  // A live broadcast has no position to resume from, so just a stopped replay gets past this line.
  if (event !== 'onStopped' || !Global.isPlayback) return;
  const player = room.videoController;
  // Without a player there is nothing to ask for a position, and an earlier saved one stays as it
  // is.
  if (!player) return;
  // the position first, then the duration
  const save = async () => {
    const position = await player.getPlayPosition();
    const duration = await player.getDuration();
    await saveStartPos(position, duration, room.playUrl);
  };
  // The event handler cannot wait for the save, so a rejected player call or a failed write ends
  // here as a log line instead of an unhandled rejection.
  void save().catch((e: unknown) => log('--保存视频记录失败 ' + String(e)));
}

/** Host events, the player channel, the barrage feed and the wake lock while the page lives. */
function startPage(room: RoomController, barrage: RefObject<BarrageHandle | null>): () => void {
  // Sign-in answers and player events matter here; a videoSize location is ignored by this page.
  const stopEvents = listenNativeEvents(TAG, (a) => {
    if (a.kind === 'signIn') void room.submitSign(a.location);
    else if (a.kind === 'player') onPlayerEvent(room, a.event);
  });
  // The same player events can also arrive as bare strings on this channel. readNativeEvent turns
  // a bare string into 'none', so they are handed to onPlayerEvent directly.
  const stopPlayer = getHostBridge().onEvent(PLAYER_CHANNEL, (data) => {
    if (typeof data === 'string') onPlayerEvent(room, data);
  });
  const sleep = keepScreenAwake();
  // The feed gets the ref and not the handle, because the barrage is mounted later, once the
  // player is ready, and the handle changes when the player is mounted again.
  const stopFeed = feedBarrageFromChat(room.rtmController, barrage);
  // Undoes the four starts in reverse order. The caller must run this on unmount, or the listeners
  // would go on acting for a page that is gone.
  return () => {
    stopFeed();
    sleep();
    stopPlayer();
    stopEvents();
  };
}

/** The page of route "meeting_live": a live broadcast or its replay with the tabs around it. */
export const MeetingLive = observer(function MeetingLive() {
  const room = useController(RoomController);
  const landscape = useLandscape();
  // Shared by the feed started in startPage and the VideoView that fills it, so it is kept here,
  // above the player, and survives a change of orientation.
  const barrage = useRef<BarrageHandle>(null);

  useEffect(() => {
    log('--initState----------');
    // the page answers goods, quizzes and red envelopes; invitations do not come here
    const listener: OnRtmEventListener = {
      onDialogInviteAudio: () => undefined,
      onDialogInviteVideo: () => undefined,
      onDialogApplyAudio: () => undefined,
      onHostStopScreenShare: () => undefined,
      onCommodityDialog: (data) => room.showCommodityDialog(data),
      onAnswerMsg: (data) => room.showAnswerDialog(data),
      onRedWalletDialog: (envelope) => showRoomRedWallet(room, envelope),
    };
    // One object serves both roles, media and activity. The orientation is passed as a function
    // because this effect runs once per room: a plain value would stay at what it was on mount,
    // while the dialogs open later.
    const detach = room.attachView({
      media: listener,
      activity: listener,
      ...roomDialogHooks(room, () => room.landscape),
    });
    const stop = startPage(room, barrage);
    return () => {
      log('--dispose----------');
      stop();
      detach();
    };
  }, [room]);

  // the engine re-chooses the live address when the page turns; a replay keeps its recording
  useEffect(() => room.setLandscape(landscape), [room, landscape]);

  const player = <PlayerView room={room} barrage={barrage} landscape={landscape} />;
  // The player sits at another place in the tree in each orientation, so React mounts it anew when
  // the phone turns. State that must outlast the turn belongs in the room or in this component,
  // not in PlayerView.
  if (landscape) {
    return (
      <div className={styles.landscape} data-testid="meeting-live">
        {player}
      </div>
    );
  }
  // Every tab gets a TabPage, though just the selected one renders content. The index given here
  // counts entries of Global.tools, as room.tabIndex does.
  return (
    <div className={styles.page} data-testid="meeting-live">
      <main className={styles.scroll}>
        <div className={styles.playerArea}>{player}</div>
        <TitleRow room={room} />
        <LiveTabBar room={room} />
        <div className={styles.tabBody}>
          {Global.tools.map((t, i) => (
            <TabPage key={i} room={room} tool={t} index={i} />
          ))}
        </div>
      </main>
      <LiveInputBar room={room} />
    </div>
  );
});

const PlayerView = observer(function PlayerView({ room, barrage, landscape }: RoomPlayerProps) {
  // Used twice: alone until the player is ready, then inside VideoView, which is told to show it
  // while room.playerLoading is true.
  const cover = (
    <AppNetworkImage width={window.innerWidth} height={200} url={Global.coverImage} fit="cover" />
  );
  // Memoised so that VideoView receives the same function on each render for the same room; a new
  // one could look like a new listener to attach.
  const attach = useMemo(() => (l: VideoPlayerListener) => room.attachView({ player: l }), [room]);
  // In portrait the box takes its height from the video's aspect ratio; in landscape no ratio is
  // set and the stylesheet alone sizes it.
  return (
    <div
      className={styles.player}
      style={{ aspectRatio: landscape ? undefined : String(room.videoAspectRatio) }}
    >
      {room.playerReady ? (
        <VideoView
          player={room.videoController}
          isLive={!Global.isPlayback}
          showDanmu={room.showDanmu}
          showCover={room.playerLoading}
          cover={cover}
          onFullScreen={() => switchDirection(!landscape)}
          onReplay={() => {
            // The saved position is forgotten before the recording's addresses are requested
            // again. If the removal fails, the request is not made and the error is only logged.
            void removeStartPos()
              .then(() => room.getPlayBackUrls())
              .catch((e: unknown) => log('--replay ' + String(e)));
          }}
          isLandscape={landscape}
          barrageRef={barrage}
          attachPlayerListener={attach}
        />
      ) : (
        cover
      )}
      <CountDownBand room={room} />
      {!room.networkConnected && (
        <div className={styles.weak} role="status">
          <MenuIcon name="network_low" size={31} />
          <span>当前网络信号差</span>
        </div>
      )}
    </div>
  );
});

const CountDownBand = observer(function CountDownBand({ room }: { room: RoomController }) {
  // No start time means nothing to count down to, and once liveStarted is true the band goes away,
  // even if the countdown has not reached zero.
  if (Global.liveStartTime === '' || room.rtmController.liveStarted) return null;
  // The first 19 characters are exactly the length of "YYYY-MM-DD HH:mm:ss", so a longer value
  // loses what follows the seconds, such as ".000". The end of the countdown is only logged; the
  // band stays until liveStarted changes.
  return (
    <div className={styles.band} data-testid="live-count-down">
      <span className={styles.badge}>预告</span>
      <span className={styles.countDown}>
        <CountDownWidget
          startTime={Global.liveStartTime.slice(0, 19)}
          onEnd={() => LogUtils.m('--倒计时完成')}
        />
      </span>
    </div>
  );
});

const TitleRow = observer(function TitleRow({ room }: { room: RoomController }) {
  const chip = useRef<HTMLButtonElement>(null);
  const data = room.playerData;
  // currentLanguage is an index into playerData. While the list is empty or too short this is
  // undefined, and the language chip below is left out.
  const current = data[room.currentLanguage];
  const openLanguages = () =>
    openMenuAt(
      chip.current,
      ({ width }) => ({ x: width, y: 12 }),
      (close) => (
        <div className={styles.languages} role="menu" aria-label="选择语言">
          {data.map((d, i) => (
            <button
              key={i}
              type="button"
              role="menuitem"
              className={styles.languageRow}
              onClick={() => {
                // The row's position in playerData is the language's number, so the rows must keep
                // the order of that list.
                room.chooseLanguage(i);
                close();
              }}
            >
              <LanguageText icon={d.languageIcon} name={d.languageName} />
            </button>
          ))}
        </div>
      ),
    );
  // The heat and the language chip wait until the player has loaded. The chip also needs a live
  // broadcast and at least two entries, since with one there is no choice to make.
  return (
    <div className={styles.title}>
      <h1 className={styles.roomName}>{Global.roomName}</h1>
      {!room.playerLoading && (
        <>
          <span className={styles.heat}>
            <MenuIcon name="ic_live_hot" size={15} /> 热度 {room.hotNum}
          </span>
          {!Global.isPlayback && data.length >= 2 && current && (
            <button
              ref={chip}
              type="button"
              className={styles.language}
              aria-haspopup="menu"
              onClick={openLanguages}
            >
              <LanguageText icon={current.languageIcon} name={current.languageName} />
            </button>
          )}
        </>
      )}
    </div>
  );
});

function LanguageText({ icon, name }: { icon: unknown; name: unknown }) {
  // The values are of unknown type: null and undefined become empty text instead of the words
  // "null" or "undefined", while a 0 still shows as "0".
  return (
    <>
      <span className={styles.languageIcon}> {String(icon ?? '')} </span>
      <span> {String(name ?? '')} </span>
    </>
  );
}

/** One tab's page: its content only while selected; the build actions run when it is shown. */
const TabPage = observer(function TabPage({
  room,
  tool,
  index,
}: {
  room: RoomController;
  tool: GlobalTool;
  index: number;
}) {
  // The hooks below must run on each render in the same order, so the early return comes after
  // them. A hidden tab's TabPage stays mounted and renders nothing, which lets useTabShown notice
  // the moment its tab is selected.
  const kind = liveTabKind(tool);
  const shown = room.tabIndex === index;
  useTabShown(shown && kind === 'guests', () => room.getGuestOrContactsList());
  useTabShown(shown && kind === 'goods', () => room.getShopList());
  useTabShown(shown && kind === 'pastActivity', () => room.getPastActivity());
  // Leaving a tab unmounts its content, so whatever must still be there on return has to be kept
  // in the room.
  if (!kind || !shown) return null;
  return (
    <section className={styles.tabPage} role="tabpanel" aria-label={LiveTab[kind][0]}>
      {tabContent(kind, room)}
    </section>
  );
});

/**
 * There is no default case: a kind not listed here would return undefined and leave its tab empty,
 * so a new kind in LiveTab needs its own case.
 */
function tabContent(kind: LiveTabKind, room: RoomController): ReactNode {
  switch (kind) {
    case 'chat':
      return <ChatListPage room={room} />;
    case 'introduction':
      return <HtmlPage html={Global.introduction} />;
    case 'agenda':
      return <AgendaPage />;
    case 'guests':
      return <GuestListPage room={room} />;
    case 'photos':
      return <PhotoListPage room={room} />;
    case 'notes':
      return <NoteListPage room={room} />;
    case 'goods':
      return <ShopListPage room={room} />;
    case 'data':
      return <DataListPage room={room} />;
    case 'contacts':
      return <HtmlPage html={room.contacts} />;
    case 'pastActivity':
      return <PreviousReviewPage room={room} />;
  }
}

/**
 * Each condition is a function, so the Global flags are read when the menu is built and not once
 * when the module loads.
 */
const MORE_ITEMS = [
  {
    icon: 'ic_menu_red_wallet',
    label: '抢红包',
    item: TypeMenu.red_wallet,
    when: () => Global.redEnvelopeEnabled,
  },
  { icon: 'ic_menu_sign_in', label: '签到', item: TypeMenu.sign_in, when: () => Global.signInEnabled },
  { icon: 'ic_menu_answer', label: '我的答题', item: TypeMenu.answer, when: () => Global.quizEnabled },
  { icon: 'ic_menu_invitation', label: '邀请', item: TypeMenu.invitation, when: () => true },
];

const LiveInputBar = observer(function LiveInputBar({ room }: { room: RoomController }) {
  const rtm = room.rtmController;
  const settings = useRef<HTMLButtonElement>(null);
  const hasMenu = Global.signInEnabled || Global.redEnvelopeEnabled;
  // The offset grows with the button: one of 24 by 24 px gives x = 34 and y = -120. The negative y
  // lifts the panel above the input bar, with the ▼ under the row pointing down.
  const openMore = () =>
    openMenuAt(
      settings.current,
      ({ width, height }) => ({ x: width + 10, y: height * -5 }),
      (close) => {
        const click = (item: TypeMenu) => {
          // Sign-in receives the close action and decides itself when the menu goes. The other
          // items close it first, so that it does not stay open over the dialog they bring up.
          if (item === TypeMenu.sign_in) return void room.startSignIn(close);
          close();
          if (item === TypeMenu.red_wallet) void rtm.showDialogRedWallet();
          else if (item === TypeMenu.invitation) room.invitationDialog();
          else if (item === TypeMenu.answer) room.showAnswerListDialog();
        };
        return (
          <div className={styles.more}>
            <div className={styles.moreRow} role="menu" aria-label="更多">
              {MORE_ITEMS.filter((m) => m.when()).map((m) => (
                <button
                  key={m.item}
                  type="button"
                  role="menuitem"
                  className={styles.moreItem}
                  onClick={() => click(m.item)}
                >
                  <MenuIcon name={m.icon} size={25} />
                  <span>{m.label}</span>
                </button>
              ))}
            </div>
            <span className={styles.morePointer} aria-hidden>
              ▼
            </span>
          </div>
        );
      },
    );
  // Away from the first tab the bar is squeezed to zero height instead of being removed, so the
  // input widget stays mounted and keeps its own state.
  return (
    <div
      className={styles.inputBar}
      data-testid="live-input-bar"
      style={room.tabIndex === 0 ? undefined : { height: 0, overflow: 'hidden' }}
    >
      <InputWidgetV1
        value={rtm.chatController.text}
        onChange={(t) => rtm.chatController.setText(t)}
        onSend={(t) => {
          if (t !== '') void rtm.sendChatMessage(t);
        }}
        showDanmu={room.showDanmu}
        onToggleDanmu={(flag) => {
          console.log('开启弹幕  ', flag);
          // The flag from the widget is only logged. The room flips its own showDanmu, which comes
          // back to the widget as a prop, so the room's value is the one that counts.
          room.toggleDanmu();
        }}
        showSettings={hasMenu}
        settingsRef={settings}
        onMenu={openMore}
      />
    </div>
  );
});
