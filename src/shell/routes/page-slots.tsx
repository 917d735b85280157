import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page.tsx';

// The pages the route table builds. The shell cannot import the meeting and farm halves,
// so the module's entry fills these slots with their pages; until a half is built, a slot
// shows a placeholder with the route's name and arguments.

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

const placeholder =
  (title: string) =>
  (args?: unknown): ReactNode => <PlaceholderPage title={title} pageArgs={args} />;

function defaults(): PageSlots {
  return {
    HomeMain: placeholder('HomeMain'),
    MeetingMain: placeholder('MeetingMain'),
    MeetingLive: placeholder('MeetingLive'),
    DevTypeListPage: placeholder('DevTypeListPage'),
    AiCloudBoxPage: placeholder('AiCloudBoxPage'),
    AiCloudBoxDetailPage: placeholder('AiCloudBoxDetailPage'),
    IntelligentMonitorDetailPage: placeholder('IntelligentMonitorDetailPage'),
    AiBoxWebPage: placeholder('AiBoxWebPage'),
    WebRtcPlayPage: placeholder('WebRtcPlayPage'),
    ScanPage: placeholder('ScanPage'),
    PlayBackPage: placeholder('PlayBackPage'),
    RemotePigSellingPage: placeholder('RemotePigSellingPage'),
    RemotePigSellingDetailPage: placeholder('RemotePigSellingDetailPage'),
    OrvRemotePigSellingPage: placeholder('OrvRemotePigSellingPage'),
    IntelligentPigFarmHomePage: placeholder('IntelligentPigFarmHomePage'),
    OrvPigHouseUnitAndLocationPage: placeholder('OrvPigHouseUnitAndLocationPage'),
    OrvIntelligentMonitorListPage: placeholder('OrvIntelligentMonitorListPage'),
    OrvAiCloudBoxListPage: placeholder('OrvAiCloudBoxListPage'),
    SelectYhFarmToBindPage: placeholder('SelectYhFarmToBindPage'),
    OrvMyTaskPage: placeholder('OrvMyTaskPage'),
    OrvMyTaskDetailPage: placeholder('OrvMyTaskDetailPage'),
    ScanErrorResultPage: placeholder('ScanErrorResultPage'),
    OrvPatrolInspectionPage: placeholder('OrvPatrolInspectionPage'),
    OrvWarnDetailPage: placeholder('OrvWarnDetailPage'),
    getRouterPage: () => null,
  };
}

let slots: PageSlots = defaults();

export function pageSlots(): PageSlots {
  return slots;
}

/** Fills slots with the halves' pages; the rest keep what they had. */
export function setPageSlots(pages: Partial<PageSlots>): void {
  slots = { ...slots, ...pages };
}

/** Back to placeholders (tests). */
export function resetPageSlots(): void {
  slots = defaults();
}
