import type { AnswerEntityDataDetail } from '../../model/answer-entity-entity.ts';

// The quiz dialog's rules over plain values.

export const isChoice = (type: number | null | undefined): boolean => type === 2 || type === 3;

/** The selection after a tap on option i: single choice keeps exactly the tapped one, multiple toggles it. */
export function toggleOption(
  type: number | null | undefined,
  selected: readonly boolean[],
  i: number,
): boolean[] {
  if (type === 2) return selected.map((_, j) => j === i);
  return selected.map((s, j) => (j === i ? !s : s));
}

/** The user's answer: the first selected name, all selected names in list order, or the typed text. */
export function answerOf(
  detail: AnswerEntityDataDetail,
  selected: readonly boolean[],
  typed: string,
): string {
  const names = (detail.questionOptionList ?? []).map((o) => o.name ?? '');
  if (detail.questionType === 2) return names.find((_, i) => selected[i]) ?? '';
  if (detail.questionType === 3) return names.filter((_, i) => selected[i]).join('');
  return typed;
}

export const choiceLabel = (type: number | null | undefined): string =>
  type === 3 ? '题目（多选题）：' : '题目（单选题）：';

export interface StateLook {
  text: string;
  color: string;
}

/** The record's state text and colour. */
export function answerStateLook(state: number | null | undefined): StateLook {
  switch (state) {
    case 2:
      return { text: '回答正确', color: '#0b6bcb' };
    case 3:
      return { text: '屏幕共享', color: '#4a4a4a' };
    case 4:
      return { text: '回答错误', color: '#b54a00' };
    default:
      return { text: '未回答', color: '#d0021b' };
  }
}

const BASE64 = /^[A-Za-z0-9+/=\s]+$/;

/** The captcha's Base64 text as a picture address (PNG, or SVG when it decodes to one); none when it is not Base64. */
export function captchaSource(base64: string | null | undefined): string | undefined {
  const text = (base64 ?? '').trim();
  if (text.startsWith('data:image/')) return text;
  if (!text || !BASE64.test(text)) return undefined;
  const clean = text.replace(/\s+/g, '');
  let head = '';
  try {
    head = atob(clean.slice(0, 16));
  } catch {
    return undefined;
  }
  const type = head.trimStart().startsWith('<') ? 'image/svg+xml' : 'image/png';
  return `data:${type};base64,${clean}`;
}
