import { Api } from '../api/api.ts';
import type { RoomController, RoomViewHooks } from '../engine/room-controller.ts';
import type { RedStateData } from '../model/red-state-entity.ts';
import { showAnswerDialog } from '../widgets/answer/answer-dialog.tsx';
import { showAnswerListDialog } from '../widgets/answer/answer-list-dialog.tsx';
import { RedWalletDialog } from '../widgets/red-wallet/red-wallet-dialog.tsx';
import { CommodityDialog } from '../widgets/sign-commodity/commodity-dialog.tsx';
import { SignDialog } from '../widgets/sign-commodity/sign-dialog.tsx';

// The dialogs the room engine asks a room page for, bound to the room; both room pages
// attach the same ones.

/** The quiz, the answer record, the sign-in picture and the goods push of a room. */
export function roomDialogHooks(room: RoomController, isLandscape: () => boolean): RoomViewHooks {
  return {
    showAnswer: (req) => {
      if (!req.data.detail) return;
      void showAnswerDialog({
        detail: req.data.detail,
        onSubmit: req.submit,
        onClose: req.close,
        onMyAnswers: req.myAnswers,
        isLandscape,
      });
    },
    showAnswerList: () =>
      void showAnswerListDialog({
        list: () => room.answerList,
        reload: () => void room.selectAnswerList(),
        isLandscape,
      }),
    showSign: () => void SignDialog.show(),
    showCommodity: (g) => void CommodityDialog.show({ ...g, openWebView: (url) => room.openWebView(url) }),
  };
}

/** The red envelope the engine looked up; its close clears the room's envelope flag. */
export function showRoomRedWallet(room: RoomController, envelope: RedStateData | null): void {
  void RedWalletDialog.show({
    envelope,
    grab: (code) => Api.reqWarOfLucky(code),
    onClosed: () => room.rtmController.setRedWalletShowing(false),
  });
}
