import type { FastifyInstance, FastifyRequest } from 'fastify';
import { RtmCommand } from '../../src/meeting/engine/signalling/rtm-command.ts';
import { sendServiceCommand } from '../rtm/rtm-service-commands.ts';
import type { LiveRoom, MeetingState } from './meeting-state.ts';

// What the meeting service's console does to a running room: push a quiz, hand out a red
// envelope, show a goods item, open a new sign-in round, or start an announced broadcast. Each keeps the service's state
// (so the pushed quiz can be answered and the envelope grabbed) and then tells the room's
// channel with the service's own command. From the same machine only, for tests and the
// host simulator (through "/__svc/<meeting host>/…").

export const ROOM_PUSH_PATH = '/__stand-in/meeting/push';

export type RoomPushKind = 'quiz' | 'envelope' | 'goods' | 'signIn' | 'liveStart';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

let nextQuestionId = 9_000;
let nextEnvelope = 1;

const CAPTCHA_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="67" viewBox="0 0 240 67">' +
  '<rect width="240" height="67" fill="#f3efe6"/>' +
  '<path d="M0 40 Q60 10 120 38 T240 30" stroke="#b9a98a" stroke-width="2" fill="none"/>' +
  '<text x="120" y="46" font-family="monospace" font-size="34" font-weight="700" fill="#3b4a6b" ' +
  'text-anchor="middle" letter-spacing="10" transform="rotate(-3 120 33)">7k3m</text></svg>';

/** A quiz of the given kind: 2 single choice, 3 multiple choice, any other a captcha. */
export function pushedQuiz(
  room: LiveRoom,
  questionType: number,
  standingSecond: number,
): Record<string, unknown> {
  const choice = questionType === 2 || questionType === 3;
  const simpleOrder = room.seed.quizzes.length + room.pushedQuizzes.length + 1;
  return {
    captchaAnswer: choice ? '' : '7k3m',
    captchaImage: choice ? '' : Buffer.from(CAPTCHA_SVG).toString('base64'),
    captchaUuid: `cap-push-${nextQuestionId}`,
    questionAnswers: questionType === 3 ? 'AC' : 'B',
    questionName: choice ? '仔猪断奶一般在多少日龄？' : '请输入图中的验证码',
    questionOptionList: choice
      ? [
          { name: 'A', value: '21-28 日龄' },
          { name: 'B', value: '7 日龄以内' },
          { name: 'C', value: '28-35 日龄' },
        ]
      : [],
    questionId: nextQuestionId++,
    showTime: Date.now(),
    standingSecond,
    simpleOrder,
    questionType,
  };
}

function readBody(req: FastifyRequest): Record<string, unknown> | null {
  if (!Buffer.isBuffer(req.body)) return null;
  try {
    const v: unknown = JSON.parse(req.body.toString('utf8'));
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

export function registerRoomPushes(app: FastifyInstance, state: MeetingState): void {
  app.post(ROOM_PUSH_PATH, async (req, reply) => {
    if (!LOOPBACK.has(req.socket.remoteAddress ?? ''))
      return reply.code(403).send({ error: 'loopback only' });
    const body = readBody(req);
    const room = body ? state.room(String(body['room'] ?? '')) : undefined;
    if (!body || !room) return reply.code(400).send({ error: 'expected {room, kind}' });
    const channel = String(room.base['channelName'] ?? '');
    const roomId = String(room.base['roomId'] ?? '');
    const send = (cmd: number, data: unknown) => sendServiceCommand(app.rtm, { channel, cmd, data });
    switch (body['kind'] as RoomPushKind) {
      case 'quiz': {
        const quiz = pushedQuiz(room, num(body['questionType'], 2), num(body['standingSecond'], 30));
        room.pushedQuizzes.push(quiz);
        const delivered = send(RtmCommand.answer, {
          channelName: channel,
          detail: quiz,
          roomId,
          timestamp: Date.now(),
        });
        return { delivered, questionId: quiz['questionId'] };
      }
      case 'envelope': {
        const amounts = Array.isArray(body['amounts'])
          ? body['amounts'].filter((a): a is number => typeof a === 'number' && a > 0)
          : [1.88, 0.66, 5];
        const code = `lucky-push-${nextEnvelope++}`;
        room.redEnvelope = { code, luckyName: '主持人的红包', amounts };
        room.envelopeLeft = [...amounts];
        room.grabbed.clear();
        return { delivered: send(RtmCommand.redWallet, { code }), code };
      }
      case 'goods': {
        const goods = room.seed.goods;
        const item = goods.length ? goods[num(body['index'], 0) % goods.length] : null;
        const message = {
          goodsId: String(item?.['goodsId'] ?? 'g-push-1'),
          goodsImg: String(item?.['goodsImg'] ?? 'https://meeting.ondrel.com/static/media/goods-1.jpg'),
          objectId: typeof body['objectId'] === 'string' ? body['objectId'] : '',
          objectType: '',
          isAppStore: false,
        };
        return { delivered: send(RtmCommand.commodity, { message }) };
      }
      case 'signIn': {
        // a new round: everyone may sign in again, and the service asks for the members' location
        room.signIns.clear();
        return { delivered: send(RtmCommand.locationInfo, { roomId }) };
      }
      case 'liveStart': {
        // the broadcast goes live: its audience gets the state and the play addresses
        room.base['liveState'] = 1;
        return { delivered: send(RtmCommand.liveState, { liveState: 1, playerData: room.seed.playerData }) };
      }
      default:
        return reply.code(400).send({ error: 'kind is one of quiz, envelope, goods, signIn, liveStart' });
    }
  });
}
