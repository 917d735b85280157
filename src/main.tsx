import { Suspense, use, type ReactNode } from 'react';
import { mainApp } from './shell/app/main-app.tsx';
import { enableStrictState } from './shell/app/strict-state.ts';
import { usePageArgs } from './platform/host/page-context.tsx';
import { LoadingOverlayHost } from './shell/loading/loading-overlay-host.tsx';
import { SpUtil } from './shell/storage/sp-util.ts';
import { PAGE_SLOT_NAMES, type PageSlots } from './shell/routes/page-slots.tsx';
import { LogUtils } from './shell/log/log-utils.ts';
import { meetingPages } from './meeting/screens/meeting-pages.tsx';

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

const MEETING_SLOTS = ['HomeMain', 'MeetingMain', 'MeetingLive', 'getRouterPage'] as const;
type FarmSlot = Exclude<Slot, (typeof MEETING_SLOTS)[number]>;
/** The entries whose "path" argument may deep-link to another farm page. */
const DEEP_LINK_ENTRIES: readonly Slot[] = ['DevTypeListPage', 'IntelligentPigFarmHomePage'];

type AnySlot = (args?: unknown) => ReactNode;

function FarmPage({ slot, args }: { slot: FarmSlot; args: unknown }) {
  const half = use(loadFarm());
  const path = usePageArgs().path;
  if (DEEP_LINK_ENTRIES.includes(slot)) {
    const linked = half.getRouterPage(typeof path === 'string' ? path : undefined);
    if (linked) return linked;
  }
  const page = half.farmPages[slot] as AnySlot;
  return page(args);
}

/** A slot per farm page, each loading the farm half first (its pages: `farmPages`, every one filled). */
function farmSlots(): Pick<PageSlots, FarmSlot> {
  const slots: Partial<Record<FarmSlot, AnySlot>> = {};
  for (const name of PAGE_SLOT_NAMES) {
    if ((MEETING_SLOTS as readonly Slot[]).includes(name)) continue;
    const slot = name as FarmSlot;
    slots[slot] = (args?: unknown) => (
      <Suspense fallback={null}>
        <FarmPage slot={slot} args={args} />
      </Suspense>
    );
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
