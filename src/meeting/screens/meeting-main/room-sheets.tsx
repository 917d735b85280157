import { useCallback, useEffect, useMemo, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { RoomController } from '../../engine/room-controller.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import {
  MemberSheetDialog,
  type MemberSheetActions,
} from '../../widgets/member-sheet/member-sheet-dialog.tsx';
import { warmMemberSheetWhenIdle } from '../../widgets/member-sheet/member-sheet-warm-up.tsx';
import { ShopMenuWidget } from '../../widgets/menus/shop-menu-widget.tsx';
import { useLandscape } from '../use-landscape.ts';

const logFailure = (what: string) => (e: unknown) => LogUtils.m(`${what} ${String(e)}`);

interface SheetProps {
  room: RoomController;
  visible: boolean;
  onClose(): void;
}

/** "管理成员": the room's members with my own and the host's actions. */
export const MemberSheet = observer(function MemberSheet({ room, visible, onClose }: SheetProps) {
  const landscape = useLandscape();
  const actions = useMemo<MemberSheetActions>(() => {
    const rtm = room.rtmController;
    return {
      changeAudio: () => void rtm.changeAudio().catch(logFailure('changeAudio')),
      changeVideo: () => void rtm.changeVideo().catch(logFailure('changeVideo')),
      hostUpdateOthersMediaState: (u, type) => rtm.hostUpdateOthersMediaState(u, type),
      hostSet: (u) => void rtm.hostSet(u).catch(logFailure('hostSet')),
      kickUser: (id) => void rtm.kickUser(id).catch(logFailure('kickUser')),
      changeMuteAllAudio: (allow) => rtm.changeMuteAllAudio(allow),
      updateNickname: (name) => void room.updateNickname(name).catch(logFailure('updateNickname')),
    };
  }, [room]);
  // once, while the room idles before anyone opens the sheet
  const warmed = useRef(false);
  const landscapeNow = useRef(landscape);
  landscapeNow.current = landscape;
  useEffect(() => {
    if (visible || warmed.current) return;
    return warmMemberSheetWhenIdle(() => {
      warmed.current = true;
      return landscapeNow.current;
    });
  }, [visible]);
  return (
    <MemberSheetDialog
      visible={visible}
      onClose={onClose}
      users={room.allUsers}
      me={room.me}
      muteAllAudio={room.room.muteAllAudio}
      // the engine sets the levels in place: a copy while the sheet is open makes it follow
      // every one of them, and hands the rows a new map each time
      volumes={visible ? new Map(room.volumes) : room.volumes}
      isLandscape={landscape}
      actions={actions}
    />
  );
});

/** "商品": the room's goods, loaded each time the sheet opens. */
export const GoodsSheet = observer(function GoodsSheet({ room, visible, onClose }: SheetProps) {
  const landscape = useLandscape();
  const reload = useCallback(() => void room.getShopList().catch(logFailure('getShopList')), [room]);
  return (
    <ShopMenuWidget
      visible={visible}
      onClose={onClose}
      shopList={room.shopList}
      shopState={room.shopState}
      onReload={reload}
      openWebView={(url) => room.openWebView(url)}
      isLandscape={landscape}
    />
  );
});
