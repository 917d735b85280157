/*
 * Builds the panel where a click on a button posts a push for the room typed in the input. The
 * PUSHES table supplies each button's kind, caption and extra body fields, and one shared push
 * function sends the request. Success, refusal and network failure all end as text in the same
 * result line.
 */
import { h } from './h.ts';

// The meeting service's console in the simulator: push a quiz, an envelope, a goods item or a
// new sign-in round to a room; the stand-in keeps the state and tells the room's channel.

const PUSH_URL = '/__svc/meeting.ondrel.com/__stand-in/meeting/push';

const PUSHES: [kind: string, label: string, extra: Record<string, unknown>][] = [
  ['quiz', '推送单选题', { questionType: 2 }],
  ['quiz', '推送多选题', { questionType: 3 }],
  ['quiz', '推送验证码题', { questionType: 1 }],
  ['envelope', '发红包', {}],
  ['goods', '推送商品', {}],
  ['signIn', '发起签到', {}],
  ['liveStart', '开始直播', {}],
];

export function roomPushButtons(): HTMLElement {
  const room = h('input', {
    'data-testid': 'room-push-room',
    value: '880001',
    'aria-label': '会议号',
    size: '8',
  });
  const result = h('div', { class: 'sim-error', role: 'status', 'data-testid': 'room-push-result' });
  const push = async (kind: string, label: string, extra: Record<string, unknown>) => {
    try {
      const res = await fetch(PUSH_URL, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ room: room.value.trim(), kind, ...extra }),
      });
      // The body is read before the status is looked at, because a refusal can carry its reason
      // there. A body that isn't JSON throws and lands in the catch below.
      const answer = (await res.json()) as { delivered?: number; error?: string };
      result.textContent = res.ok
        ? `${label}：已送达 ${answer.delivered ?? 0} 个成员`
        : `${label}失败：${answer.error ?? res.status}`;
    } catch (e) {
      result.textContent = `${label}失败：${String(e)}`;
    }
  };
  const buttons = PUSHES.map(([kind, label, extra]) => {
    // The question type keeps the quiz buttons' test ids apart, as in room-push-quiz-2; kinds
    // without one end in a bare hyphen.
    const b = h(
      'button',
      { type: 'button', 'data-testid': `room-push-${kind}-${String(extra['questionType'] ?? '')}` },
      label,
    );
    b.addEventListener('click', () => void push(kind, label, extra));
    return b;
  });
  return h(
    'div',
    { class: 'sim-room-push' },
    h('label', {}, '会议控制台'),
    h('div', { class: 'sim-row' }, h('span', {}, '会议号'), room),
    h('div', { class: 'sim-row sim-wrap' }, ...buttons),
    result,
  );
}
