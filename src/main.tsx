import { Suspense, use, type ReactNode } from 'react';
import { mainApp } from './shell/app/main-app.tsx';
import { enableStrictState } from './shell/app/strict-state.ts';
import { usePageArgs } from './platform/host/page-context.tsx';
import { LoadingOverlayHost } from './shell/loading/loading-overlay-host.tsx';
import { SpUtil } from './shell/storage/sp-util.ts';
import { PAGE_SLOT_NAMES, type PageSlots } from './shell/routes/page-slots.tsx';
import { LogUtils } from './shell/log/log-utils.ts';
import { meetingPages } from './meeting/screens/meeting-pages.tsx';
import { framedEntry } from './shell/routes/entry-frames.tsx';

// The module's entry: the composition root that hands the halves' pages and the initial
// binding to the shell. Each road's bundle carries only its own half: the meeting pages are
// lazy themselves; the farm half (its page lists, deep link and initial binding) loads the
// first time one of its pages is built.

type FarmHalf = typeof import('./farm-half.ts');
type Slot = keyof PageSlots;

let farm: Promise<FarmHalf> | undefined;

/** Loads the farm half once and registers its controllers before any farm page mounts. */
function loadFarm(): Promise<FarmHalf> {
  return (farm ??= import('./farm-half.ts').then((half) => {
    half.farmBinding();
    return half;
  }));
}

/** The farm entry pages' chunks, fetched beside the farm half rather than after it. */
const ENTRY_PAGES: Partial<Record<Slot, () => Promise<unknown>>> = {
  DevTypeListPage: () => import('./farm/devices/dev-type-list/dev-type-list-page.tsx'),
  IntelligentPigFarmHomePage: () => import('./farm/operations/home/intelligent-pig-farm-home-page.tsx'),
};
const preloaded = new Set<Slot>();

function preloadEntryPage(slot: Slot): void {
  const load = ENTRY_PAGES[slot];
  if (!load || preloaded.has(slot)) return;
  preloaded.add(slot);
  void load().catch((e: unknown) => LogUtils.m('entry page preload failed ' + String(e)));
}

const MEETING_SLOTS = ['HomeMain', 'MeetingMain', 'MeetingLive', 'getRouterPage'] as const;
type FarmSlot = Exclude<Slot, (typeof MEETING_SLOTS)[number]>;
/** The entries whose "path" argument may deep-link to another farm page. */
const DEEP_LINK_ENTRIES: readonly Slot[] = ['DevTypeListPage', 'IntelligentPigFarmHomePage'];

type AnySlot = (args?: unknown) => ReactNode;

function FarmPage({ slot, args, framed }: { slot: FarmSlot; args: unknown; framed: boolean }) {
  if (framed) preloadEntryPage(slot);
  const half = use(loadFarm());
  const path = usePageArgs().path;
  if (DEEP_LINK_ENTRIES.includes(slot)) {
    const linked = half.getRouterPage(typeof path === 'string' ? path : undefined);
    if (linked) return linked;
  }
  const page = half.farmPages[slot] as AnySlot;
  return page(args);
}

/** An entry without a deep link paints its frame first; the farm half and its page load after. */
function FarmSlotView({ slot, args }: { slot: FarmSlot; args: unknown }) {
  const path = usePageArgs().path;
  const framed = slot in ENTRY_PAGES && (typeof path !== 'string' || path === '');
  const page = <FarmPage slot={slot} args={args} framed={framed} />;
  return framed ? framedEntry(slot, page) : <Suspense fallback={null}>{page}</Suspense>;
}

/** A slot per farm page, each loading the farm half first (its pages: `farmPages`, every one filled). */
function farmSlots(): Pick<PageSlots, FarmSlot> {
  const slots: Partial<Record<FarmSlot, AnySlot>> = {};
  for (const name of PAGE_SLOT_NAMES) {
    if ((MEETING_SLOTS as readonly Slot[]).includes(name)) continue;
    const slot = name as FarmSlot;
    slots[slot] = (args?: unknown) => <FarmSlotView slot={slot} args={args} />;
  }
  return slots as Pick<PageSlots, FarmSlot>;
}

if (import.meta.env.DEV) enableStrictState();

mainApp({
  // The entries ask for a deep link before their own page; the farm entries' own slots
  // answer it once the farm half is there, so the slot here never links.
  pages: { ...farmSlots(), ...meetingPages, getRouterPage: () => null },
  initialBinding: () => {
    // the farm's initial binding runs when the farm half loads
    if (import.meta.env.DEV) LogUtils.h('initial binding: farm controllers load with the farm half');
  },
  // opened without waiting: until then reads are empty and writes are lost
  beforeStart: () => void SpUtil.getInstance(),
  pageHost: (page) => <LoadingOverlayHost>{page}</LoadingOverlayHost>,
});
