import { useEffect, useRef, useState, type ReactNode } from 'react';
import laugh from '@twemoji/svg/1f604.svg?url';
import ok from '@twemoji/svg/1f44c.svg?url';
import { HtmlMediaPlayer } from '../../src/platform/media/html-media-player.ts';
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
import { media, members, playerSide } from './fixture-room.ts';

// Every gallery case: a widget in one state with fixture data. The frame page renders one.

export interface GalleryContext {
  landscape: boolean;
}

export interface GalleryCase {
  id: string;
  group: string;
  title: string;
  render(ctx: GalleryContext): ReactNode;
  /** A selector that stands once the case has reached its state (for screenshots). */
  waitFor?: string;
}

/** Runs `open` once when the case is shown (dialogs opened from code). */
function Opens(props: { open(): void; children?: ReactNode }) {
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
  const [danmu, setDanmu] = useState(props.danmu ?? true);
  const common = {
    value: text,
    onChange: setText,
    onSend: (t: string) => {
      ToastUtils.show(t ? `发送：${t}` : '请输入内容');
      if (t) setText('');
    },
    showDanmu: danmu,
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
];

function BarrageFeed(props: { lanes: number; height: number | string; perSecond: number }) {
  const ref = useRef<BarrageHandle>(null);
  useEffect(() => {
    let n = 0;
    const add = () => {
      const [name, text] = LINES[n % LINES.length];
      const avatar = media(`avatar-${['alice', 'bob', 'carol'][n % 3]}.png`);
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
  const [player] = useState(() => new HtmlMediaPlayer());
  const [attach] = useState(() => playerSide(player));
  const barrage = useRef<BarrageHandle>(null);
  useEffect(() => {
    let stop = false;
    void (async () => {
      await player.initialize();
      await player.open(media(props.isLive ? 'sample.mp4' : 'replay-part1.mp4'), 0);
      if (stop) return;
      if (props.atEnd) await player.seek(Math.max(0, (await player.getDuration()) - 300));
      await player.play();
    })().catch((e: unknown) => console.warn('gallery video', e));
    return () => {
      stop = true;
      void player.dispose();
    };
  }, [player, props.isLive, props.atEnd]);
  useEffect(() => {
    if (!props.danmu) return;
    let n = 0;
    const t = setInterval(() => {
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
          src={media('cover-default.jpg')}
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
  muteAll?: number | null;
}) {
  const [visible, setVisible] = useState(true);
  const users = members(props.count ?? 6);
  const me = props.me === 'host' ? users[0] : users[1];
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

const confirm = (content: string, confirmText: string, cancelText: string, withCancel: boolean) => () =>
  void showConfirmDialog({
    content,
    confirmText,
    cancelText,
    onConfirm: say(confirmText),
    onCancel: withCancel ? say(cancelText) : undefined,
  });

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
    waitFor: '[data-barrage-item]:nth-child(5)',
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
    waitFor: '[data-barrage-item]:nth-child(12)',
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
];
