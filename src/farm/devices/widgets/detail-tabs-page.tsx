import { useState, type ReactNode } from 'react';
import { DeviceAppBar } from './device-app-bar.tsx';
import { DetailTabBar, DetailTabViews, type DetailTab } from './detail-tabs.tsx';
import frame from './device-page.module.css';

export interface DetailTabsPageProps {
  title: ReactNode;
  /** The text button at the bar's end ("后台管理", "回放"). */
  actionText: string;
  onAction(): void;
  /** Made once by the page; the first one shows first. */
  tabs: DetailTab[];
}

/** A device detail page: its bar with one text button, the tab bar below it, and the tabs' views. */
export function DetailTabsPage({ title, actionText, onAction, tabs }: DetailTabsPageProps) {
  const [index, setIndex] = useState(0);
  return (
    <div className={frame.page}>
      <DeviceAppBar
        title={title}
        actions={
          <button type="button" className={frame.textButton} onClick={onAction}>
            {actionText}
          </button>
        }
        bottom={<DetailTabBar tabs={tabs} index={index} onChange={setIndex} />}
      />
      <div className={frame.body}>
        <DetailTabViews tabs={tabs} index={index} />
      </div>
    </div>
  );
}
