import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { reaction } from 'mobx';
import type { RoomController } from '../../engine/room-controller.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { reverseWindow } from './reverse-rows.ts';

/** How far past the oldest message the list must be pulled before older history loads. */
const PULL = 40;
/** Rows drawn beyond the visible band on each side, in pixels. */
const OVERSCAN = 400;

/**
 * The chat list both message views share: virtualised (5,000 lines cost what 50 do), the
 * newest line at the bottom, older history loaded by pulling past the oldest line, the
 * position kept when it is inserted above, and the jumps the messaging side asks for.
 *
 * The scroll box is a reversed column (`flex-direction: column-reverse`): its scroll origin is
 * the bottom, so it opens at the newest line, stays there when a line arrives and keeps what
 * the user sees when older lines come in above, all without a scroll written or a layout read.
 * The drawn rows sit in one block placed from the bottom; their heights, which a resize
 * observer reports once they are laid out (an estimate until then), give the list's height and
 * which rows are drawn.
 */
export function useChatHistory(room: RoomController, estimate: number) {
  const rtm = room.rtmController;
  const scrollRef = useRef<HTMLDivElement>(null);
  // one observed read of the list; the rows read this plain copy, so a new line does not
  // make the view observe 5,000 entries of the live list
  const lines = rtm.chatList.slice();

  // heights by message record (records are replaced, never edited): a line the room drops
  // takes its height with it
  const heights = useRef(new WeakMap<object, number>());
  const lineOf = useRef(new WeakMap<Element, object>());
  const [, setMeasured] = useState(0);
  const [box, setBox] = useState({ fromBottom: 0, viewport: 0 });
  const fromBottom = useRef(0);
  // what an unmeasured line counts: the last measured one (most lines are alike), so a new
  // line that measures the same needs no second render
  const typical = useRef(estimate);
  const assumed = useRef(estimate);

  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const e of entries) {
              const line = lineOf.current.get(e.target);
              const size = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
              if (line === undefined || size <= 0) continue;
              const h = Math.round(size);
              const counted = heights.current.get(line) ?? assumed.current;
              heights.current.set(line, h);
              typical.current = h;
              if (counted !== h) changed = true;
            }
            // rows are placed by the flow, not by these heights: the list's height and window
            // follow in the next render, not in this frame
            if (changed) setMeasured((n) => n + 1);
          }),
    [],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  /** The ref of a line's row: one per record, so React keeps it from render to render. */
  const refs = useRef(new WeakMap<object, (el: HTMLElement | null) => () => void>());
  const rowRef = (line: object) => {
    let ref = refs.current.get(line);
    if (!ref) {
      ref = (el: HTMLElement | null) => {
        if (el) {
          lineOf.current.set(el, line);
          observer?.observe(el);
        }
        return () => {
          if (el) observer?.unobserve(el);
        };
      };
      refs.current.set(line, ref);
    }
    return ref;
  };

  // the box's height, and how far from the bottom it is scrolled (scrollTop is 0 at the
  // bottom of a reversed column and negative above it)
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = () => {
      fromBottom.current = Math.max(0, -el.scrollTop);
      setBox((b) => (b.fromBottom === fromBottom.current ? b : { ...b, fromBottom: fromBottom.current }));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const ro =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(([e]) => {
            const h = Math.round(e.contentRect.height);
            setBox((b) => (b.viewport === h ? b : { ...b, viewport: h }));
          });
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      ro?.disconnect();
    };
  }, []);

  // the messaging side moves the list to the newest line (offset 0) after a new message;
  // at the bottom already, nothing is written (the reversed column stays there by itself)
  useEffect(() => {
    let frame = 0;
    const dispose = reaction(
      () => rtm.chatScrollController.jumps,
      () => {
        if (rtm.chatScrollController.offset !== 0 || fromBottom.current === 0 || frame) return;
        frame = requestAnimationFrame(() => {
          frame = 0;
          scrollRef.current?.scrollTo({ top: 0 });
        });
      },
    );
    return () => {
      dispose();
      cancelAnimationFrame(frame);
    };
  }, [rtm]);

  const viewport = box.viewport || estimate * 10;
  const guess = typical.current;
  const { rows, total } = reverseWindow(lines, heights.current, guess, box.fromBottom, viewport, OVERSCAN);
  // the observer reports after this commit's layout: it compares with what this render counted
  useLayoutEffect(() => {
    assumed.current = guess;
  });

  const loading = useRef(false);
  const loadOlder = useCallback(() => {
    if (room.chatIsEnd || loading.current) return;
    loading.current = true;
    room
      .getChatList({ index: room.chatLastEndIndex })
      .catch((e) => LogUtils.m('获取历史消息失败 ' + String(e)))
      .finally(() => (loading.current = false));
  }, [room]);

  // a pull past the top: wheel or touch beyond the oldest line by PULL or more
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const atOldest = () => el.scrollHeight - el.clientHeight + el.scrollTop <= 1;
    let startY: number | undefined;
    const onTouchStart = (e: TouchEvent) => {
      startY = atOldest() ? e.touches[0].clientY : undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (startY !== undefined && e.touches[0].clientY - startY >= PULL) {
        startY = undefined;
        loadOlder();
      }
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY <= -PULL && atOldest()) loadOlder();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('wheel', onWheel);
    };
  }, [loadOlder]);

  // a row's key is its record's: a line's id is its sender's messaging id, shared by all of
  // a member's lines, and rows keyed alike are mixed up when history comes in above them
  const keys = useRef(new WeakMap<object, string>());
  const keyCount = useRef(0);
  const keyOf = (index: number) => {
    const line = lines[index];
    if (!line) return `i${index}`;
    let key = keys.current.get(line);
    if (key === undefined) keys.current.set(line, (key = `l${++keyCount.current}`));
    return key;
  };
  return { scrollRef, lines, rows, total, keyOf, rowRef, loadOlder };
}
