// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../platform/controllers/controller-registry.ts';
import { UserEntity } from '../model/user-entity.ts';
import type { OnRtmEventListener } from './rtm-controller.ts';
import { RoomController } from './room-controller.ts';
import type { OnPlayerListener } from './room-types.ts';
import { rigRoom, settle, standInForFile } from './testing/room-test-rig.ts';

const origin = standInForFile();

// The component tests below render into one shared document. Without the cleanup, a tree from an
// earlier test would stay mounted and keep following its old room.
afterEach(() => {
  cleanup();
});

/** A room with one host, me and one conferee, as the start sequence leaves it. */
function bare(): RoomController {
  // The live-room test below also calls `Get.markReady` on its controller; here the room is filled
  // by hand instead, so the tests need no server.
  const rc = Get.put(new RoomController());
  rc.me = new UserEntity({ uid: '5', userName: '我', volume: 0 });
  rc.changeRoom((r) => {
    r.hosts = [new UserEntity({ uid: '1', userName: '主持', volume: 0 })];
    r.conferee.set('9', new UserEntity({ uid: '9', userName: 'A', enableAudio: 0, volume: 0 }));
  });
  // With these three users the side list later reads 5,9, which leaves host 1 as the one user on
  // the main screen.
  rc.setTrack();
  return rc;
}

/**
 * Each hook notes the view's name with the event, so `seen` shows which view held the slot and in
 * what order. `onRedWalletDialog` answers false, the value for a page that opened no dialog.
 */
const listener = (name: string, seen: string[]): OnRtmEventListener => ({
  onDialogInviteAudio: () => seen.push(`${name} inviteAudio`),
  onDialogInviteVideo: () => seen.push(`${name} inviteVideo`),
  onDialogApplyAudio: () => seen.push(`${name} applyAudio`),
  onHostStopScreenShare: () => seen.push(`${name} hostStop`),
  onCommodityDialog: () => seen.push(`${name} commodity`),
  onAnswerMsg: () => seen.push(`${name} answer`),
  onRedWalletDialog: () => false,
});

describe('attachView', () => {
  it('gives each slot to the newest view and back to the one before, in whatever order they detach', () => {
    const rc = bare();
    const seen: string[] = [];
    // The page takes both slots, while the sheet attached after it takes only the media one. The
    // activity slot therefore stays with the page while the media slot moves to the sheet.
    const page = rc.attachView({ media: listener('page', seen), activity: listener('page', seen) });
    const sheet = rc.attachView({ media: listener('sheet', seen) });
    rc.rtmController.mediaListener?.onHostStopScreenShare();
    rc.rtmController.activityListener?.onAnswerMsg({});
    // The page detaches while the sheet is still on top: the media slot must stay with the sheet,
    // but the activity slot had no other holder and falls to null.
    page();
    rc.rtmController.mediaListener?.onHostStopScreenShare();
    expect(rc.rtmController.activityListener).toBeNull();
    sheet();
    // A second call of the same detach function must change nothing. The page left earlier, so the
    // media slot has to end at null and not go back to a view that is gone.
    sheet();
    expect(rc.rtmController.mediaListener).toBeNull();
    expect(seen).toEqual(['sheet hostStop', 'page answer', 'sheet hostStop']);
  });

  it('fills the player, screen-share and content dialog hooks, and restores what was there before', () => {
    const rc = bare();
    const earlier: OnPlayerListener = {
      onPlayerSourceStateChanged: () => {},
      onPositionChanged: () => {},
      onPlayBufferUpdated: () => {},
    };
    // This listener is written straight to the field and not through `attachView`; a detach has to
    // bring back such a value too.
    rc.playerListener = earlier;
    const stops: string[] = [];
    const signs: string[] = [];
    // The copy holds the same functions but is another object, so the `toBe` checks tell the
    // attached view from the earlier listener.
    const view: OnPlayerListener = { ...earlier };
    const detach = rc.attachView({
      player: view,
      screenShare: { onStopScreenShare: () => stops.push('stop') },
      showSign: () => signs.push('sign'),
    });
    expect(rc.playerListener).toBe(view);
    rc.screenShareInterface?.onStopScreenShare();
    rc.content.dialogs.showSign?.();
    detach();
    // Only the player slot held something before the view came, so it gets `earlier` back, while
    // the other two return to undefined.
    expect(rc.playerListener).toBe(earlier);
    expect(rc.screenShareInterface).toBeUndefined();
    expect(rc.content.dialogs.showSign).toBeUndefined();
    expect([stops, signs]).toEqual([['stop'], ['sign']]);
  });
});

describe('the toggles', () => {
  it('are actions: views flip them without writing the fields', () => {
    const rc = bare();
    rc.toggleDanmu();
    rc.setShowChatList(false);
    rc.toggleHeadAndBottom();
    // The result also pins the starting values: the toggled `showDanmu` was false and the toggled
    // `headAndBottomVisible` was true.
    expect([rc.showDanmu, rc.showChatList, rc.headAndBottomVisible]).toEqual([true, false, false]);
    rc.setShowDanmu(false);
    rc.toggleChatList();
    rc.setHeadAndBottomVisible(true);
    expect([rc.showDanmu, rc.showChatList, rc.headAndBottomVisible]).toEqual([false, true, true]);
    // one main-screen user: the side list stays off
    rc.setShowSideTracks(true);
    expect(rc.showSideTracks).toBe(false);
    // A plain write has to throw, which forces views to go through the methods tried above.
    expect(() => {
      rc.showDanmu = true;
    }).toThrow(/without using an action/);
  });
});

describe('a live room follows the page', () => {
  it('plays the landscape address when the page turns, and a chosen language at once', async () => {
    const rig = await rigRoom(origin(), 'live');
    const rc = Get.put(new RoomController());
    Get.markReady(rc);
    await settle(() => rig.players[0]?.opens.length === 1, 'portrait address played');
    rc.setLandscape(true);
    await settle(() => rig.players[0]!.opens.length === 2, 'landscape address played');
    expect(rig.players[0]!.opens[1]!.url).toMatch(/landscape/);
    // the same orientation again plays nothing new; a language is played at once
    rc.setLandscape(true);
    // The repeated `setLandscape` is not followed by a wait. If it had opened an address, that one
    // could take index 2 and the match on `live-en` below would fail.
    rc.chooseLanguage(1);
    // Read before any wait: the chosen language is set during the call itself, while the player
    // opens its address later.
    expect(rc.currentLanguage).toBe(1);
    await settle(() => rig.players[0]!.opens.length === 3, 'language played');
    expect(rig.players[0]!.opens[2]!.url).toMatch(/live-en/);
    expect(rc.isEnglish).toBe(true);
  });
});

describe('a tile given a uid', () => {
  // The tile gets a uid and looks the member up while rendering, so MobX tracks the lookup as well
  // as the fields. A replaced or removed member therefore redraws it without new props.
  const Tile = observer(function Tile({ room, uid }: { room: RoomController; uid: string }) {
    const member = room.memberOf(uid);
    return (
      <span data-testid={`tile-${uid}`}>
        {member?.userName} {member?.enableAudio === 1 ? '开麦' : '静音'}
      </span>
    );
  });

  it('follows the member’s changes made by the engine', () => {
    const rc = bare();
    render(
      <>
        <Tile room={rc} uid="9" />
        <Tile room={rc} uid="5" />
      </>,
    );
    expect(screen.getByTestId('tile-9').textContent).toBe('A 静音');
    // The update comes as a fresh entity with uid 9, and both its name and its microphone state
    // must reach the tile.
    act(() =>
      rc.rtmController.updateMemberStatus(
        new UserEntity({ uid: '9', userName: 'A2', enableAudio: 1, volume: 0 }),
      ),
    );
    expect(screen.getByTestId('tile-9').textContent).toBe('A2 开麦');
    // User 5 is in neither `hosts` nor `conferee`, so this tile also shows that `memberOf` finds
    // my own record.
    act(() => rc.changeMe((m) => (m.userName = '新名字')));
    expect(screen.getByTestId('tile-5').textContent).toBe('新名字 静音');
    act(() => rc.removeCoreConferee('9'));
    // With no member the name renders as nothing and `undefined === 1` is false, which leaves the
    // space and 静音.
    expect(screen.getByTestId('tile-9').textContent).toBe(' 静音');
  });
});

describe('the track lists', () => {
  const Tiles = observer(function Tiles({ room }: { room: RoomController }) {
    return <span data-testid="tiles">{room.otherTracks.map((u) => u.uid).join(',')}</span>;
  });

  it('are computed from the room: they follow its changes, and a read twice is one list', () => {
    const rc = bare();
    // MobX normally works out a computed value again on each read while nothing observes it, so a
    // getter that builds a new array would fail this check made before any render.
    expect(rc.largeTracks).toBe(rc.largeTracks);
    render(<Tiles room={rc} />);
    expect(screen.getByTestId('tiles').textContent).toBe('5,9');
    act(() => rc.changeRoom((r) => r.conferee.set('10', new UserEntity({ uid: '10', volume: 0 }))));
    // User 10 was added after 9 but is listed before it, so the side list does not keep the map's
    // insertion order.
    expect(screen.getByTestId('tiles').textContent).toBe('5,10,9');
    // The floated user is a new entity, not the one in the room, so the list must leave it out by
    // uid. `allUsers` still contains it.
    act(() => rc.setFloating({ close: () => {} }, new UserEntity({ uid: '10', volume: 0 })));
    expect(screen.getByTestId('tiles').textContent).toBe('5,9');
    expect(rc.allUsers.map((u) => u.uid)).toEqual(['1', '5', '9', '10']);
  });
});
