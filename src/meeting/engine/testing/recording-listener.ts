import type { OnRtmEventListener } from '../rtm-controller.ts';

/**
 * A room page's listener that only writes down which dialog it was asked to show;
 * `redWallet` also records the red-envelope dialog (which it always declines to show).
 */
export function recordingListener(
  dialogs: string[],
  options: { redWallet?: boolean } = {},
): OnRtmEventListener {
  return {
    onDialogInviteAudio: (d) => dialogs.push(`inviteAudio ${d.userName}`),
    onDialogInviteVideo: (name) => dialogs.push(`inviteVideo ${name}`),
    onDialogApplyAudio: (d) => dialogs.push(`applyAudio ${d.userId}`),
    onHostStopScreenShare: () => dialogs.push('hostStopScreenShare'),
    onCommodityDialog: () => dialogs.push('commodity'),
    onAnswerMsg: () => dialogs.push('answer'),
    onRedWalletDialog: () => {
      if (options.redWallet) dialogs.push('redWallet');
      return false;
    },
  };
}
