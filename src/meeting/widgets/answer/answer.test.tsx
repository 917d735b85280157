// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { AnswerEntityDataDetail } from '../../model/answer-entity-entity.ts';
import type { AnswerListEntityData } from '../../model/answer-list-entity-entity.ts';
import { opened, settle, startNavigator, stopNavigator } from '../testing/widget-test-rig.ts';
import { showAnswerDialog } from './answer-dialog.tsx';
import { showAnswerListDialog } from './answer-list-dialog.tsx';
import { answerOf, answerStateLook, captchaSource, toggleOption } from './answer-rules.ts';
import type { NavigationContainer } from '../../../platform/host/navigation-container.ts';

const options = [
  { name: 'A', value: '84天' },
  { name: 'B', value: '114天' },
  { name: 'C', value: '150天' },
];
/**
 * Builds a question through the entity's own fromJson. Type 1 gets no options and so takes the
 * typed-answer branch; 2 is single and 3 multiple choice. The default limit of 0 means that no
 * timer starts.
 */
const detail = (questionType: number, standingSecond = 0) =>
  AnswerEntityDataDetail.fromJson({
    questionType,
    questionName: '母猪妊娠期约为多少天？',
    questionOptionList: questionType === 1 ? [] : options,
    questionAnswers: questionType === 3 ? 'AC' : 'B',
    captchaAnswer: '7k3m',
    captchaImage:
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    questionId: 501,
    standingSecond,
  });

let nav: NavigationContainer;
beforeEach(() => (nav = startNavigator()));
// Real timers come back first, so that stopNavigator does not wait on a faked clock, even after a
// test that failed midway.
afterEach(async () => {
  vi.useRealTimers();
  await stopNavigator();
});

describe('quiz rules', () => {
  // The second row taps an option that is already chosen: single choice keeps it on, while the
  // last row shows multiple choice turning it off.
  it.each([
    [2, [false, false, false], 1, [false, true, false]],
    [2, [false, true, false], 1, [false, true, false]],
    [2, [true, false, false], 2, [false, false, true]],
    [3, [true, false, false], 2, [true, false, true]],
    [3, [true, false, true], 0, [false, false, true]],
  ])('type %i: %j tapped at %i gives %j', (type, sel, i, next) => {
    expect(toggleOption(type, sel, i)).toEqual(next);
  });

  // The trailing space in the last row is deliberate input: typed text must come back untrimmed.
  it.each([
    [2, [false, false, false], '', ''],
    [2, [false, true, false], '', 'B'],
    [3, [true, false, true], '', 'AC'],
    [1, [], '7k3m ', '7k3m '],
  ])('type %i answers %j', (type, sel, typed, answer) => {
    expect(answerOf(detail(type), sel, typed)).toBe(answer);
  });

  // State 5, null and the unlisted 9 all reach the default branch.
  it.each([
    [2, '回答正确'],
    [3, '屏幕共享'],
    [4, '回答错误'],
    [5, '未回答'],
    [null, '未回答'],
    [9, '未回答'],
  ])('state %s reads %s', (s, text) => expect(answerStateLook(s).text).toBe(text));

  // The '!' and spaces test the rejection of text that is not Base64. The SVG row decodes to a
  // text starting with '<', which picks the SVG type; the row before it does not and falls back to
  // PNG.
  it.each([
    ['', undefined],
    ['not base64!', undefined],
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    [
      btoa('<svg xmlns="http://www.w3.org/2000/svg"/>'),
      `data:image/svg+xml;base64,${btoa('<svg xmlns="http://www.w3.org/2000/svg"/>')}`,
    ],
  ])('captcha %j shows %s', (b64, src) => expect(captchaSource(b64)).toBe(src));
});

/**
 * Prepares a quiz with spies for its callbacks; submitOk is what onSubmit returns, so false plays
 * a caller that refuses the answer.
 */
function quiz(type: number, limit = 0, submitOk = true) {
  const calls = { submit: vi.fn(() => submitOk), close: vi.fn(), mine: vi.fn() };
  return {
    calls,
    open: () =>
      opened(() =>
        showAnswerDialog({
          detail: detail(type, limit),
          onSubmit: calls.submit,
          onClose: calls.close,
          onMyAnswers: calls.mine,
          isLandscape: () => false,
        }),
      ),
  };
}

/**
 * Uses queryByRole because the tests also check for absence, where getByRole would throw.
 */
const dialog = () => screen.queryByRole('dialog', { name: '答题' });

describe('AnswerDialog', () => {
  it('a multiple choice of C then A submits AC and closes', async () => {
    const q = quiz(3);
    await q.open();
    expect(screen.getByText('题目（多选题）：')).toBeTruthy();
    // C is tapped before A, yet the answer reads AC, because answerOf filters the names in list
    // order and ignores the order of taps.
    fireEvent.click(screen.getByRole('checkbox', { name: /150天/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /84天/ }));
    fireEvent.click(screen.getByText('提交'));
    expect(q.calls.submit).toHaveBeenCalledWith('AC');
    await settle();
    expect(dialog()).toBeNull();
  });

  it('a refused submit (empty answer) keeps it open; closing with nothing chosen sends the empty answer', async () => {
    const q = quiz(2, 0, false);
    await q.open();
    fireEvent.click(screen.getByText('提交'));
    expect(q.calls.submit).toHaveBeenCalledWith('');
    expect(dialog()).not.toBeNull();
    // After the refusal the closed flag is still unset, so this click must get through to onClose.
    fireEvent.click(screen.getByRole('button', { name: '关闭答题' }));
    expect(q.calls.close).toHaveBeenCalledWith('');
  });

  it('the back key and the barrier do not close it; 我的答题 leaves it open', async () => {
    const q = quiz(2);
    await q.open();
    await act(async () => nav.handleBack());
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    fireEvent.click(screen.getByText('我的答题'));
    // Gives a wrongly started close time to finish; without it the next check could pass too
    // early.
    await settle();
    expect(dialog()).not.toBeNull();
    expect(q.calls.mine).toHaveBeenCalledTimes(1);
    expect(q.calls.close).not.toHaveBeenCalled();
  });

  it('the time limit closes once with the current answer; a dialog closed first ignores it', async () => {
    // Has to come before the quiz opens, since the card sets its timeout on mounting and would
    // otherwise use the real clock.
    vi.useFakeTimers();
    const q = quiz(1, 30);
    await q.open();
    expect(screen.getByText('确定')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: '答案' }), { target: { value: '7k3' } });
    // The limit is in seconds, so 30 becomes exactly 30000ms. The text typed after the timer was
    // set must still be sent, which proves the timer reads the latest answer.
    await act(async () => vi.advanceTimersByTime(30_000));
    expect(q.calls.close).toHaveBeenCalledWith('7k3');
    const again = quiz(2, 30);
    // Same limit, but this quiz is submitted before it runs out.
    await again.open();
    fireEvent.click(
      within(screen.getByRole('dialog', { name: '答题' })).getByRole('radio', { name: /114天/ }),
    );
    fireEvent.click(within(screen.getByRole('dialog', { name: '答题' })).getByText('提交'));
    // Goes one second past the limit, so a timer that survived the submit would show up as a call
    // to close.
    await act(async () => vi.advanceTimersByTime(31_000));
    expect(again.calls.submit).toHaveBeenCalledWith('B');
    expect(again.calls.close).not.toHaveBeenCalled();
    expect(q.calls.close).toHaveBeenCalledTimes(1);
  });
});

describe('AnswerListDialog', () => {
  it('reloads when shown, follows the list as it arrives, closes only by its icon', async () => {
    // A MobX box stands for the caller's store: the table reads it through list() while rendering,
    // so setting it later must be enough to refresh the rows.
    const list = observable.box<AnswerListEntityData[]>([]);
    const reload = vi.fn();
    const { value } = await opened(() =>
      showAnswerListDialog({ list: () => list.get(), reload, isLandscape: () => false }),
    );
    // Also shows that opening draws the empty text before any reply has come.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('暂未答题～')).toBeTruthy();
    runInAction(() =>
      list.set([
        { questionSimpleOrder: 1, answerState: 2, answerTime: '' },
        { questionSimpleOrder: 2, answerState: 5, answerTime: '' },
      ] as AnswerListEntityData[]),
    );
    await settle();
    // The header has the row role too, so two records give three rows. State 5 reads as
    // unanswered.
    expect(screen.getAllByRole('row').map((r) => r.textContent)).toEqual([
      '题号状态',
      '第1题回答正确',
      '第2题未回答',
    ]);
    await act(async () => nav.handleBack());
    expect(screen.queryByRole('dialog', { name: '我的答题' })).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '关闭我的答题' }));
    // The promise resolves on closing, so a dialog that stayed open would make this wait time out
    // and fail the test.
    await value;
  });
});
