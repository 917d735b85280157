// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { Get } from '../../../platform/controllers/controller-registry.ts';
import { RoomController } from '../../engine/room-controller.ts';
import { standInForFile } from '../../engine/testing/room-test-rig.ts';
import { UserEntity } from '../../model/user-entity.ts';
import { settle, startNavigator, stopNavigator } from '../../widgets/testing/widget-test-rig.ts';
import { MemberSheet } from './room-sheets.tsx';

// the room's exit on close goes to the stand-in
standInForFile();
// Every test gets its own navigator, and the hook below takes it down again, so no sheet or route
// state passes between tests.
beforeEach(() => {
  startNavigator();
});
afterEach(stopNavigator);

it('the open member sheet follows the speaking levels as the room reports them', async () => {
  const rc = Get.put(new RoomController());
  // The same entity serves as rc.me and as conferee entry 5, so my row and my own state can't
  // drift apart.
  rc.me = new UserEntity({ uid: '5', userId: 'user-me', userName: '我', role: 2, enableAudio: 1 });
  rc.changeRoom((r) => {
    r.hosts = [new UserEntity({ uid: '1', userId: 'user-host', userName: '主持', role: 1, enableAudio: 1 })];
    r.conferee.set('5', rc.me);
    r.conferee.set(
      '9',
      new UserEntity({ uid: '9', userId: 'user-a', userName: 'A', role: 2, enableAudio: 1 }),
    );
  });
  rc.setTrack();
  render(<MemberSheet room={rc} visible onClose={() => {}} />);
  await settle();
  const row = screen.getAllByRole('listitem').find((r) => r.textContent?.includes('A'))!;
  // Queries the row anew on each call; a stored result would keep showing the mark as it was
  // before the level changed.
  const lit = () => within(row).queryByTestId('voice-level') !== null;
  expect(lit()).toBe(false);
  // The map is changed in place, with no new map assigned. The open sheet copies it while
  // rendering and so reads each entry, which is why this write renders the rows again.
  runInAction(() => rc.volumes.set('9', 255));
  await settle();
  expect(lit()).toBe(true);
  runInAction(() => rc.volumes.set('9', 0));
  await settle();
  expect(lit()).toBe(false);
});
