import { h } from './h.ts';

// Plays the meeting service's own signalling: sends one command on a room's channel or to
// one user through the stand-in's loopback endpoint.

const SEND_PATH = '/__stand-in/rtm/send';

export function serviceCommandPanel(): HTMLElement {
  const target = h(
    'select',
    { 'data-testid': 'service-command-target' },
    h('option', { value: 'channel' }, '频道'),
    h('option', { value: 'peer' }, '用户'),
  );
  const targetId = h('input', { 'data-testid': 'service-command-target-id', placeholder: '频道名或用户 ID' });
  const cmd = h('input', { 'data-testid': 'service-command-cmd', type: 'number', value: '17', min: '0' });
  const data = h('textarea', { 'data-testid': 'service-command-data', rows: '4', spellcheck: 'false' });
  data.value = '{}';
  const result = h('div', { class: 'sim-error', role: 'status', 'data-testid': 'service-command-result' });

  const send = async () => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data.value);
    } catch {
      result.textContent = '数据不是有效的 JSON';
      return;
    }
    const id = targetId.value.trim();
    if (!id || !/^\d+$/.test(cmd.value)) {
      result.textContent = '请填写目标和命令号';
      return;
    }
    const body = { [target.value === 'peer' ? 'peer' : 'channel']: id, cmd: Number(cmd.value), data: parsed };
    try {
      const res = await fetch(SEND_PATH, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const answer = (await res.json()) as { delivered?: number; error?: string };
      result.textContent = res.ok
        ? `已送达 ${answer.delivered ?? 0} 个成员`
        : `发送失败：${answer.error ?? res.status}`;
    } catch (e) {
      result.textContent = `发送失败：${String(e)}`;
    }
  };

  const sendButton = h('button', { type: 'button', 'data-testid': 'send-service-command' }, '发送');
  sendButton.addEventListener('click', () => void send());
  return h(
    'div',
    { class: 'sim-service-command' },
    h('label', {}, '服务端信令（RTM）'),
    h('div', { class: 'sim-row' }, target, targetId),
    h('div', { class: 'sim-row' }, h('span', {}, '命令号'), cmd),
    data,
    h('div', { class: 'sim-row' }, sendButton),
    result,
  );
}
