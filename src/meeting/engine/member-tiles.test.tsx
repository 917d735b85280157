// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { sendServiceCommand } from '../../../server/rtm/rtm-service-commands.ts';
import { Get } from '../../platform/controllers/controller-registry.ts';
import { UserEntity } from '../model/user-entity.ts';
import { RoomController } from './room-controller.ts';
import { RtmCommand } from './signalling/rtm-command.ts';
import { rigRoom, settle, standInServerForFile, type RoomRig } from './testing/room-test-rig.ts';

// Tiles handed a member's record, as the video layout hands them out: each is an `observer`
// (memoised), so it shows a change only when its list hands it a new record.

const server = standInServerForFile();
afterEach(() => {
  cleanup();
});

const HOST = 'user-cohost';
const BOB = '10002';

const Tile = observer(function Tile({ user }: { user: UserEntity }) {
  return (
    <span data-testid={`tile-${user.uid}`}>
      {user.userName} {user.enableAudio === 1 ? '开麦' : '静音'}
    </span>
  );
});

const Tiles = observer(function Tiles({ room }: { room: RoomController }) {
  return (
    <>
      {room.otherTracks.map((u) => (
        <Tile key={u.uid} user={u} />
      ))}
    </>
  );
});

/** Puts one command on the room's channel as `from` and waits until the engine logged it. */
async function receive(rig: RoomRig, cmd: number, data: unknown, from: string): Promise<void> {
  const heard = () => rig.logs.filter((l) => l.includes('接收到RTM消息')).length;
  const before = heard();
  sendServiceCommand(server().app.rtm, { channel: 'ch-meet-1', from, cmd, data });
  await settle(() => heard() > before, `command ${cmd}`);
}

it('a tile handed a member’s record follows the member’s mute and rename made by signalling', async () => {
  const rig = await rigRoom(server().origin, 'meeting', 'alice');
  const rc = Get.put(new RoomController());
  Get.markReady(rc);
  await settle(() => rc.rtmController.isJoinChannel && rc.loadState === 3, 'alice joined', 10_000);
  await act(() => rc.getCoreConfereeList());
  // a second host whose messages reach this engine (the relay echoes nothing to Alice herself)
  act(() => rc.changeRoom((r) => r.hosts.push(new UserEntity({ uid: '10009', userId: HOST, role: 1 }))));
  act(() => rc.setTrack());
  render(<Tiles room={rc} />);
  const bob = rc.memberOf(BOB)!;
  const tile = () => screen.getByTestId(`tile-${BOB}`).textContent;
  const shown = `${bob.userName} ${bob.enableAudio === 1 ? '开麦' : '静音'}`;
  expect(tile()).toBe(shown);

  const muted = bob.enableAudio === 1 ? 0 : 1;
  const record = { ...bob.toJson(), rtcToken: null, rtmToken: null, screenToken: null, enableAudio: muted };
  await act(() => receive(rig, RtmCommand.userMediaState, record, HOST));
  await settle(
    () => tile() === `${bob.userName} ${muted === 1 ? '开麦' : '静音'}`,
    'the tile shows the switch',
  );

  await act(() => receive(rig, RtmCommand.joinName, { joinedName: '小李', boId: bob.boId }, 'service'));
  await settle(() => tile() === `小李 ${muted === 1 ? '开麦' : '静音'}`, 'the tile shows the new name');
  // the record the tile was first handed is not edited: the room holds new ones
  expect(bob.userName).not.toBe('小李');
  expect(rc.memberOf(BOB)).not.toBe(bob);
  // a change through that older record lands on the member's current one, name and all
  act(() => void rc.changeMember(bob, (u) => (u.enableVideo = 1)));
  expect(rc.memberOf(BOB)).toMatchObject({ userName: '小李', enableVideo: 1, enableAudio: muted });
});
