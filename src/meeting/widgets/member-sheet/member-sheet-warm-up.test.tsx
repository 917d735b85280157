// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserEntity } from '../../model/user-entity.ts';
import type { MemberSheetActions, MemberSheetDialogProps } from './member-sheet-dialog.tsx';
import { memberSearch } from './member-rules.ts';
import { warmMemberSheet, warmMemberSheetWhenIdle } from './member-sheet-warm-up.tsx';

const host = new UserEntity({
  uid: '1',
  userName: '主持人',
  userId: 'u1',
  role: 1,
  enableAudio: 1,
  enableVideo: 1,
});
const guest = new UserEntity({
  uid: '2',
  userName: '参会人',
  userId: 'u2',
  role: 2,
  enableAudio: 0,
  enableVideo: 1,
});

function props() {
  const actions: MemberSheetActions & Record<string, ReturnType<typeof vi.fn>> = {
    changeAudio: vi.fn(),
    changeVideo: vi.fn(),
    hostUpdateOthersMediaState: vi.fn(),
    hostSet: vi.fn(),
    kickUser: vi.fn(),
    changeMuteAllAudio: vi.fn(),
    updateNickname: vi.fn(),
  };
  const onClose = vi.fn();
  const p: MemberSheetDialogProps = {
    visible: true,
    onClose,
    users: [guest, host],
    me: host,
    muteAllAudio: 0,
    volumes: new Map(),
    isLandscape: false,
    actions,
  };
  return { ...p, actions, onClose };
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the member sheet warm-up', () => {
  it('leaves nothing in the page, runs no action and keeps the search text', () => {
    memberSearch.text = '参';
    const p = props();
    const before = document.body.innerHTML;
    warmMemberSheet(p);
    expect(document.body.innerHTML).toBe(before);
    for (const action of Object.values(p.actions)) expect(action).not.toHaveBeenCalled();
    expect(p.onClose).not.toHaveBeenCalled();
    expect(memberSearch.text).toBe('参');
  });

  it('asks for the props when the page idles, and not at all once cancelled', () => {
    vi.useFakeTimers();
    const read = vi.fn(props);
    warmMemberSheetWhenIdle(read);
    const cancel = warmMemberSheetWhenIdle(read);
    cancel();
    expect(read).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
