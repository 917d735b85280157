/*
 * Holds the widget gallery's table of cases: each entry pairs an id with a render function that
 * shows a widget in a chosen state. The helper components above the table keep the state a widget
 * needs, such as typed text, timers or a player, and feed it fixture data, with callbacks that
 * mostly just show a toast. Dialogs that are opened by a call go through Opens. Functions such as
 * openQuiz and openWallet take the fixture choice and return the opener, so nothing opens until
 * the case is on screen. Timers, players and streams are released in effect clean-ups or returned
 * stop functions.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import laugh from '@twemoji/svg/1f604.svg?url';
import ok from '@twemoji/svg/1f44c.svg?url';
import { HtmlMediaPlayer } from '../../src/platform/media/html-media-player.ts';
import { deskAddress } from '../../src/platform/http/desk-address.ts';
import { Barrage, type BarrageHandle } from '../../src/meeting/widgets/barrage/barrage.tsx';
import { StyleBarrage } from '../../src/meeting/widgets/barrage/style-barrage.tsx';
import { ChatBubble } from '../../src/meeting/widgets/chat-bubble/chat-bubble.tsx';
import { ChatLineText } from '../../src/meeting/widgets/chat-bubble/chat-line-text.tsx';
import { InputWidget } from '../../src/meeting/widgets/chat-input/input-widget.tsx';
import { InputWidgetV1 } from '../../src/meeting/widgets/chat-input/input-widget-v1.tsx';
import { showConfirmDialog } from '../../src/meeting/widgets/dialog-frame/show-confirm-dialog.tsx';
import { AnimatePage } from '../../src/meeting/widgets/like/animate-page.tsx';
import { MemberSheetDialog } from '../../src/meeting/widgets/member-sheet/member-sheet-dialog.tsx';
import { VideoView } from '../../src/meeting/widgets/video-view/video-view.tsx';
import { VoiceProgressWidget } from '../../src/meeting/widgets/voice-progress/voice-progress-widget.tsx';
import { ToastUtils } from '../../src/shell/toast/toast-utils.ts';
import { AppNetworkImage } from '../../src/shell/widgets/app-network-image/app-network-image.tsx';
import { AnswerEntityDataDetail } from '../../src/meeting/model/answer-entity-entity.ts';
import { AnswerListEntityData } from '../../src/meeting/model/answer-list-entity-entity.ts';
import { RedStateData } from '../../src/meeting/model/red-state-entity.ts';
import { DataBean1 } from '../../src/meeting/model/shopt-list-entity.ts';
import type { RtcEngine } from '../../src/platform/rtc/rtc-port.ts';
import { showAnswerDialog } from '../../src/meeting/widgets/answer/answer-dialog.tsx';
import { showAnswerListDialog } from '../../src/meeting/widgets/answer/answer-list-dialog.tsx';
import { CountDownWidget } from '../../src/meeting/widgets/count-down/count-down-widget.tsx';
import { CounterDownPage } from '../../src/meeting/widgets/count-down/counter-down-page.tsx';
import { InfoMenuWidget } from '../../src/meeting/widgets/menus/info-menu-widget.tsx';
import { ShopMenuWidget } from '../../src/meeting/widgets/menus/shop-menu-widget.tsx';
import { RedWalletDialog } from '../../src/meeting/widgets/red-wallet/red-wallet-dialog.tsx';
import { RtcRemoteViewVideo } from '../../src/meeting/widgets/rtc-remote-view/rtc-remote-view-video.tsx';
import { CommodityDialog } from '../../src/meeting/widgets/sign-commodity/commodity-dialog.tsx';
import { SignDialog } from '../../src/meeting/widgets/sign-commodity/sign-dialog.tsx';
import { Global } from '../../src/shell/config/global.ts';
import { media, members, playerSide } from './fixture-room.ts';

// Every gallery case: a widget in one state with fixture data. The frame page renders one.

export interface GalleryContext {
  /**
   * True when the frame page's address carries a landscape parameter, whatever its value.
   */
  landscape: boolean;
}

export interface GalleryCase {
  /**
   * The frame page looks a case up by this id and takes the first match, so it must be unique in
   * the table.
   */
  id: string;
  group: string;
  title: string;
  render(ctx: GalleryContext): ReactNode;
  /** A selector that stands once the case has reached its state (for screenshots). */
  waitFor?: string;
}

/** Runs `open` once when the case is shown (dialogs opened from code). */
function Opens(props: { open(): void; children?: ReactNode }) {
  // The effect below has no dependency list and so runs after every render; this ref keeps the
  // dialog from opening again. Callers hand in a new open function with each render, so listing it
  // as a dependency would not hold the effect back.
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    props.open();
  });
  return <div className="frame-backdrop">{props.children}</div>;
}

const say = (what: string) => () => ToastUtils.show(what);

function ChatBar(props: { v1?: boolean; initial?: string; danmu?: boolean; settings?: boolean }) {
  const [text, setText] = useState(props.initial ?? '');
  // With ?? an explicit false survives, so danmu={false} starts with the barrage off while leaving
  // the prop out starts with it on.
  const [danmu, setDanmu] = useState(props.danmu ?? true);
  const common = {
    value: text,
    onChange: setText,
    onSend: (t: string) => {
      ToastUtils.show(t ? `发送：${t}` : '请输入内容');
      if (t) setText('');
    },
    showDanmu: danmu,
    // The flag is taken as the state being left, so its opposite is stored: true switches the
    // barrage off.
    onToggleDanmu: (flag: boolean) => setDanmu(!flag),
  };
  return (
    <div
      className="frame-backdrop"
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      {props.v1 ? (
        <InputWidgetV1 {...common} showSettings={props.settings} onMenu={say('打开菜单')} />
      ) : (
        <InputWidget {...common} />
      )}
    </div>
  );
}

const LINES = [
  ['王建国', '今天的猪价行情怎么样？'],
  ['李秀英', '母猪产后不吃料怎么办'],
  ['张伟', '老师讲得太好了👍'],
  ['刘洋', '非洲猪瘟的防控要点能再讲一遍吗'],
  ['陈静', '已签到'],
  ['杨帆', '<b>这不是粗体</b> 只是文字'],
  ['赵磊', '请问饲料配比是多少？'],
  ['孙丽', '请问老师，保育猪拉稀的时候应该先停料还是先用药？我们场里最近连着好几栏都是这样，很着急'],
];

/**
 * Fills the lanes at once and then adds one item at a steady pace. The cases' waitFor selectors
 * count on this: with 3 lanes and 2 per second, items 1 to 3 come at the start and item 9 after
 * six ticks of 500 ms, at 3 s.
 */
function BarrageFeed(props: { lanes: number; height: number | string; perSecond: number }) {
  const ref = useRef<BarrageHandle>(null);
  useEffect(() => {
    let n = 0;
    const add = () => {
      const [name, text] = LINES[n % LINES.length];
      // every fourth sender has no picture
      const avatar = n % 4 === 3 ? '' : media(`avatar-${['alice', 'bob', 'carol'][n % 3]}.png`);
      ref.current?.addBarrage(StyleBarrage.level(`${name}:${text}`, avatar));
      n++;
    };
    for (let i = 0; i < props.lanes; i++) add();
    const t = setInterval(add, 1000 / props.perSecond);
    return () => clearInterval(t);
  }, [props.lanes, props.perSecond]);
  return (
    <div style={{ position: 'relative', height: props.height }}>
      <Barrage ref={ref} lanes={props.lanes} edgeMargin={5} />
    </div>
  );
}

function GalleryVideo(props: {
  ctx: GalleryContext;
  isLive: boolean;
  atEnd?: boolean;
  cover?: boolean;
  danmu?: boolean;
}) {
  // The initialiser form builds the player once; a plain new here would construct another one with
  // every render.
  const [player] = useState(() => new HtmlMediaPlayer());
  // playerSide registers an observer on the player each time it's called, so it is called once and
  // the same attach function goes to the view on each render.
  const [attach] = useState(() => playerSide(player));
  const barrage = useRef<BarrageHandle>(null);
  useEffect(() => {
    let stop = false;
    void (async () => {
      await player.initialize();
      await player.open(media('replay-part1.mp4'), 0);
      // Opening takes time, and the case may be gone by then; the clean-up has then set stop and
      // disposed of the player, so seeking and playing are skipped.
      if (stop) return;
      // Starts 300 before the end, so the clip runs out almost at once and the ended state can
      // show. Math.max covers a shorter clip: a duration of 200 gives 0 and not -100.
      if (props.atEnd) await player.seek(Math.max(0, (await player.getDuration()) - 300));
      await player.play();
    })().catch((e: unknown) => console.warn('gallery video', e));
    return () => {
      stop = true;
      void player.dispose();
    };
  }, [player, props.atEnd]);
  useEffect(() => {
    if (!props.danmu) return;
    let n = 0;
    const t = setInterval(() => {
      // n++ hands over the old value, so the feed starts at the first line; the timer's first tick
      // brings it after 700 ms.
      const [name, text] = LINES[n++ % LINES.length];
      barrage.current?.addBarrage(StyleBarrage.level(`${name}:${text}`, media('avatar-bob.png')));
    }, 700);
    return () => clearInterval(t);
  }, [props.danmu]);
  const view = (
    <VideoView
      player={player}
      isLive={props.isLive}
      showDanmu={props.danmu ?? false}
      showCover={props.cover ?? false}
      cover={
        <img
          src={deskAddress(media('cover-default.jpg'))}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      }
      onFullScreen={say('全屏')}
      onReplay={() => void player.seek(0).then(() => player.play())}
      isLandscape={props.ctx.landscape}
      barrageRef={barrage}
      attachPlayerListener={attach}
    />
  );
  return (
    <div className="frame-backdrop" style={{ background: '#111' }}>
      <div className={props.ctx.landscape ? 'frame-landscape-video' : 'frame-video'}>{view}</div>
    </div>
  );
}

function Members(props: {
  ctx: GalleryContext;
  me: 'host' | 'member';
  count?: number;
  /**
   * Left out, the sheet gets 0; null goes through unchanged, since only undefined is replaced.
   */
  muteAll?: number | null;
}) {
  const [visible, setVisible] = useState(true);
  // members puts the host first and the local user second whatever the count, and the choice of me
  // below relies on those two places. The actions only show toasts, so they leave the list as
  // built.
  const users = members(props.count ?? 6);
  const me = props.me === 'host' ? users[0] : users[1];
  // Gives the members differing levels that stay within 0 to 255: for six members 0, 67, 134, 201,
  // then 268 wraps to 12, then 79.
  const volumes = new Map(users.map((u, i) => [u.uid, (i * 67) % 256]));
  const act = (what: string) => () => ToastUtils.show(what);
  return (
    <div className="frame-backdrop">
      <button type="button" style={{ margin: 20 }} onClick={() => setVisible(true)}>
        管理成员
      </button>
      <MemberSheetDialog
        visible={visible}
        onClose={() => setVisible(false)}
        users={users}
        me={me}
        muteAllAudio={props.muteAll === undefined ? 0 : props.muteAll}
        volumes={volumes}
        isLandscape={props.ctx.landscape}
        actions={{
          changeAudio: act('切换我的麦克风'),
          changeVideo: act('切换我的摄像头'),
          hostUpdateOthersMediaState: (u, type) =>
            ToastUtils.show(`${type === 1 ? '音频' : '视频'}：${u.userName}`),
          hostSet: (u) => ToastUtils.show(`设为主持人：${u.userName}`),
          kickUser: (id) => ToastUtils.show(`移出房间：${id}`),
          changeMuteAllAudio: (allow) => ToastUtils.show(allow ? '全体静音（允许自己解除）' : '全体静音'),
          updateNickname: (n) => ToastUtils.show(`改名为：${n}`),
        }}
      />
    </div>
  );
}

function Avatar(props: { url: string }) {
  return (
    <span className="frame-chat-avatar">
      <AppNetworkImage width={38} height={38} radius={19} url={props.url} placeholder="" />
    </span>
  );
}

/**
 * Keyed by the bracketed code as it appears in the chat text; a code not listed gives undefined.
 */
const EMOJI: Record<string, string> = { '[大笑]': laugh, '[OK]': ok };

function Bubbles() {
  const rows: [boolean, string, string][] = [
    [false, '王建国', '大家好，今天讲母猪的产后护理[大笑]'],
    [true, '我', '老师好[OK]'],
    [false, '李秀英', '<img src=x onerror=alert(1)> 这行里的标签只是文字'],
    [
      true,
      '我',
      '这是一条比较长的消息，用来看看气泡换行以后箭头是不是还在离顶部 16 像素的地方，文字有没有被截断。',
    ],
    [false, '张伟', '好'],
  ];
  return (
    <div className="frame-chat" style={{ background: '#fff', height: '100vh' }}>
      {rows.map(([mine, name, text], i) => (
        <div key={i} className={`frame-chat-row ${mine ? 'mine' : ''}`}>
          {mine ? <span style={{ width: 38, flex: 'none' }} /> : <Avatar url={media('avatar-alice.png')} />}
          <div style={{ maxWidth: 'calc(100% - 92px)' }}>
            {mine ? null : <div className="frame-chat-name">{name}</div>}
            <ChatBubble
              direction={mine ? 'right' : 'left'}
              color={mine ? '#1668dc' : '#f0f1f3'}
              paddingLeft={mine ? 0 : 7}
              paddingRight={mine ? 7 : 0}
            >
              <span style={{ color: mine ? '#fff' : '#222' }}>
                <ChatLineText text={text} emojiFor={(c) => EMOJI[c]} />
              </span>
            </ChatBubble>
          </div>
          {mine ? <Avatar url={media('avatar-bob.png')} /> : <span style={{ width: 38, flex: 'none' }} />}
        </div>
      ))}
    </div>
  );
}

function Likes(props: { start: number; auto?: boolean }) {
  const [count, setCount] = useState(props.start);
  useEffect(() => {
    if (!props.auto) return;
    // The updater form reads the current count, so the timer needn't restart with each like, and
    // taps made meanwhile aren't overwritten.
    const t = setInterval(() => setCount((c) => c + 1), 160);
    return () => clearInterval(t);
  }, [props.auto]);
  return (
    <div className="frame-like" style={{ background: '#fff' }}>
      <AnimatePage count={count} onLike={() => setCount((c) => c + 1)} />
    </div>
  );
}

function Voices() {
  // Each state is drawn at these five sizes twice, once on the tile with a background and once
  // without. The volume and muted values come out of rows of mixed types, which is why they're
  // converted with Number and Boolean.
  const sizes = [11, 13, 14, 20, 22];
  return (
    <div className="frame-page">
      {[
        ['静音', 0, true],
        ['未说话', 0, false],
        ['说话中', 150, false],
        ['最大音量', 255, false],
      ].map(([label, volume, muted]) => (
        <div key={String(label)}>
          <p className="frame-label">{label}</p>
          <div className="frame-row">
            <div className="frame-tile">
              {sizes.map((s) => (
                <VoiceProgressWidget
                  key={s}
                  size={s}
                  volume={Number(volume)}
                  muted={Boolean(muted)}
                  color="#fff"
                  withBackground
                />
              ))}
            </div>
            {sizes.map((s) => (
              <VoiceProgressWidget
                key={s}
                size={s}
                volume={Number(volume)}
                muted={Boolean(muted)}
                color="#8c8c8c"
              />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * btoa takes only characters up to U+00FF, so the picture's source must stay within that range.
 * The characters drawn here must match captchaAnswer in quizDetail.
 */
const CAPTCHA = btoa(
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="67" viewBox="0 0 240 67"><rect width="240" height="67" fill="#f3efe6"/>' +
    '<path d="M0 40 Q60 10 120 38 T240 30" stroke="#b9a98a" stroke-width="2" fill="none"/>' +
    '<text x="120" y="46" font-family="monospace" font-size="34" font-weight="700" fill="#3b4a6b" text-anchor="middle" letter-spacing="10">7k3m</text></svg>',
);

/**
 * Types 2 and 3 get answer options and an empty captcha picture; any other type gets no options
 * and the picture instead. The correct answers differ too: 'ACD' for type 3, 'B' otherwise. The id
 * follows the type, so type 2 gives 502.
 */
const quizDetail = (questionType: number, standingSecond = 30) =>
  AnswerEntityDataDetail.fromJson({
    questionType,
    questionName: questionType === 3 ? '以下哪些是猪瘟的常见症状？' : '母猪妊娠期约为多少天？',
    questionOptionList:
      questionType === 3
        ? [
            { name: 'A', value: '高热稽留，精神沉郁' },
            { name: 'B', value: '食欲旺盛，体重快速增长' },
            { name: 'C', value: '皮肤出现紫红色出血点，耳部和腹下尤为明显' },
            { name: 'D', value: '便秘与腹泻交替' },
          ]
        : questionType === 2
          ? [
              { name: 'A', value: '84天' },
              { name: 'B', value: '114天' },
              { name: 'C', value: '150天' },
            ]
          : [],
    questionAnswers: questionType === 3 ? 'ACD' : 'B',
    captchaAnswer: '7k3m',
    captchaImage: questionType === 2 || questionType === 3 ? '' : CAPTCHA,
    questionId: 500 + questionType,
    standingSecond,
  });

/**
 * openRecord is declared further down, which works because it's read only when the returned
 * function runs, after the module has loaded.
 */
const openQuiz = (type: number, ctx: GalleryContext) => () =>
  void showAnswerDialog({
    detail: quizDetail(type),
    onSubmit: (a) => {
      // Trimming is for the test only, so spaces alone are refused while an accepted answer is
      // shown as typed. The caller gets false for a refused answer and true for an accepted one.
      if (a.trim() === '') {
        ToastUtils.show('答案不能为空');
        return false;
      }
      ToastUtils.show(`提交：${a}`);
      return true;
    },
    onClose: (a) => ToastUtils.show(a ? `关闭，答案：${a}` : '未作答'),
    onMyAnswers: openRecord(true, ctx),
    isLandscape: () => ctx.landscape,
  });

const RECORD = [
  { questionSimpleOrder: 1, answerState: 2, answerTime: '' },
  { questionSimpleOrder: 2, answerState: 4, answerTime: '' },
  { questionSimpleOrder: 3, answerState: 3, answerTime: '' },
  { questionSimpleOrder: 4, answerState: 5, answerTime: '' },
].map((r) => AnswerListEntityData.fromJson(r));

const openRecord = (filled: boolean, ctx: GalleryContext) => () =>
  void showAnswerListDialog({
    // The dialog asks for the list through a function. With reload doing nothing, filled settles
    // the content for good: the four rows or none.
    list: () => (filled ? RECORD : []),
    reload: () => {},
    isLandscape: () => ctx.landscape,
  });

/**
 * The default grab amount applies only when the argument is left out; passing null keeps null. A
 * null json likewise reaches the dialog as a null envelope and isn't parsed.
 */
const openWallet =
  (json: Record<string, unknown> | null, grab: number | null = 2.25) =>
  () =>
    void RedWalletDialog.show({
      envelope: json ? RedStateData.fromJson(json) : null,
      // Resolves after 400 ms, so the dialog has a wait to show between asking and the amount.
      grab: () => new Promise((r) => setTimeout(() => r(grab), 400)),
      onClosed: () => ToastUtils.show('红包已关闭'),
    });

const openGoods = (goodsImg: string) => () =>
  void CommodityDialog.show({
    goodsId: 'g-1001',
    objectId: '',
    goodsImg,
    openWebView: (url) => ToastUtils.show(`打开：${url}`),
  });

const GOODS = [
  {
    goodsId: 'g1',
    goodsName: '优质乳猪教槽料 20kg 高消化率',
    goodsImg: media('goods-1.jpg'),
    isOptimization: 1,
    vipMoney: '12',
    sellFactPriceStr: '168.00',
    sellPriceStr: '199.00',
    promotionTypeEng: 'BUY_GIFTS',
    promotionStock: 10,
    giftCount: 2,
  },
  {
    goodsId: 'g2',
    goodsName: '猪用复合维生素预混料',
    goodsImg: media('goods-2.jpg'),
    sellFactPriceStr: '56.80',
    sellPriceStr: '68.00',
    promotionTypeEng: 'DIRECT_SELLING',
    promotionMoney: 5,
  },
  {
    goodsId: 'g3',
    goodsName: '兽用头孢噻呋钠注射液',
    goodsImg: media('goods-3.jpg'),
    isPrescription: 1,
    objectId: 'app-77',
    sellFactPriceStr: '32.00',
    sellPriceStr: '40.00',
    promotionTypeEng: 'DISCOUNT',
    promotionRate: 8.5,
  },
  {
    goodsId: 'g4',
    goodsName: '没有图片的商品',
    goodsImg: '',
    sellFactPriceStr: '9.90',
    sellPriceStr: '12.00',
  },
].map((g) => DataBean1.fromMap(g));

/**
 * Goods go in only with state 3. The table below uses the other values with an empty list: 0 while
 * loading, 1 for empty and 2 for a failed load.
 */
function Shop(props: { ctx: GalleryContext; state: number }) {
  const [visible, setVisible] = useState(true);
  return (
    <div className="frame-backdrop">
      <button type="button" style={{ margin: 20 }} onClick={() => setVisible(true)}>
        商品
      </button>
      <ShopMenuWidget
        visible={visible}
        onClose={() => setVisible(false)}
        shopList={props.state === 3 ? GOODS : []}
        shopState={props.state}
        onReload={() => {}}
        openWebView={(url) => ToastUtils.show(`打开：${url}`)}
        isLandscape={props.ctx.landscape}
      />
    </div>
  );
}

function Info() {
  // 3,725,000 ms is 1 hour, 2 minutes and 5 seconds, so hours, minutes and seconds each have a
  // value to show.
  const [ms, setMs] = useState(3_725_000);
  useEffect(() => {
    // These are fields of the shared Global object, so they outlive this component. Effects run
    // after the first render, so a widget reading them while rendering sees them from the next
    // render on, which the tick below brings after a second.
    Global.roomName = '2026 春季母猪饲养管理培训会';
    Global.routeRoomId = '880001';
    Global.roomType = 1;
    Global.meetingInfo = '王场长邀请您参加会议：2026 春季母猪饲养管理培训会，会议号 880001';
    const t = setInterval(() => setMs((v) => v + 1000), 1000);
    return () => clearInterval(t);
  }, []);
  return (
    <div className="frame-backdrop" style={{ paddingTop: 44 }}>
      <InfoMenuWidget durationMs={ms} networkQuality="优" />
    </div>
  );
}

function Countdowns() {
  // 2 days, 3 hours, 5 minutes and 7 seconds from now, 183,907 seconds in all, times 1000 for
  // milliseconds. It's worked out during render, which holds because this component has no state
  // that would render it again.
  const later = new Date(Date.now() + (2 * 86_400 + 3 * 3600 + 5 * 60 + 7) * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local-time getters, so the text is local time without a zone. getMonth counts
  // from 0, hence the + 1, and pad makes 7 into 07.
  const text = `${later.getFullYear()}-${pad(later.getMonth() + 1)}-${pad(later.getDate())} ${pad(later.getHours())}:${pad(later.getMinutes())}:${pad(later.getSeconds())}`;
  return (
    <div className="frame-backdrop frame-page">
      <p className="frame-label" style={{ color: '#ddd' }}>
        开播前
      </p>
      <CountDownWidget startTime={text} onEnd={() => {}} />
      <p className="frame-label" style={{ color: '#ddd' }}>
        已开播
      </p>
      <CountDownWidget startTime="" onEnd={() => {}} />
      <div style={{ background: '#fff', borderRadius: 8, padding: 12 }}>
        <CounterDownPage seconds={90} />
      </div>
      <div style={{ background: '#fff', borderRadius: 8, padding: 12 }}>
        <CounterDownPage seconds={3700} />
      </div>
    </div>
  );
}

/**
 * Another participant's camera, drawn: a person in front of a wall, upright as a phone films,
 * the shirt's colour by member, the head swaying a little so the picture moves.
 */
function participantCamera(uid: number): { stream: MediaStream; stop(): void } {
  const canvas = document.createElement('canvas');
  canvas.width = 360;
  canvas.height = 640;
  const g = canvas.getContext('2d')!;
  // The remainder picks the colour: uid 10003 leaves 3 and gets the fourth, uid 10004 leaves 0 and
  // gets the first.
  const shirt = ['#3a6ea5', '#2f8f5b', '#a8672f', '#7a5ba8'][uid % 4];
  const ellipse = (x: number, y: number, rx: number, ry: number, colour: string) => {
    g.fillStyle = colour;
    g.beginPath();
    g.ellipse(x, y, rx, ry, 0, 0, 2 * Math.PI);
    g.fill();
  };
  let frame = 0;
  const draw = () => {
    // The head's centre swings 3 pixels either side of 300. A full swing takes 2π × 12, about 75
    // frames, or 5 seconds at 15 frames a second.
    const head = 300 + 3 * Math.sin(frame++ / 12);
    // Each frame repaints the whole canvas, so nothing has to be cleared. Order matters from here
    // on: a shape covers the ones before it, wall first and eyes last.
    g.fillStyle = '#e9e4d8';
    g.fillRect(0, 0, 360, 640);
    g.fillStyle = '#cfe8f2';
    g.fillRect(30, 60, 120, 150);
    // The centre lies 20 pixels below the canvas edge, so only the upper part, from y = 470 down
    // to 640, shows as shoulders.
    ellipse(180, 660, 170, 190, shirt);
    g.fillStyle = '#e8b894';
    g.fillRect(156, 360, 48, 80);
    ellipse(180, head, 62, 76, '#f1c7a5');
    g.save();
    g.beginPath();
    g.rect(0, 0, 360, head - 34);
    g.clip();
    ellipse(180, head - 14, 68, 74, '#2f2a28');
    g.restore();
    ellipse(156, head + 4, 6, 7, '#24313a');
    ellipse(204, head + 4, 6, 7, '#24313a');
  };
  draw();
  const timer = setInterval(draw, 1000 / 15);
  const stream = canvas.captureStream(15);
  return {
    stream,
    stop() {
      // Both ends need stopping: the timer would go on drawing, and the tracks would stay live.
      clearInterval(timer);
      stream.getTracks().forEach((t) => t.stop());
    },
  };
}

/** The simulator's stand-in for the RTC engine's views: the fake camera for me, a drawn one for others. */
const galleryRtc = {
  // This is the object's one method, and the cast to RtcEngine hides that from the type checker,
  // so widgets given this engine may call nothing else on it. uid 0 means the local camera; the
  // returned function undoes the attachment.
  attachView(uid: number, el: HTMLElement) {
    const v = document.createElement('video');
    v.muted = true;
    v.playsInline = true;
    v.autoplay = true;
    el.append(v);
    let stream: MediaStream | undefined;
    let other: { stop(): void } | undefined;
    if (uid === 0) {
      // mediaDevices is undefined on pages not served from a secure context; the ?. then skips the
      // whole chain and the video stays blank. A refused camera only logs a warning.
      void navigator.mediaDevices
        ?.getUserMedia({ video: true })
        .then((s) => {
          stream = s;
          v.srcObject = s;
        })
        .catch((e: unknown) => console.warn('camera', e));
    } else {
      const camera = participantCamera(uid);
      other = camera;
      v.srcObject = camera.stream;
    }
    return () => {
      // Stopping the tracks is what turns the camera off; removing the element alone would leave
      // it running.
      stream?.getTracks().forEach((t) => t.stop());
      other?.stop();
      v.remove();
    };
  },
} as unknown as RtcEngine;

function Tiles() {
  // The tiles are square and the drawn picture is 360 by 640. Shown whole in 180 pixels it's about
  // 101 wide; filling the width makes it 320 tall, so 140 pixels are cut off. That makes the two
  // render modes easy to tell apart.
  return (
    <div className="frame-page" style={{ background: '#111' }}>
      {[
        ['本地预览（我）', '10002', true, 'hidden'],
        ['远端 10003 · 填满', '10003', false, 'hidden'],
        ['远端 10004 · 完整', '10004', false, 'fit'],
      ].map(([label, uid, local, mode]) => (
        <div key={String(uid)}>
          <p className="frame-label" style={{ color: '#ccc' }}>
            {label}
          </p>
          <div style={{ position: 'relative', width: 180, height: 180, borderRadius: 8, overflow: 'hidden' }}>
            <RtcRemoteViewVideo
              uid={String(uid)}
              channelName="ch-meet-1"
              isLocal={Boolean(local)}
              engine={galleryRtc}
              renderMode={mode as 'fit' | 'hidden'}
            />
            <span style={{ position: 'absolute', left: 6, bottom: 6 }}>
              <VoiceProgressWidget size={14} volume={120} muted={!local} color="#fff" withBackground />
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

const confirm = (content: string, confirmText: string, cancelText: string, withCancel: boolean) => () =>
  void showConfirmDialog({
    content,
    confirmText,
    cancelText,
    onConfirm: say(confirmText),
    onCancel: withCancel ? say(cancelText) : undefined,
  });

/**
 * The helpers above are called inside render, not while the table is built, so loading the module
 * creates no player, timer or dialog.
 */
export const GALLERY_CASES: GalleryCase[] = [
  {
    id: 'confirm-end',
    group: '对话框',
    title: '结束会议',
    render: () => <Opens open={confirm('您确定要结束会议吗？', '确定', '取消', false)} />,
  },
  {
    id: 'confirm-invite-video',
    group: '对话框',
    title: '邀请打开视频',
    render: () => <Opens open={confirm('主持人：王场长邀请您打开视频！', '同意', '拒绝', true)} />,
  },
  {
    id: 'confirm-invite-audio',
    group: '对话框',
    title: '邀请打开音频',
    render: () => <Opens open={confirm('主持人：王场长邀请您打开音频！', '同意', '拒绝', true)} />,
  },
  {
    id: 'confirm-apply-audio',
    group: '对话框',
    title: '申请打开音频',
    render: () => <Opens open={confirm('李秀英申请打开音频！', '同意', '拒绝', true)} />,
  },
  {
    id: 'input-widget',
    group: '聊天输入',
    title: '会议聊天栏',
    render: () => <ChatBar initial="今天讲得很好" />,
  },
  {
    id: 'input-widget-empty',
    group: '聊天输入',
    title: '会议聊天栏·弹幕关',
    render: () => <ChatBar danmu={false} />,
  },
  { id: 'input-widget-v1', group: '聊天输入', title: '直播聊天栏', render: () => <ChatBar v1 settings /> },
  {
    id: 'input-widget-v1-plain',
    group: '聊天输入',
    title: '直播聊天栏·无设置',
    render: () => <ChatBar v1 danmu={false} initial="你好" />,
  },
  {
    id: 'barrage-live',
    group: '弹幕',
    title: '直播 3 行',
    // the 9th item (3 s in): a line starts half the area's width beyond its right edge, so on
    // the wide landscape area the first ones have only then come in
    waitFor: '[data-barrage-item]:nth-child(9)',
    render: () => (
      <div className="frame-backdrop">
        <BarrageFeed lanes={3} height={200} perSecond={2} />
      </div>
    ),
  },
  {
    id: 'barrage-meeting',
    group: '弹幕',
    title: '会议 10 行',
    // the 25th item (3 s in): the first ones are well on screen by then
    waitFor: '[data-barrage-group]:nth-child(3) > [data-barrage-item]:nth-child(5)',
    // Ten items come at once and then one every 200 ms, so item 25 needs 15 ticks. The selector's
    // third group, fifth child is that item if each group holds ten.
    render: () => (
      <div className="frame-backdrop">
        <BarrageFeed lanes={10} height="100%" perSecond={5} />
      </div>
    ),
  },
  {
    id: 'video-live',
    group: '视频',
    title: '直播',
    waitFor: '[data-barrage-item]:nth-child(3)',
    render: (ctx) => <GalleryVideo ctx={ctx} isLive danmu />,
  },
  {
    id: 'video-recording',
    group: '视频',
    title: '回放',
    render: (ctx) => <GalleryVideo ctx={ctx} isLive={false} />,
  },
  {
    id: 'video-replay',
    group: '视频',
    title: '播放结束',
    waitFor: '[aria-label="重新播放"]',
    // atEnd leaves a short rest of the clip to play, so the replay button waited for appears only
    // once that has run out.
    render: (ctx) => <GalleryVideo ctx={ctx} isLive={false} atEnd />,
  },
  {
    id: 'video-cover',
    group: '视频',
    title: '封面',
    render: (ctx) => <GalleryVideo ctx={ctx} isLive cover />,
  },
  {
    id: 'members-host',
    group: '成员管理',
    title: '主持人',
    render: (ctx) => <Members ctx={ctx} me="host" />,
  },
  {
    id: 'members-host-muted',
    group: '成员管理',
    title: '主持人·全体静音中',
    render: (ctx) => <Members ctx={ctx} me="host" muteAll={1} />,
  },
  {
    id: 'members-participant',
    group: '成员管理',
    title: '参会人',
    render: (ctx) => <Members ctx={ctx} me="member" />,
  },
  {
    id: 'members-200',
    group: '成员管理',
    title: '200 人',
    render: (ctx) => <Members ctx={ctx} me="host" count={200} />,
  },
  { id: 'chat-bubble', group: '聊天', title: '气泡', render: () => <Bubbles /> },
  { id: 'like-zero', group: '点赞', title: '0 赞', render: () => <Likes start={0} /> },
  { id: 'like-9999', group: '点赞', title: '9999 赞', render: () => <Likes start={9999} /> },
  {
    id: 'like-flying',
    group: '点赞',
    title: '飘赞',
    waitFor: '[data-like-flight]:nth-child(8)',
    render: () => <Likes start={25_640} auto />,
  },
  { id: 'voice', group: '音量', title: '麦克风', render: () => <Voices /> },
  { id: 'answer-single', group: '答题', title: '单选题', render: (ctx) => <Opens open={openQuiz(2, ctx)} /> },
  {
    id: 'answer-multiple',
    group: '答题',
    title: '多选题',
    render: (ctx) => <Opens open={openQuiz(3, ctx)} />,
  },
  {
    id: 'answer-captcha',
    group: '答题',
    title: '验证码题',
    // Type 1 has no branch of its own in quizDetail: it falls through to no options and the
    // captcha picture.
    render: (ctx) => <Opens open={openQuiz(1, ctx)} />,
  },
  {
    id: 'answer-record',
    group: '答题',
    title: '我的答题',
    render: (ctx) => <Opens open={openRecord(true, ctx)} />,
  },
  {
    id: 'answer-record-empty',
    group: '答题',
    title: '我的答题·空',
    render: (ctx) => <Opens open={openRecord(false, ctx)} />,
  },
  {
    id: 'red-openable',
    group: '红包',
    title: '待拆',
    render: () => <Opens open={openWallet({ state: 1, code: 'lucky-1' })} />,
  },
  {
    id: 'red-grabbed',
    group: '红包',
    title: '抢到',
    render: () => <Opens open={openWallet({ state: 2, warMoney: 3.5 })} />,
  },
  {
    id: 'red-grabbed-zero',
    group: '红包',
    title: '抢到 0 元',
    // Zero is a real amount here, so a check that treats 0 like a missing value would show up in
    // this case.
    render: () => <Opens open={openWallet({ state: 2, warMoney: 0 })} />,
  },
  {
    id: 'red-finished',
    group: '红包',
    title: '已抢完',
    render: () => <Opens open={openWallet({ state: 3 })} />,
  },
  { id: 'red-not-issued', group: '红包', title: '未发放', render: () => <Opens open={openWallet(null)} /> },
  {
    id: 'red-other',
    group: '红包',
    title: '未知状态',
    render: () => <Opens open={openWallet({ state: 7 })} />,
  },
  {
    id: 'sign',
    group: '签到与商品',
    title: '签到',
    render: () => <Opens open={() => void SignDialog.show()} />,
  },
  {
    id: 'commodity',
    group: '签到与商品',
    title: '推送商品',
    render: () => <Opens open={openGoods(media('goods-1.jpg'))} />,
  },
  { id: 'shop', group: '签到与商品', title: '商品列表', render: (ctx) => <Shop ctx={ctx} state={3} /> },
  {
    id: 'shop-empty',
    group: '签到与商品',
    title: '商品列表·空',
    render: (ctx) => <Shop ctx={ctx} state={1} />,
  },
  {
    id: 'shop-error',
    group: '签到与商品',
    title: '商品列表·失败',
    render: (ctx) => <Shop ctx={ctx} state={2} />,
  },
  {
    id: 'shop-loading',
    group: '签到与商品',
    title: '商品列表·加载中',
    // onReload does nothing in Shop, so the loading state stays for as long as the case is open.
    render: (ctx) => <Shop ctx={ctx} state={0} />,
  },
  { id: 'info-menu', group: '会议信息', title: '会议信息', render: () => <Info /> },
  { id: 'count-down', group: '倒计时', title: '倒计时', render: () => <Countdowns /> },
  { id: 'remote-view', group: '视频', title: '参会人画面', render: () => <Tiles /> },
];
