import { MAKER_DOMAIN } from '../../../shell/config/hosts.ts';
import { chatLineParts, type ChatLinePart } from '../../widgets/chat-bubble/chat-line-text.tsx';

// The chat's emoji codes and their pictures on the maker's mobile file server.

/** The mobile file server's root for the emoji pictures. */
export const EMOJI_ROOT = `https://mfile.${MAKER_DOMAIN}/static`;

/** The 120 codes in table order; entry NNN is picture "emojiNNN.png". */
export const EMOJI_CODES: readonly string[] = [
  '[大笑]',
  '[可爱]',
  '[爱慕]',
  '[嘘]',
  '[亲]',
  '[呆]',
  '[口水]',
  '[呲牙]',
  '[鬼脸]',
  '[汗]',
  '[害羞]',
  '[偷笑]',
  '[调皮]',
  '[可怜]',
  '[敲]',
  '[吃惊]',
  '[流感]',
  '[委屈]',
  '[大哭]',
  '[嚎哭]',
  '[惊恐]',
  '[怒]',
  '[酷]',
  '[不说]',
  '[鄙视]',
  '[阿弥陀佛]',
  '[坏笑]',
  '[睡着]',
  '[口罩]',
  '[努力]',
  '[抠鼻孔]',
  '[疑问]',
  '[怒骂]',
  '[晕]',
  '[呕吐]',
  '[拜一拜]',
  '[惊喜]',
  '[流汗]',
  '[卖萌]',
  '[默契眨眼]',
  '[烧香拜佛]',
  '[晚安]',
  '[媚眼]',
  '[沉默]',
  '[笑喷了]',
  '[不高兴]',
  '[肉麻]',
  '[极度无语]',
  '[捧腹大笑]',
  '[憨笑]',
  '[沮丧]',
  '[害怕]',
  '[睡]',
  '[惆怅]',
  '[愤怒]',
  '[囧]',
  '[烈焰红唇]',
  '[注视]',
  '[强]',
  '[倒彩]',
  '[OK]',
  '[力量]',
  '[欧耶]',
  '[鼓掌]',
  '[握手]',
  '[拳头]',
  '[强壮]',
  '[祈祷]',
  '[恶魔]',
  '[骷髅]',
  '[幽灵]',
  '[外星人]',
  '[圣诞老人]',
  '[便便]',
  '[火]',
  '[爱心]',
  '[心碎]',
  '[钟情]',
  '[吻]',
  '[礼物]',
  '[戒指]',
  '[钻石]',
  '[太阳]',
  '[月亮]',
  '[有时晴]',
  '[多云]',
  '[闪电]',
  '[雨]',
  '[雪花]',
  '[帽子]',
  '[皇冠]',
  '[篮球]',
  '[足球]',
  '[咖啡]',
  '[啤酒]',
  '[面条]',
  '[冰激凌]',
  '[生日蛋糕]',
  '[糖果]',
  '[葡萄]',
  '[西瓜]',
  '[手机]',
  '[电话]',
  '[电视]',
  '[烟]',
  '[炸弹]',
  '[枪]',
  '[刀]',
  '[药]',
  '[打针]',
  '[钱袋]',
  '[手柄]',
  '[麻将]',
  '[音乐]',
  '[吉他]',
  '[火箭]',
  '[飞机]',
  '[火车]',
  '[轿车]',
  '[自行车]',
];

let table: ReadonlyMap<string, string> | undefined;

export const Emoji = {
  /** Code -> picture address; made once, at its first use. */
  get emojiList(): ReadonlyMap<string, string> {
    return (table ??= new Map(
      EMOJI_CODES.map((code, i) => [code, `${EMOJI_ROOT}/emoji${String(i).padStart(3, '0')}.png`]),
    ));
  },
};

/** A piece of a chat line: plain text, or an emoji picture in place of its code. */
export type EmojiSegment = ChatLinePart;

/**
 * The line cut at every "[" and the shortest run up to the next "]": a match that is a code
 * becomes its picture, anything else stays text. Nothing of the line is read as HTML.
 */
export function emojiSegments(text: string): EmojiSegment[] {
  return chatLineParts(text, (code) => Emoji.emojiList.get(code));
}
