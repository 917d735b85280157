import type { RefObject } from 'react';
import { reaction } from 'mobx';
import type { RtmController } from '../engine/rtm-controller.ts';
import type { BarrageHandle } from '../widgets/barrage/barrage.tsx';
import { StyleBarrage } from '../widgets/barrage/style-barrage.tsx';

/**
 * Sends the newest chat line to the barrage layer on every change of the chat list that leaves
 * it non-empty (older history inserted above re-adds the last line too); returns the stopper.
 */
export function feedBarrageFromChat(
  rtm: RtmController,
  barrage: RefObject<BarrageHandle | null>,
): () => void {
  return reaction(
    () => rtm.chatList.length > 0 && rtm.chatList[rtm.chatList.length - 1],
    (last) => {
      if (last)
        barrage.current?.addBarrage(
          StyleBarrage.level(`${last.userName ?? ''}:${last.text ?? ''}`, last.avatar ?? ''),
        );
    },
  );
}
