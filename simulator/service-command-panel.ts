/*
 * Builds a form that sends one numbered command with JSON data to a channel or a user. On a click
 * the send function parses the data, checks target and number, posts the request and shows the
 * outcome; a failed check shows an error and posts nothing. The room push buttons are placed under
 * it and work on their own, with their own input and result line.
 */
import { h } from './h.ts';
import { roomPushButtons } from './room-push-buttons.ts';

// Plays the meeting service's own signalling: sends one command on a room's channel or to
// one user through the stand-in's loopback endpoint.

const SEND_PATH = '/__stand-in/rtm/send';

const SEEDED_CHANNELS: [string, string][] = [
  ['ch-meet-1', '会议 880001'],
  ['ch-live-2', '直播 880002'],
  ['ch-replay-3', '回放 880003'],
];

export function serviceCommandPanel(): HTMLElement {
  const target = h(
    'select',
    { 'data-testid': 'service-command-target' },
    h('option', { value: 'channel' }, '频道'),
    h('option', { value: 'peer' }, '用户'),
  );
  const targetId = h('input', {
    'data-testid': 'service-command-target-id',
    placeholder: '频道名或用户 ID',
    list: 'seeded-channels',
    'aria-label': '频道名或用户 ID',
  });
  // the seeded rooms' channels: 880001 meeting, 880002 live broadcast, 880003 playback
  const channels = h(
    'datalist',
    { id: 'seeded-channels' },
    ...SEEDED_CHANNELS.map(([name, label]) => h('option', { value: name }, label)),
  );
  const cmd = h('input', { 'data-testid': 'service-command-cmd', type: 'number', value: '17', min: '0' });
  const data = h('textarea', { 'data-testid': 'service-command-data', rows: '4', spellcheck: 'false' });
  data.value = '{}';
  const result = h('div', { class: 'sim-result', role: 'status', 'data-testid': 'service-command-result' });
  // The state goes into a data-state attribute beside the text; 'none' means the send worked but
  // reached nobody.
  const show = (state: 'ok' | 'none' | 'error', text: string) => {
    result.dataset.state = state;
    result.textContent = text;
  };

  const send = async () => {
    let parsed: unknown;
    try {
      // Any valid JSON passes, a bare number or null too, while an empty box throws and is
      // reported below.
      parsed = JSON.parse(data.value);
    } catch {
      show('error', '数据不是有效的 JSON');
      return;
    }
    const id = targetId.value.trim();
    // Digits only: an empty number, a minus sign or a decimal point is refused, while 0 passes.
    if (!id || !/^\d+$/.test(cmd.value)) {
      show('error', '请填写目标和命令号');
      return;
    }
    // The kind of target becomes the key, so the first seeded channel with the starting values
    // gives { channel: 'ch-meet-1', cmd: 17, data: {} }.
    const body = { [target.value === 'peer' ? 'peer' : 'channel']: id, cmd: Number(cmd.value), data: parsed };
    try {
      const res = await fetch(SEND_PATH, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const answer = (await res.json()) as { delivered?: number; error?: string };
      const delivered = answer.delivered ?? 0;
      // nobody in the channel (or the user offline) is no failure of the send
      if (res.ok) show(delivered > 0 ? 'ok' : 'none', `已送达 ${delivered} 个成员`);
      else show('error', `发送失败：${answer.error ?? res.status}`);
    } catch (e) {
      show('error', `发送失败：${String(e)}`);
    }
  };

  const sendButton = h('button', { type: 'button', 'data-testid': 'send-service-command' }, '发送');
  sendButton.addEventListener('click', () => void send());
  return h(
    'div',
    { class: 'sim-service-command' },
    h('label', {}, '服务端信令（RTM）'),
    h('div', { class: 'sim-row' }, target, targetId, channels),
    h('div', { class: 'sim-row' }, h('span', {}, '命令号'), cmd),
    data,
    h('div', { class: 'sim-row' }, sendButton),
    result,
    roomPushButtons(),
  );
}
