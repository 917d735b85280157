// Seed data of the stand-in meeting service: three accounts and three rooms (a meeting,
// a live broadcast and a replay), each with what its pages show. Built fresh for every
// server, so tests never see each other's changes. Play addresses point at small local
// media files under /static/media/ (served on every stand-in host).

export interface SeedAccount {
  /** The host app's login token, carried in the Cookie as "ondrel_token". */
  token: string;
  /**
   * The key rooms use for people: hostBoIds, confereeBoIds and a comment's userBoId hold this
   * value, so changing it here means changing it there.
   */
  boId: string;
  /**
   * A number kept as text. The first account's, "10001", is also written into baseRoom as
   * createUid and hostUid.
   */
  uid: string;
  userId: string;
  loginName: string;
  name: string;
  nickName: string;
  phone: string;
  photo: string;
}

/**
 * One room with all that its pages can show. Lists are empty and recordings and redEnvelope are
 * null where a room has none, so code reading a room has to accept both.
 */
export interface SeedRoom {
  /** The room number a host entry opens ("roomId" of the route). */
  roomNumber: string;
  /**
   * The room record built by baseRoom. It repeats roomNumber, so the two must be kept equal when a
   * room is added or renumbered.
   */
  base: Record<string, unknown>;
  /** boIds of the accounts that host the room; the first created it. */
  hostBoIds: string[];
  /** boIds of the accounts already in the room as conferees. */
  confereeBoIds: string[];
  /**
   * One entry per language, each with a list of play addresses told apart by converterType; empty
   * when the room has no stream to play.
   */
  playerData: Record<string, unknown>[];
  /**
   * The recorded parts of a broadcast, in order; null when there is no replay.
   */
  recordings: Record<string, unknown> | null;
  /**
   * startTime is epoch milliseconds as text, unlike the "2026-12-21 09:00:00" form of the room's
   * own times. The ids differ across rooms too: 1 and 2, then 11, then 21.
   */
  comments: { id: number; userBoId: string; content: string; startTime: string }[];
  quizzes: Record<string, unknown>[];
  /**
   * The room's one red envelope, with the single sums it is split into; null when the room gives
   * none.
   */
  redEnvelope: { code: string; luckyName: string; amounts: number[] } | null;
  goods: Record<string, unknown>[];
  pastActivities: Record<string, unknown>[];
  likes: number;
  hotNum: string;
}

/**
 * What the pages of a broadcast show beside the video. It is kept apart from the room and joined
 * by id: a room whose base.sorrelMeetingId equals meetingId owns this content, and a room with an
 * empty sorrelMeetingId has none.
 */
export interface SeedContent {
  /** The meeting product's id of a live room ("sorrelMeetingId"). */
  meetingId: string;
  /**
   * This and the next two fields are HTML fragments, or empty text when there is nothing to show.
   */
  introduce: string;
  agenda: string;
  contact: string;
  guests: Record<string, unknown>[];
  photos: Record<string, unknown>[];
  /**
   * The order is also written into each entry's sort, counted from 1.
   */
  files: Record<string, unknown>[];
  notes: Record<string, unknown>[];
}

/**
 * Accounts, rooms and content lie side by side and refer to each other by id only, so nothing but
 * matching text holds them together.
 */
export interface MeetingSeed {
  accounts: SeedAccount[];
  rooms: SeedRoom[];
  content: SeedContent[];
}

/**
 * The name is an account's short name, so each account needs an image file called after it, such
 * as avatar-bob.png.
 */
const photo = (name: string) => `https://meeting.ondrel.com/static/media/avatar-${name}.png`;

/**
 * Derives every id of an account from its number and short name: account 2, "bob", gets uid
 * "10002", boId "bo-bob" and userId "user-bob". Keep n to a single digit, since it is appended to
 * a ten-digit stem to make an eleven-digit phone number; 10 would make it twelve.
 */
function account(n: number, short: string, name: string): SeedAccount {
  return {
    token: `tok-${short}-${(0x5eed00 + n).toString(16)}`,
    boId: `bo-${short}`,
    uid: String(10_000 + n),
    userId: `user-${short}`,
    loginName: short,
    name,
    nickName: name,
    phone: `1380000000${n}`,
    photo: photo(short),
  };
}

/**
 * A full room record with defaults, over which the caller lays its own fields. The defaults
 * describe a plain meeting (livePattern 2, liveState 0, roomType 1) created and hosted by the
 * first account, whose ids are spelled out here. The spread comes last so that the caller's values
 * win; a field passed as undefined would therefore blank the default.
 */
function baseRoom(over: Record<string, unknown>): Record<string, unknown> {
  return {
    livePattern: 2,
    liveState: 0,
    roomUuid: '',
    meetingTopic: '',
    pcPoster: '',
    mobPoster: '',
    pcAgenda: '',
    mobAgenda: '',
    beforeJoin: false,
    topicName: '',
    roomId: '',
    roomNumber: '',
    roomName: '',
    password: '',
    state: 1,
    startTime: '2026-12-21 09:00:00',
    endTime: '2026-12-21 18:00:00',
    roomType: 1,
    openLive: false,
    channelName: '',
    createUserId: 'user-alice',
    createUid: '10001',
    createUserUuid: 'bo-alice',
    identityId: 'id-1',
    identityName: '养殖事业部',
    identityType: 1,
    status: true,
    createTime: '2026-12-01 10:00:00',
    updateTime: '2026-12-01 10:00:00',
    remark: '<p>欢迎参加本次会议</p>',
    layout: '1',
    mainScreenUid: '',
    hostUid: '10001',
    replacedHostUid: '',
    tools: [],
    whiteRoomUuid: '',
    muteAllChat: 0,
    muteAllAudio: 0,
    recording: 0,
    shareBoard: 0,
    shareScreen: 0,
    boardUserId: '',
    shareScreenId: '',
    onlineUsers: 0,
    audienceWatchType: 1,
    mobCoverImage: 'https://meeting.ondrel.com/static/media/cover-default.jpg',
    sorrelMeetingId: '',
    playbackState: 0,
    ...over,
  };
}

/**
 * The code says which tool it is and the name is its label; a room offers just the tools listed in
 * its base.
 */
const tool = (code: string, name: string) => ({ code, name });

/**
 * Builds a question of one of two kinds, by questionType. Types 2 and 3 are multiple choice with
 * three options; type 2 has one right answer, "B", and type 3 has two, written together as "AC".
 * Any other type is a captcha question, with an image and a captchaAnswer but no options. For
 * example quiz(503, 3, 1) is the third question and asks for the captcha.
 */
function quiz(questionId: number, simpleOrder: number, questionType: number): Record<string, unknown> {
  // The captcha fields and the option list both hang on this flag, so a question has one or the
  // other filled, never both.
  const choice = questionType === 2 || questionType === 3;
  return {
    captchaAnswer: choice ? '' : '7k3m',
    captchaImage: choice
      ? ''
      : 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    captchaUuid: `cap-${questionId}`,
    questionAnswers: questionType === 3 ? 'AC' : 'B',
    questionName: choice ? '母猪妊娠期约为多少天？' : '请输入图中的验证码',
    questionOptionList: choice
      ? [
          { name: 'A', value: '84天' },
          { name: 'B', value: '114天' },
          { name: 'C', value: '150天' },
        ]
      : [],
    questionId,
    showTime: 30,
    standingSecond: 30,
    simpleOrder,
    questionType,
  };
}

/**
 * One recorded file of the replay room; the HLS and MP4 forms of a part are each such a record.
 * The file name is the last piece of the address, so ".../replay-part1.m3u8" gives
 * "replay-part1.m3u8". The slice times are epoch milliseconds as text, one hour apart. cname is
 * fixed to the channel of room 880003, so a recording for another room would need its own.
 */
function recordingFile(id: string, roomId: string, url: string, fileType: string): Record<string, unknown> {
  return {
    id,
    roomId,
    recordedUid: '10001',
    sid: `sid-${id}`,
    sequence: 1,
    serviceScene: 'live',
    fileName: url.split('/').pop(),
    url,
    trackType: 'audio_and_video',
    isPlayable: true,
    recordingUid: '999',
    mixedAllUser: true,
    sliceStartTime: '1766282400000',
    endTime: '1766286000000',
    fileType,
    uploadedStatus: 1,
    status: true,
    createTime: '2026-12-20 10:00:00',
    updateTime: '2026-12-20 11:00:00',
    cname: 'ch-replay-3',
  };
}

/**
 * Goods number n with prices worked out from it: for n = 2 the actual price is 90, the list price
 * 122 ("122.00" as text) and the total sales 200. By default there is no promotion, so those
 * fields are null or 0 until the caller sets them. Overriding a price does not touch its text
 * twin, so pass both sellPrice and sellPriceStr.
 */
function goodsItem(n: number, over: Record<string, unknown>): Record<string, unknown> {
  return {
    goodsDigit: `G${n}`,
    goodsImg: `https://meeting.ondrel.com/static/media/goods-${n}.jpg`,
    sellFactPrice: 88 + n,
    goodsId: `goods-${n}`,
    goodsNameStr: `饲料添加剂 ${n} 号`,
    shopAreaName: '华东',
    description: '',
    shopName: '示范店',
    vipRebateCouponNum: 0,
    sellPrice: 120 + n,
    shopBusinesScope: '',
    vipMoneyStr: '',
    isoa: 0,
    spec: '25kg/袋',
    isFactoryDirect: 1,
    sellPriceStr: `${120 + n}.00`,
    isSupportInstallment: 0,
    videoUrl: null,
    shopIds: ['s1'],
    shopId: 's1',
    goodsName: `饲料添加剂 ${n} 号`,
    isKelvoStation: 0,
    isOptimization: 1,
    sellFactPriceStr: `${88 + n}.00`,
    istolm: 0,
    isCoreEnterprise: 0,
    directMoney: 0,
    isPrescription: 0,
    totalSales: 100 * n,
    vipMoney: '0',
    picUrlCover: null,
    isVIP: 0,
    currQuantity: 50,
    goodsUrl: '',
    isPrevent: 0,
    isShowPrice: 1,
    fromShopIdStr: '',
    shopType: 1,
    isDealership: 0,
    levelStr: '',
    isSelfOperated: 1,
    promotionMoney: 0,
    promotionStock: null,
    giftCount: null,
    promotionRate: null,
    promotionTypeEng: null,
    objectId: null,
    ...over,
  };
}

/**
 * Builds the accounts first, then the rooms and the content, and returns them as one value. The
 * order matters in the later part: the waiting and selling rooms reuse pieces of the live room,
 * and the waiting content copies a file of the first content, so those must already exist. Every
 * call makes new objects, but within one seed the reused pieces are the same objects, and a change
 * made through one room shows in the other.
 */
export function meetingSeed(): MeetingSeed {
  // The first account hosts every room, the second is already a conferee of room 880001, and the
  // third belongs to no room, which leaves it as the plain viewer. The first must stay number 1,
  // because baseRoom names its uid as the host's.
  const accounts = [
    account(1, 'alice', '张主持'),
    account(2, 'bob', '李参会'),
    account(3, 'carol', '王观众'),
  ];

  // The ordinary meeting: it keeps baseRoom's livePattern and liveState and has nothing to play.
  // Its three quizzes cover the kinds quiz can build: one answer, several answers and a captcha.
  // The red envelope holds three sums, 4.63 together.
  const meeting: SeedRoom = {
    roomNumber: '880001',
    base: baseRoom({
      roomUuid: 'uuid-meet-1',
      roomId: 'r-meet-1',
      roomNumber: '880001',
      roomName: '猪场季度例会',
      meetingTopic: '季度例会',
      password: '246810',
      channelName: 'ch-meet-1',
      tools: [tool('QINDA', '签到'), tool('QIAHB', '红包'), tool('MYQUE', '我的答题')],
    }),
    hostBoIds: ['bo-alice'],
    confereeBoIds: ['bo-bob'],
    playerData: [],
    recordings: null,
    comments: [
      { id: 1, userBoId: 'bo-alice', content: '大家好，会议马上开始', startTime: '1766278800000' },
      { id: 2, userBoId: 'bo-bob', content: '收到', startTime: '1766278860000' },
    ],
    quizzes: [quiz(501, 1, 2), quiz(502, 2, 3), quiz(503, 3, 1)],
    redEnvelope: { code: 'lucky-meet-1', luckyName: '开会红包', amounts: [1.5, 2.25, 0.88] },
    goods: [],
    pastActivities: [],
    likes: 12,
    hotNum: '128',
  };

  // A broadcast that is on the air (livePattern 1, liveState 1) and the fullest room of the seed.
  // Chinese has two streams, landscape as converterType 1 and portrait as 2, while English has
  // only type 1, so a page cannot count on a portrait stream in each language. The three goods
  // carry three different promotions, and the second past activity has no pictures. Its
  // sorrelMeetingId, "9002", leads to the content below.
  const live: SeedRoom = {
    roomNumber: '880002',
    base: baseRoom({
      livePattern: 1,
      liveState: 1,
      roomUuid: 'uuid-live-2',
      roomId: 'r-live-2',
      roomNumber: '880002',
      roomName: '智慧养猪直播课',
      meetingTopic: '智慧养猪',
      mobPoster: 'https://meeting.ondrel.com/static/media/poster-live.jpg',
      mobAgenda: 'https://meeting.ondrel.com/static/media/agenda-live.jpg',
      channelName: 'ch-live-2',
      roomType: 3,
      openLive: true,
      sorrelMeetingId: '9002',
      remark: '<p>本次直播介绍智慧猪场的日常管理</p>',
      tools: [
        tool('GOODS', '商品'),
        tool('NGYIC', '议程'),
        tool('HIST', '往期活动'),
        tool('QINDA', '签到'),
        tool('QIAHB', '红包'),
        tool('MYQUE', '我的答题'),
      ],
    }),
    hostBoIds: ['bo-alice'],
    confereeBoIds: [],
    playerData: [
      {
        languageType: 1,
        languageIcon: '中',
        languageName: '中文',
        list: [
          {
            playerUrls: {
              rtmp: null,
              flv: null,
              hls: 'https://meeting.ondrel.com/static/media/live-zh-landscape.m3u8',
            },
            converterType: 1,
          },
          {
            playerUrls: {
              rtmp: null,
              flv: null,
              hls: 'https://meeting.ondrel.com/static/media/live-zh-portrait.m3u8',
            },
            converterType: 2,
          },
        ],
      },
      {
        languageType: 2,
        languageIcon: 'EN',
        languageName: 'EN',
        list: [
          {
            playerUrls: {
              rtmp: null,
              flv: null,
              hls: 'https://meeting.ondrel.com/static/media/live-en.m3u8',
            },
            converterType: 1,
          },
        ],
      },
    ],
    recordings: null,
    comments: [{ id: 11, userBoId: 'bo-alice', content: '欢迎来到直播间', startTime: '1766278800000' }],
    quizzes: [quiz(601, 1, 2)],
    redEnvelope: { code: 'lucky-live-2', luckyName: '直播红包', amounts: [0.66, 1.68] },
    goods: [
      goodsItem(1, { promotionTypeEng: 'BUY_GIFTS', promotionStock: 10, giftCount: 2 }),
      goodsItem(2, { promotionTypeEng: 'DIRECT_SELLING', promotionMoney: 5, vipMoney: '3.5' }),
      goodsItem(3, {
        promotionTypeEng: 'DISCOUNT',
        promotionRate: '8.5',
        objectId: 'app-77',
        isPrescription: 1,
      }),
    ],
    pastActivities: [
      {
        addTime: '2026-11-20',
        title: '秋季防疫讲座',
        id: 71,
        imgs: ['https://meeting.ondrel.com/static/media/past-71.jpg'],
      },
      { addTime: '2026-10-12', title: '母猪饲养要点', id: 72, imgs: [] },
    ],
    likes: 301,
    hotNum: '5120',
  };

  // A finished broadcast that can be watched again: liveState 3 as in the ended room, but with
  // playbackState 1 and recordings. The replay comes in two parts to be played one after the
  // other. The second has no MP4 form, so only the HLS address is there for both parts.
  const replay: SeedRoom = {
    roomNumber: '880003',
    base: baseRoom({
      livePattern: 1,
      liveState: 3,
      roomUuid: 'uuid-replay-3',
      roomId: 'r-replay-3',
      roomNumber: '880003',
      roomName: '猪病防治回放',
      channelName: 'ch-replay-3',
      roomType: 3,
      state: 0,
      playbackState: 1,
      tools: [tool('HIST', '往期活动')],
    }),
    hostBoIds: ['bo-alice'],
    confereeBoIds: [],
    playerData: [],
    recordings: {
      uploadedVideoUrl: '',
      roomId: 'r-replay-3',
      recordingFileListVos: [
        {
          hlsUrl: recordingFile(
            'rec-1',
            'r-replay-3',
            'https://meeting.ondrel.com/static/media/replay-part1.m3u8',
            'hls',
          ),
          mp4List: [
            recordingFile(
              'rec-1m',
              'r-replay-3',
              'https://meeting.ondrel.com/static/media/replay-part1.mp4',
              'mp4',
            ),
          ],
        },
        {
          hlsUrl: recordingFile(
            'rec-2',
            'r-replay-3',
            'https://meeting.ondrel.com/static/media/replay-part2.m3u8',
            'hls',
          ),
          mp4List: [],
        },
      ],
    },
    comments: [],
    quizzes: [],
    redEnvelope: null,
    goods: [],
    pastActivities: [
      {
        addTime: '2026-09-01',
        title: '猪病防治第一讲',
        id: 81,
        imgs: ['https://meeting.ondrel.com/static/media/past-81.jpg'],
      },
    ],
    likes: 0,
    hotNum: '64',
  };

  // Content of the live room, joined by "9002". The guest carries meetingId as a number while the
  // photos, files and notes carry it as text, so a comparison across them has to convert first.
  const content: SeedContent = {
    meetingId: '9002',
    introduce: '<p>智慧养猪直播课</p>',
    agenda: '<p>09:00 开场</p>',
    contact: '<p>会务联系人：赵老师 138-0000-0000</p>',
    guests: [
      {
        summary: '二十年养殖经验',
        photo: 'https://meeting.ondrel.com/static/media/guest-1.jpg',
        meetingId: 9002,
        updateTime: '2026-12-01 10:00:00',
        sort: 1,
        createBy: 1,
        createTime: '2026-12-01 10:00:00',
        updateBy: 1,
        name: '陈专家',
        duty: '首席兽医',
        company: '示范猪场',
        id: 301,
        status: true,
      },
    ],
    photos: [1, 2, 3].map((n) => ({
      id: `ph-${n}`,
      meetingId: '9002',
      name: `现场照片${n}.jpg`,
      source: `https://meeting.ondrel.com/static/media/photo-${n}.jpg`,
      icon: 'https://meeting.ondrel.com/static/media/icon-image.png',
      size: `${200 + n}KB`,
      fileType: 2,
      sort: n,
      status: true,
      createBy: 'admin',
      updateBy: 'admin',
      createTime: '2026-12-21 09:30:00',
      updateTime: '2026-12-21 09:30:00',
    })),
    files: [
      {
        id: 'f-1',
        meetingId: '9002',
        name: '会议资料.pdf',
        source: 'https://meeting.ondrel.com/static/media/meeting-notes.pdf',
        icon: 'https://meeting.ondrel.com/static/media/icon-pdf.png',
        size: '1.2MB',
        fileType: 1,
        sort: 1,
        status: true,
        createBy: 'admin',
        updateBy: 'admin',
        createTime: '2026-12-20 09:00:00',
        updateTime: '2026-12-20 09:00:00',
      },
    ],
    notes: [
      {
        id: 'n-1',
        meetingId: '9002',
        status: true,
        createBy: 'admin',
        updateBy: 'admin',
        createTime: '2026-12-21 09:40:00',
        updateTime: '2026-12-21 09:40:00',
        content: '<p>要点一：控制栏舍温度</p>',
      },
    ],
  };

  // a meeting announced ahead: the join page shows its notice until the creator starts it
  const announced: SeedRoom = {
    ...emptyRoom('880004'),
    base: baseRoom({
      roomUuid: 'uuid-notice-4',
      roomId: 'r-notice-4',
      roomNumber: '880004',
      roomName: '春季养殖技术交流会',
      channelName: 'ch-notice-4',
      beforeJoin: true,
      state: 0,
      startTime: '2027-03-01 09:00:00',
      endTime: '2027-03-01 12:00:00',
      mobPoster: 'https://meeting.ondrel.com/static/media/poster-live.jpg',
      mobAgenda: 'https://meeting.ondrel.com/static/media/agenda-live.jpg',
      remark: '<p>交流春季猪舍通风与保育经验</p>',
    }),
  };

  // a live broadcast that is over and has no replay: its audience is turned away
  const ended: SeedRoom = {
    ...emptyRoom('880005'),
    base: baseRoom({
      livePattern: 1,
      liveState: 3,
      roomUuid: 'uuid-ended-5',
      roomId: 'r-ended-5',
      roomNumber: '880005',
      roomName: '已结束的直播',
      channelName: 'ch-ended-5',
      roomType: 3,
    }),
  };

  // a meeting that has ended: the service refuses its entry
  const over: SeedRoom = {
    ...emptyRoom('880006'),
    base: baseRoom({
      roomUuid: 'uuid-over-6',
      roomId: 'r-over-6',
      roomNumber: '880006',
      roomName: '已结束的例会',
      channelName: 'ch-over-6',
      state: 0,
    }),
  };

  // a live broadcast announced for later: its audience waits on the live page with the
  // count-down until the service announces the start; its files come in three pages
  const waiting: SeedRoom = {
    ...emptyRoom('880007'),
    base: baseRoom({
      livePattern: 1,
      liveState: 0,
      roomUuid: 'uuid-waiting-7',
      roomId: 'r-waiting-7',
      roomNumber: '880007',
      roomName: '冬季猪舍保温直播',
      channelName: 'ch-waiting-7',
      roomType: 3,
      openLive: true,
      sorrelMeetingId: '9007',
      startTime: '2027-03-01 09:00:00',
      endTime: '2027-03-01 12:00:00',
      mobPoster: 'https://meeting.ondrel.com/static/media/poster-live.jpg',
      remark: '<p>冬季猪舍的保温与通风</p>',
    }),
    playerData: live.playerData.slice(0, 1),
    likes: 12,
    hotNum: '88',
  };
  // Content of the waiting room, joined by "9007". The 23 files are copies of the first content's
  // PDF with their own id, name and sort, so they all open the same source. With pages of ten they
  // split into 10, 10 and 3, which tests a last page that is not full. The number in the name is
  // padded to two digits, so sorting by name gives the same order as sort.
  const waitingContent: SeedContent = {
    meetingId: '9007',
    introduce: '<p>冬季猪舍保温直播</p>',
    agenda: '',
    contact: '',
    guests: [],
    photos: [],
    files: Array.from({ length: 23 }, (_, i) => ({
      ...content.files[0],
      id: `f7-${i + 1}`,
      meetingId: '9007',
      name: `保温资料 ${String(i + 1).padStart(2, '0')}.pdf`,
      sort: i + 1,
    })),
    notes: [],
  };

  // a goods-selling broadcast watched inside the meeting page (not the live-page pattern)
  const selling: SeedRoom = {
    ...emptyRoom('880008'),
    base: baseRoom({
      liveState: 1,
      roomUuid: 'uuid-sell-8',
      roomId: 'r-sell-8',
      roomNumber: '880008',
      roomName: '母猪营养带货专场',
      meetingTopic: '母猪营养',
      channelName: 'ch-sell-8',
      roomType: 3,
      mobPoster: 'https://meeting.ondrel.com/static/media/poster-live.jpg',
      tools: [tool('GOODS', '商品'), tool('QIAHB', '红包'), tool('MYQUE', '我的答题')],
    }),
    playerData: live.playerData,
    comments: [{ id: 21, userBoId: 'bo-alice', content: '今天讲母猪产后营养', startTime: '1766278800000' }],
    goods: live.goods,
    likes: 36,
    hotNum: '860',
  };

  // Two rooms have content, 880002 and 880007; the other six keep the empty sorrelMeetingId of
  // baseRoom. A new room or content block has to be added to these lists to be part of the seed.
  return {
    accounts,
    rooms: [meeting, live, replay, announced, ended, over, waiting, selling],
    content: [content, waitingContent],
  };
}

/**
 * A room with nothing in it but its number and the first account as host. Its base is an empty
 * record that the caller must replace, and the caller has to spread this before its own fields, or
 * the empty values would overwrite them. Each call makes new lists, so rooms built from it share
 * none of these.
 */
function emptyRoom(roomNumber: string): SeedRoom {
  return {
    roomNumber,
    base: {},
    hostBoIds: ['bo-alice'],
    confereeBoIds: [],
    playerData: [],
    recordings: null,
    comments: [],
    quizzes: [],
    redEnvelope: null,
    goods: [],
    pastActivities: [],
    likes: 0,
    hotNum: '0',
  };
}
