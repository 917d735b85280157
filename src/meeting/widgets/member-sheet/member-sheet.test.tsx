// @vitest-environment happy-dom
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { UserEntity } from '../../model/user-entity.ts';
import { settle, startNavigator, stopNavigator } from '../testing/widget-test-rig.ts';
import {
  filterMembers,
  isValidNickname,
  memberSearch,
  muteAllText,
  nextMenuRow,
  nicknameFieldText,
  videoMenuText,
} from './member-rules.ts';
import { MemberSheetDialog, type MemberSheetActions } from './member-sheet-dialog.tsx';
import { warmMemberSheetWhenIdle } from './member-sheet-warm-up.tsx';

const user = (uid: string, userName: string, extra: Partial<Record<string, unknown>> = {}) =>
  new UserEntity({ uid, userName, userId: `u${uid}`, role: 2, enableAudio: 1, enableVideo: 1, ...extra });

const alice = user('1', '主持人爱丽丝', { role: 1 });
const bob = user('2', '鲍勃', { enableAudio: 0, enableVideo: 0 });
const carol = user('3', '卡罗尔');
const dave = user('4', '大卫');

let nav: ReturnType<typeof startNavigator>;
beforeEach(() => {
  nav = startNavigator();
  memberSearch.text = '';
});
afterEach(stopNavigator);

function actions(): MemberSheetActions & Record<string, ReturnType<typeof vi.fn>> {
  return {
    changeAudio: vi.fn(),
    changeVideo: vi.fn(),
    hostUpdateOthersMediaState: vi.fn(),
    hostSet: vi.fn(),
    kickUser: vi.fn(),
    changeMuteAllAudio: vi.fn(),
    updateNickname: vi.fn(),
  };
}

async function sheet(me: UserEntity, users: UserEntity[], a = actions(), muteAllAudio: number | null = 0) {
  await openSheet(me, users, a, muteAllAudio);
  return a;
}

/** The sheet opened; resolves with its unmount. */
async function openSheet(
  me: UserEntity,
  users: UserEntity[],
  a = actions(),
  muteAllAudio: number | null = 0,
) {
  const { unmount } = render(
    <MemberSheetDialog
      visible
      onClose={() => {}}
      users={users}
      me={me}
      muteAllAudio={muteAllAudio}
      volumes={new Map([['3', 255]])}
      isLandscape={false}
      actions={a}
    />,
  );
  await settle();
  return unmount;
}

const row = (i: number) => within(screen.getByTestId(`member-row-${i}`));
const hostMenus = () => screen.queryAllByRole('menu');

describe('member sheet rules', () => {
  it.each([
    ['', ['1', '2', '3', '4']],
    ['卡', ['3']],
    ['尔', ['3']],
    ['不存在', []],
  ])('a search for %j shows %j', (text, uids) => {
    expect(filterMembers([alice, bob, carol, dave], text).map((u) => u.uid)).toEqual(uids);
  });

  it.each([
    [0, 1, 1],
    [1, 1, -1],
    [1, 2, 2],
    [2, 0, 2], // a host row has no menu to open
  ])('menu at %i, tap on row %i: menu at %i', (sel, i, next) => {
    expect(nextMenuRow(sel, i, [alice, bob, carol])).toBe(next);
  });

  it.each([
    ['a', false],
    [' 李 ', false],
    ['李四', true],
    ['  ab  ', true],
  ])('the name %j is valid: %s', (n, ok) => expect(isValidNickname(n)).toBe(ok));

  it('a 20-character input keeps its first 16 characters', () => {
    expect(nicknameFieldText('一二三四五六七八九十一二三四五六七八九十')).toBe(
      '一二三四五六七八九十一二三四五六',
    );
  });

  it.each([
    [null, null],
    [undefined, null],
    [0, '全体静音'],
    [1, '解除全体静音'],
    [2, '解除全体静音'],
  ])('mute-all %s reads %s', (v, t) => expect(muteAllText(v)).toBe(t));

  it.each([
    [1, '关闭视频'],
    [null, '关闭视频'],
    [0, '邀请打开视频'],
  ])('camera %s gives the menu entry %s', (v, t) =>
    expect(videoMenuText(user('9', 'x', { enableVideo: v }))).toBe(t),
  );
});

describe('MemberSheetDialog', () => {
  it('a participant sees no host controls; another member’s microphone only logs, their camera does nothing', async () => {
    const a = await sheet(bob, [alice, bob, carol]);
    expect(screen.queryByText('设为主持人')).toBeNull();
    expect(screen.queryByText('全体静音')).toBeNull();
    expect(hostMenus()).toHaveLength(0);
    fireEvent.click(row(2).getByRole('button', { name: '卡罗尔的麦克风' }));
    fireEvent.click(row(2).getByRole('button', { name: '卡罗尔的摄像头' }));
    fireEvent.click(row(1).getByRole('button', { name: '鲍勃的麦克风' }));
    fireEvent.click(row(1).getByRole('button', { name: '鲍勃的摄像头' }));
    expect(a.hostUpdateOthersMediaState).not.toHaveBeenCalled();
    expect(a.changeAudio).toHaveBeenCalledTimes(1);
    expect(a.changeVideo).toHaveBeenCalledTimes(1);
  });

  it('the host has no controls on host rows; the first row being a host, no menu shows at first', async () => {
    const a = await sheet(alice, [alice, bob, carol]);
    expect(row(0).queryByText('设为主持人')).toBeNull();
    expect(row(0).getByText('主持人')).toBeTruthy();
    expect(row(0).getByText('我')).toBeTruthy();
    expect(hostMenus()).toHaveLength(0);
    fireEvent.click(row(0).getByRole('button', { name: '主持人爱丽丝的摄像头' }));
    expect(a.changeVideo).toHaveBeenCalledTimes(1);
    fireEvent.click(row(1).getByText('设为主持人'));
    expect(a.hostSet).toHaveBeenCalledWith(bob);
  });

  it('when the first row is not a host its menu is open from the start', async () => {
    await sheet(alice, [bob, alice, carol]);
    expect(hostMenus().map((m) => m.getAttribute('aria-label'))).toEqual(['鲍勃的管理菜单']);
  });

  it('the settings icon opens, moves and closes the one host menu; removing closes it, the video entry keeps it', async () => {
    const a = await sheet(alice, [alice, bob, carol]);
    const open = (i: number, name: string) =>
      fireEvent.click(row(i).getByRole('button', { name: `${name}的管理菜单` }));
    open(1, '鲍勃');
    expect(hostMenus()).toHaveLength(1);
    expect(within(hostMenus()[0]).getByText('邀请打开视频')).toBeTruthy();
    open(2, '卡罗尔');
    expect(hostMenus().map((m) => m.getAttribute('aria-label'))).toEqual(['卡罗尔的管理菜单']);
    fireEvent.click(within(hostMenus()[0]).getByText('关闭视频'));
    expect(a.hostUpdateOthersMediaState).toHaveBeenCalledWith(carol, 2);
    expect(hostMenus()).toHaveLength(1);
    fireEvent.click(within(hostMenus()[0]).getByText('移出房间'));
    expect(a.kickUser).toHaveBeenCalledWith('u3');
    expect(hostMenus()).toHaveLength(0);
    open(1, '鲍勃');
    open(1, '鲍勃');
    expect(hostMenus()).toHaveLength(0);
    fireEvent.click(row(2).getByRole('button', { name: '卡罗尔的麦克风' }));
    expect(a.hostUpdateOthersMediaState).toHaveBeenLastCalledWith(carol, 1);
  });

  it('a row without a user id cannot be removed, and the menu closes all the same', async () => {
    const noId = user('7', '无名', { userId: null });
    const a = await sheet(alice, [noId, alice]);
    fireEvent.click(within(hostMenus()[0]).getByText('移出房间'));
    expect(a.kickUser).not.toHaveBeenCalled();
    expect(hostMenus()).toHaveLength(0);
  });

  it('the search ignores an input method still composing, and stays for the next sheet', async () => {
    await sheet(bob, [alice, bob, carol, dave]);
    const field = screen.getByRole('textbox', { name: '搜索参会人' });
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'ka' } });
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    fireEvent.change(field, { target: { value: '卡' } });
    fireEvent.compositionEnd(field);
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    fireEvent.change(field, { target: { value: '卡x' } });
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    fireEvent.change(field, { target: { value: '卡' } });
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(memberSearch.text).toBe('卡');
  });

  it('renaming: one character after trimming is refused with a toast; a valid name is sent as typed', async () => {
    const a = await sheet(bob, [alice, bob]);
    fireEvent.click(row(1).getByText('改名'));
    await settle();
    const field = screen.getByRole('textbox', { name: '参会名' }) as HTMLInputElement;
    expect(field.value).toBe('鲍勃');
    fireEvent.change(field, { target: { value: ' 鲍 ' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(a.updateNickname).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: '修改参会名' })).toBeTruthy();
    fireEvent.change(field, { target: { value: ' 小鲍 ' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(a.updateNickname).toHaveBeenCalledWith(' 小鲍 ');
  });

  it('mute-all: the checkbox value goes with 确定 and is kept while the sheet stays open', async () => {
    const a = await sheet(alice, [alice, bob]);
    fireEvent.click(screen.getByRole('button', { name: '全体静音' }));
    await settle();
    const dialog = screen.getByRole('dialog', { name: '全体静音' });
    fireEvent.click(within(dialog).getByText('是否允许个人自己解除静音'));
    fireEvent.click(within(dialog).getByText('取消'));
    await act(async () => new Promise((r) => setTimeout(r, 350)));
    fireEvent.click(screen.getByRole('button', { name: '全体静音' }));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog', { name: '全体静音' })).getByText('确定'));
    expect(a.changeMuteAllAudio).toHaveBeenCalledWith(true);
  });

  it('with mute-all on, the bar releases it and the dialog has no checkbox; no value, no bar', async () => {
    await sheet(alice, [alice, bob], actions(), 2);
    fireEvent.click(screen.getByRole('button', { name: '解除全体静音' }));
    await settle();
    expect(
      within(screen.getByRole('dialog', { name: '解除全体静音' })).queryByText('是否允许个人自己解除静音'),
    ).toBeNull();
  });
});

describe('the member rows through a search', () => {
  /** What each row shows and names, in the page's order. */
  const rowsNow = () =>
    screen.queryAllByRole('listitem').map((item) => ({
      row: item.querySelector('[data-testid^=member-row]')?.getAttribute('data-testid'),
      text: item.textContent,
      names: [...item.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label')),
      mic: item.querySelector('[aria-label$=的麦克风]')?.className,
      level: (item.querySelector('[data-testid=voice-level]') as HTMLElement | null)?.style.height ?? '',
    }));
  const field = () => screen.getByRole('textbox', { name: '搜索参会人' });

  // a second host with carol's name: a row can go to a namesake with other controls
  const carolHost = user('5', '卡罗尔', { role: 1, enableAudio: 0 });
  it.each([
    ['the host row leaves and comes back', alice, ['卡', '', '鲍', ''], [alice, bob, carol, dave]],
    ['a participant’s own row moves', bob, ['鲍', '', '尔', '勃', ''], [alice, bob, carol, dave]],
    ['nothing found, then everyone', alice, ['不存在', '', '大', '不存在', '卡'], [alice, bob, carol, dave]],
    ['a namesake takes the row', alice, ['罗', '大', '卡', '', '罗'], [alice, carol, dave, carolHost, bob]],
    ['a participant sees a namesake host', bob, ['卡', '大', '', '罗'], [alice, carolHost, dave, carol, bob]],
  ])('%s: each row shows its own member as a new sheet would', async (_, me, texts, users) => {
    for (const [k, text] of texts.entries()) {
      // the rows a sheet opened on this search shows
      memberSearch.text = text;
      let unmount = await openSheet(me, users);
      const fresh = rowsNow();
      unmount();
      memberSearch.text = '';
      // and the rows a sheet updated in place by every keystroke before shows
      unmount = await openSheet(me, users);
      for (const t of texts.slice(0, k + 1)) fireEvent.change(field(), { target: { value: t } });
      expect(rowsNow(), text).toEqual(fresh);
      unmount();
    }
  });

  it('a member’s speaking level and muted microphone follow them to another row', async () => {
    await openSheet(alice, [alice, bob, carol, dave]);
    const mic = (name: string) => screen.getByRole('button', { name: `${name}的麦克风` });
    const level = (name: string) =>
      (mic(name).querySelector('[data-testid=voice-level]') as HTMLElement | null)?.style.height;
    // carol speaks at 255, bob is muted, dave is quiet
    const looks = { carol: mic('卡罗尔').className, bob: mic('鲍勃').className, dave: mic('大卫').className };
    expect(level('卡罗尔')).toBe('100%');
    expect([level('鲍勃'), level('大卫')]).toEqual([undefined, undefined]);
    expect(new Set(Object.values(looks)).size).toBe(3);
    // each in turn on the first row, as it is
    for (const [text, name, look, lit] of [
      ['卡', '卡罗尔', looks.carol, '100%'],
      ['鲍', '鲍勃', looks.bob, undefined],
      ['大', '大卫', looks.dave, undefined],
      ['卡', '卡罗尔', looks.carol, '100%'],
    ] as const) {
      fireEvent.change(field(), { target: { value: text } });
      expect(
        within(screen.getByTestId('member-row-0')).getByRole('button', { name: `${name}的麦克风` }),
      ).toBe(mic(name));
      expect([mic(name).className, level(name)]).toEqual([look, lit]);
    }
  });

  it('a keystroke shows the rows in sight at once and those beyond a frame later; rows left over meanwhile are out of the list and take no tap', async () => {
    const many = [alice, ...Array.from({ length: 199 }, (_, i) => user(String(i + 2), `参会人${i + 2}号`))];
    const idle = () => act(() => new Promise((r) => setTimeout(r, 400)));
    // a list laid out (its scroll heard) renders the rows beyond those in sight too
    const opened = async (a: ReturnType<typeof actions>) => {
      const unmount = await openSheet(alice, many, a);
      fireEvent.scroll(screen.getByRole('list'), { target: { scrollTop: 0 } });
      await idle();
      return unmount;
    };
    // more members found than the list shows (some come later), or all in sight
    for (const [text, more] of [
      ['1', true],
      ['12', true],
      ['123', false],
      ['参会人', true],
    ] as const) {
      memberSearch.text = text;
      let unmount = await opened(actions());
      const fresh = rowsNow();
      unmount();
      memberSearch.text = '';
      const a = actions();
      unmount = await opened(a);
      fireEvent.change(field(), { target: { value: text } });
      const now = rowsNow();
      // the rows in sight right away, each its own member's
      expect(now, text).toEqual(fresh.slice(0, now.length));
      expect(now.length < fresh.length, text).toBe(more);
      const left = [...document.querySelectorAll('[aria-hidden=true] [data-act]')] as HTMLElement[];
      expect(left.length > 0, text).toBe(true);
      for (const b of left) fireEvent.click(b);
      for (const f of Object.values(a)) expect(f).not.toHaveBeenCalled();
      await idle();
      expect(rowsNow(), text).toEqual(fresh);
      unmount();
    }
  });

  it('scrolled, the rows in sight are the members at that place, in order', async () => {
    const many = [alice, ...Array.from({ length: 199 }, (_, i) => user(String(i + 2), `参会人${i + 2}号`))];
    await sheet(alice, many);
    const list = screen.getByRole('list');
    fireEvent.scroll(list, { target: { scrollTop: 55 * 50 } });
    const rows = screen
      .getAllByRole('listitem')
      .map((r) => r.querySelector('[data-testid]')!.getAttribute('data-testid'));
    const at = rows.map((r) => Number(r!.replace('member-row-', '')));
    expect(at[0]).toBeLessThanOrEqual(50);
    expect(at[at.length - 1]).toBeGreaterThan(50);
    expect(at).toEqual([...at].sort((a, b) => a - b));
    for (const i of at)
      expect(within(screen.getByTestId(`member-row-${i}`)).getByText(String(many[i].userName))).toBeTruthy();
  });
});

describe('the sheet frame', () => {
  function Room(props: { users: UserEntity[]; onClose(): void; onPageTap(): void }) {
    const [visible, setVisible] = useState(true);
    return (
      // a page that reacts to every tap, as the room's video area does
      <div onClick={props.onPageTap}>
        <button type="button" onClick={() => setVisible(true)}>
          打开
        </button>
        <MemberSheetDialog
          visible={visible}
          onClose={() => {
            props.onClose();
            setVisible(false);
          }}
          users={props.users}
          me={alice}
          muteAllAudio={0}
          volumes={new Map()}
          isLandscape={false}
          actions={actions()}
        />
      </div>
    );
  }

  const open = async (users = [alice, bob, carol]) => {
    const closes = vi.fn();
    const pageTaps = vi.fn();
    render(<Room users={users} onClose={closes} onPageTap={pageTaps} />);
    await settle();
    return { closes, pageTaps };
  };
  const theSheet = () => screen.queryByRole('dialog', { name: '管理成员' });
  const slidOut = async () => {
    await act(async () => new Promise((r) => setTimeout(r, 700)));
    expect(screen.queryByText('请输入要找的参会人')).toBeNull();
  };

  it.each([
    ['the back key', () => act(() => nav.handleBack())],
    ['a tap on the mask', () => fireEvent.click(document.querySelector('[aria-hidden="true"]')!)],
    ['the close icon', () => fireEvent.click(within(theSheet()!).getByRole('button', { name: '关闭' }))],
  ])('%s closes the sheet, which slides out and is dropped', async (_, close) => {
    const { closes } = await open();
    expect(theSheet()).toBeTruthy();
    await close();
    expect(closes).toHaveBeenCalledTimes(1);
    expect(theSheet()).toBeNull();
    await slidOut();
    // the page stays, and the back key is the page's again
    expect(nav.current?.name).toBe('meeting_main');
    act(() => nav.handleBack());
    expect(closes).toHaveBeenCalledTimes(1);
  });

  it('taps in the sheet reach no handler of the page under it', async () => {
    const { pageTaps } = await open();
    fireEvent.click(row(1).getByRole('button', { name: '鲍勃的管理菜单' }));
    fireEvent.click(screen.getByText('管理成员'));
    expect(pageTaps).not.toHaveBeenCalled();
  });

  it('opened again, it is a new sheet: the first row’s menu is where it starts', async () => {
    await open([bob, alice]);
    fireEvent.click(row(0).getByRole('button', { name: '鲍勃的管理菜单' }));
    expect(hostMenus()).toHaveLength(0);
    act(() => nav.handleBack());
    await slidOut();
    fireEvent.click(screen.getByRole('button', { name: '打开' }));
    await settle();
    expect(hostMenus().map((m) => m.getAttribute('aria-label'))).toEqual(['鲍勃的管理菜单']);
  });
});

describe('the sheet warm-up', () => {
  /** The page's own field, focused, its search text and back key; restores them. */
  function pageState() {
    memberSearch.text = '鲍';
    const pageBack = vi.fn(() => true);
    const release = nav.addBackInterceptor(pageBack);
    const field = document.createElement('input');
    field.setAttribute('aria-label', '别处的输入框');
    document.body.append(field);
    field.focus();
    const before = document.body.innerHTML;
    return {
      pageBack,
      field,
      /** What the warm-up added to the page. */
      added: () => [...document.body.children].filter((e) => !before.includes(e.outerHTML)),
      /** The page is its own between two steps: focus, search text and back key. */
      expectOwn() {
        expect(document.activeElement).toBe(field);
        expect(memberSearch.text).toBe('鲍');
        const presses = pageBack.mock.calls.length;
        nav.handleBack();
        expect(pageBack).toHaveBeenCalledTimes(presses + 1);
      },
      restore() {
        release();
        field.remove();
      },
    };
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([false, true])(
    'runs a step at a time, between which the page keeps its focus, search text and back key, and leaves nothing (landscape %s)',
    async (landscape) => {
      const page = pageState();
      try {
        const done = vi.fn();
        warmMemberSheetWhenIdle(() => landscape, done);
        let sheetSeen = false;
        for (let i = 0; i < 200 && done.mock.calls.length === 0; i++) {
          await vi.advanceTimersByTimeAsync(50);
          sheetSeen ||= page
            .added()
            .some((e) => within(e as HTMLElement).queryByRole('dialog', { hidden: true }));
          page.expectOwn();
        }
        expect([sheetSeen, done.mock.calls.length]).toEqual([true, 1]);
        // until its frame is painted only a still copy is left: out of sight, taps and focus
        const copies = page.added();
        expect(copies).toHaveLength(1);
        const copy = copies[0] as HTMLElement;
        expect([copy.inert, copy.getAttribute('aria-hidden'), copy.style.opacity]).toEqual([
          true,
          'true',
          '0',
        ]);
        expect(within(copy).getByRole('dialog', { hidden: true }).textContent).toContain('管理成员');
        await vi.advanceTimersByTimeAsync(100);
        expect(page.added()).toEqual([]);
        page.expectOwn();
      } finally {
        page.restore();
      }
    },
  );

  // the steps: drawn at 3 s (the page never idles here), laid out, then three rounds of searches
  it.each([3000, 3500, 4000, 4500])(
    'cancelled %i ms in, it leaves nothing and runs no further',
    async (at) => {
      const page = pageState();
      try {
        const read = vi.fn(() => false);
        const done = vi.fn();
        const cancel = warmMemberSheetWhenIdle(read, done);
        await vi.advanceTimersByTimeAsync(at);
        expect(page.added()).not.toEqual([]);
        cancel();
        expect(page.added()).toEqual([]);
        page.expectOwn();
        await vi.advanceTimersByTimeAsync(10_000);
        expect([page.added(), read.mock.calls.length, done.mock.calls.length]).toEqual([[], 1, 0]);
      } finally {
        page.restore();
      }
    },
  );

  it('runs when the page idles, and not at all once cancelled', () => {
    const read = vi.fn(() => false);
    warmMemberSheetWhenIdle(read);
    const cancel = warmMemberSheetWhenIdle(read);
    cancel();
    expect(read).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
