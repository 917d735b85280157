import type { ReactNode } from 'react';

// The pages the route table builds. The shell cannot import the meeting and farm halves,
// so the module's entry hands it every page at start (`mainApp`), before the first route
// is built.

export interface MonitorDetailArgs {
  aiBoxDeviceId?: string;
  deviceId?: string;
  boxSn?: string;
  sn?: string;
  name?: string;
  pigHouseUnitAndLocation?: string;
  fullLocationName?: string;
  farmId?: string;
  farmName?: string;
  farmType?: string;
}

export interface TaskDetailArgs {
  taskCode?: string;
  taskStatus?: number;
  from?: number;
  disableBtn?: boolean;
}

export interface PatrolInspectionArgs {
  deviceId: string;
  fullLocationName?: string;
  url: string;
  date?: number;
  pic?: string;
  farmId: string;
  farmType: string;
  gatewaySn: string;
}

export interface WarnDetailArgs {
  warningId?: string;
  timestamp?: number;
}

type Page = () => ReactNode;

export interface PageSlots {
  HomeMain: Page;
  MeetingMain: Page;
  MeetingLive: Page;
  DevTypeListPage: Page;
  AiCloudBoxPage: Page;
  AiCloudBoxDetailPage: Page;
  IntelligentMonitorDetailPage: (args: MonitorDetailArgs) => ReactNode;
  AiBoxWebPage: Page;
  WebRtcPlayPage: Page;
  ScanPage: Page;
  PlayBackPage: Page;
  RemotePigSellingPage: Page;
  RemotePigSellingDetailPage: Page;
  OrvRemotePigSellingPage: Page;
  /** Builds the farm home with the controller the initial binding registered. */
  IntelligentPigFarmHomePage: Page;
  OrvPigHouseUnitAndLocationPage: Page;
  OrvIntelligentMonitorListPage: Page;
  OrvAiCloudBoxListPage: Page;
  SelectYhFarmToBindPage: Page;
  OrvMyTaskPage: Page;
  OrvMyTaskDetailPage: (args: TaskDetailArgs) => ReactNode;
  ScanErrorResultPage: Page;
  OrvPatrolInspectionPage: (args: PatrolInspectionArgs) => ReactNode;
  /** The warning detail; `firstBuild` is true so that its first build loads the warning. */
  OrvWarnDetailPage: (args: WarnDetailArgs & { firstBuild: boolean }) => ReactNode;
  /** The deep-link reader: a page for the "path" argument, or null. */
  getRouterPage: (path: string | undefined) => ReactNode | null;
}

/** Every slot once; a record, so that a slot added above must be named here too. */
const SLOTS: Record<keyof PageSlots, true> = {
  HomeMain: true,
  MeetingMain: true,
  MeetingLive: true,
  DevTypeListPage: true,
  AiCloudBoxPage: true,
  AiCloudBoxDetailPage: true,
  IntelligentMonitorDetailPage: true,
  AiBoxWebPage: true,
  WebRtcPlayPage: true,
  ScanPage: true,
  PlayBackPage: true,
  RemotePigSellingPage: true,
  RemotePigSellingDetailPage: true,
  OrvRemotePigSellingPage: true,
  IntelligentPigFarmHomePage: true,
  OrvPigHouseUnitAndLocationPage: true,
  OrvIntelligentMonitorListPage: true,
  OrvAiCloudBoxListPage: true,
  SelectYhFarmToBindPage: true,
  OrvMyTaskPage: true,
  OrvMyTaskDetailPage: true,
  ScanErrorResultPage: true,
  OrvPatrolInspectionPage: true,
  OrvWarnDetailPage: true,
  getRouterPage: true,
};

export const PAGE_SLOT_NAMES = Object.keys(SLOTS) as (keyof PageSlots)[];

let slots: PageSlots | undefined;

export function pageSlots(): PageSlots {
  if (!slots) throw new Error('the route table was built before the module handed over its pages');
  return slots;
}

/** The module's pages, every slot filled. */
export function setPageSlots(pages: PageSlots): void {
  slots = pages;
}
