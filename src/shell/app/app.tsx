import { useSyncExternalStore, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { NavigationContainer, PageEntry } from '../../platform/host/navigation-container.ts';
import { PageContext } from '../../platform/host/page-context.tsx';
import styles from './app.module.css';

export interface AppProps {
  container: NavigationContainer;
  /** Wraps every page (the loading overlay's host). */
  pageHost?: (page: ReactNode) => ReactNode;
}

function PageView({
  entry,
  top,
  root,
  pageHost,
}: {
  entry: PageEntry;
  top: boolean;
  /** The bottom page: the WebView shows it as it opens, with nothing to slide over. */
  root: boolean;
  pageHost?: AppProps['pageHost'];
}) {
  const slides = entry.kind === 'standard' && !root;
  const className = [styles.page, slides ? styles.standard : '', top ? '' : styles.below]
    .filter(Boolean)
    .join(' ');
  return (
    <section
      className={`plume-page ${className}`}
      data-page-name={entry.name}
      data-page-id={entry.id}
      aria-hidden={top ? undefined : true}
    >
      <PageContext.Provider value={entry}>
        {pageHost ? pageHost(entry.element) : entry.element}
      </PageContext.Provider>
    </section>
  );
}

/** The root: the container's pages, the top one shown; the pages below stay mounted. */
export function App({ container, pageHost }: AppProps) {
  const pages = useSyncExternalStore(
    (l) => container.subscribe(l),
    () => container.pages,
  );
  return (
    <ConfigProvider locale={zhCN}>
      <div className={styles.root}>
        {pages.map((entry, i) => (
          <PageView
            key={entry.id}
            entry={entry}
            top={i === pages.length - 1}
            root={i === 0}
            pageHost={pageHost}
          />
        ))}
      </div>
    </ConfigProvider>
  );
}
