/*
 * Pins the rules of room-facts as plain input and output tables: tool filtering, tab order, tool
 * flags, count-down start, page choice and password check. The functions take what they need as
 * arguments, even the current time, so no mocks or fake clocks are used.
 */
import { describe, expect, it } from 'vitest';
import { LiveTab } from '../live-tab.ts';
import { checkPassword, liveStartTime, liveTabs, meetingTools, roomRoute } from './room-facts.ts';

/**
 * Builds a new object on each call, so the toBe check below proves identity and not just equal
 * content.
 */
const tool = (code: string) => ({ code, name: code });
/**
 * Takes the second text of each tab pair, such as 'Chat'.
 */
const names = (pairs: unknown[]) => pairs.map((p) => (p as string[])[1]);

describe('the room facts of the join road', () => {
  it('keeps only the four meeting tools, as received and in the room order', () => {
    const tools = [
      tool('GOODS'),
      tool('NGYIC'),
      tool('MYQUE'),
      { code: 7 },
      null,
      tool('QINDA'),
      tool('QIAHB'),
    ];
    // Seven entries go in and four come out. NGYIC has a valid code but is no meeting tool; the
    // numeric code and the null must be dropped without throwing.
    expect(meetingTools(tools)).toEqual([tool('GOODS'), tool('MYQUE'), tool('QINDA'), tool('QIAHB')]);
    expect(meetingTools(tools)[0]).toBe(tools[0]);
    expect(meetingTools(null)).toEqual([]);
  });

  // A null and an empty id both count as no meeting. HIST comes first in the tools of the third
  // case, yet its tab must come last.
  it.each([
    { tools: [], remark: '', id: null, tabs: ['Chat'] },
    { tools: [tool('HIST')], remark: '<p>x</p>', id: '', tabs: ['Chat', 'Introduction', 'PastActivity'] },
    {
      tools: [tool('HIST'), tool('GOODS'), tool('NGYIC')],
      remark: 'r',
      id: '9002',
      tabs: [
        'Chat',
        'Introduction',
        'Agenda',
        'Guests',
        'Photos',
        'Notes',
        'Goods',
        'Data',
        'Contacts',
        'PastActivity',
      ],
    },
    {
      tools: [tool('GOODS')],
      remark: '',
      id: '9',
      tabs: ['Chat', 'Guests', 'Photos', 'Notes', 'Goods', 'Data', 'Contacts'],
    },
  ])('gives the live tabs $tabs in their fixed order', ({ tools, remark, id, tabs }) => {
    const live = liveTabs(tools, remark, id);
    expect(names(live.tabs)).toEqual(tabs);
    // a tab is the shared constant itself
    expect(live.tabs[0]).toBe(LiveTab.chat);
  });

  it('sets the tool flags from the room tools only', () => {
    expect(liveTabs([tool('QINDA'), tool('MYQUE')], '', null)).toMatchObject({
      signInEnabled: true,
      redEnvelopeEnabled: false,
      quizEnabled: true,
    });
  });

  it('keeps a start at least one second ahead, and only before the broadcast', () => {
    const start = '2026-12-21 09:00:00.000';
    // The start text names no zone; this line fixes it as UTC+8, whatever zone the test machine
    // uses.
    const at = new Date('2026-12-21T09:00:00+08:00').getTime();
    expect(liveStartTime(start, 0, false, at - 1000)).toBe(start);
    // The limit is exact: 1000 ms ahead keeps the start, 999 ms gives an empty text.
    expect(liveStartTime(start, 0, false, at - 999)).toBe('');
    expect(liveStartTime(start, 1, false, at - 60_000)).toBe('');
    expect(liveStartTime(start, 0, true, at - 60_000)).toBe('');
    expect(liveStartTime('', 0, false, at)).toBe('');
  });

  it.each([
    [true, false, 'meeting_live'],
    [false, true, 'meeting_live'],
    [false, false, 'meeting_main'],
  ] as const)('isLive %s, playback %s opens %s', (live, playback, route) => {
    expect(roomRoute(live, playback)).toBe(route);
  });

  // An undefined PIN means none was given and is 'missing', while an empty one was given and is
  // 'wrong'.
  it.each([
    [false, '246810', undefined, 'missing'],
    [false, '246810', '', 'wrong'],
    [false, '246810', '135790', 'wrong'],
    [false, '246810', '246810', 'ok'],
    [true, '246810', undefined, 'ok'],
    [false, '', undefined, 'ok'],
  ] as const)('creator %s, room password %j, typed %j: %s', (creator, room, typed, result) => {
    expect(checkPassword(creator, room, typed)).toBe(result);
  });
});
