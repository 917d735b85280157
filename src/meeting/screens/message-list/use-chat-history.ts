import { useEffect, useLayoutEffect, useRef } from 'react';
import { reaction } from 'mobx';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { RoomController } from '../../engine/room-controller.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';

/** How far past the oldest message the list must be pulled before older history loads. */
const PULL = 40;

/**
 * The chat list both message views share: virtualised (5,000 lines cost what 50 do), the
 * newest line at the bottom, older history loaded by pulling past the oldest line, the
 * position kept when it is inserted above, and the jumps the messaging side asks for.
 */
export function useChatHistory(room: RoomController, estimate: number) {
  const rtm = room.rtmController;
  const scrollRef = useRef<HTMLDivElement>(null);
  const count = rtm.chatList.length;
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimate,
    overscan: 8,
    getItemKey: (i) => rtm.chatList[i]?.id ?? `i${i}`,
  });

  // older lines inserted above keep what the user sees in place
  const firstKey = useRef<unknown>(undefined);
  const heightBefore = useRef(0);
  useLayoutEffect(() => {
    const el = scrollRef.current;
    const key = rtm.chatList[0];
    if (el && firstKey.current !== undefined && key !== firstKey.current && heightBefore.current > 0) {
      el.scrollTop += el.scrollHeight - heightBefore.current;
    }
    firstKey.current = key;
    heightBefore.current = el?.scrollHeight ?? 0;
  });

  // the messaging side moves the list to the newest line (offset 0) after a new message
  useEffect(
    () =>
      reaction(
        () => rtm.chatScrollController.jumps,
        () => {
          if (rtm.chatScrollController.offset === 0 && rtm.chatList.length > 0) {
            virtualizer.scrollToIndex(rtm.chatList.length - 1, { align: 'end' });
          }
        },
      ),
    [rtm, virtualizer],
  );

  // open at the newest line
  const opened = useRef(false);
  useEffect(() => {
    if (!opened.current && count > 0) {
      opened.current = true;
      virtualizer.scrollToIndex(count - 1, { align: 'end' });
    }
  }, [count, virtualizer]);

  const loading = useRef(false);
  const loadOlder = () => {
    if (room.chatIsEnd || loading.current) return;
    loading.current = true;
    room
      .getChatList({ index: room.chatLastEndIndex })
      .catch((e) => LogUtils.m('获取历史消息失败 ' + String(e)))
      .finally(() => (loading.current = false));
  };

  // a pull past the top: wheel or touch beyond the oldest line by PULL or more
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startY: number | undefined;
    const onTouchStart = (e: TouchEvent) => {
      startY = el.scrollTop <= 0 ? e.touches[0].clientY : undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (startY !== undefined && e.touches[0].clientY - startY >= PULL) {
        startY = undefined;
        loadOlder();
      }
    };
    const onWheel = (e: WheelEvent) => {
      if (el.scrollTop <= 0 && e.deltaY <= -PULL) loadOlder();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('wheel', onWheel);
    };
  });

  return { scrollRef, virtualizer, loadOlder };
}
