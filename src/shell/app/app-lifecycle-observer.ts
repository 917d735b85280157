import type { PageEntry, PageObserver } from '../../platform/host/navigation-container.ts';
import type { ControllerRegistry } from '../../platform/controllers/controller-registry.ts';
import { LogUtils } from '../log/log-utils.ts';

/** Ties controller lifetime to page lifetime and logs every visibility change. */
export class AppLifecycleObserver implements PageObserver {
  constructor(private readonly registry: ControllerRegistry) {}

  onPagePush(page: PageEntry): void {
    this.registry.setCurrentPage(page.id);
    LogUtils.m('AppLifecycleObserver - onPagePush');
  }

  onPagePop(page: PageEntry): void {
    this.registry.releasePage(page.id);
    LogUtils.m('AppLifecycleObserver - onPagePop ' + page.name);
  }

  onPageShow(page: PageEntry): void {
    // the page below a popped one is current again: what it creates now is its own
    this.registry.setCurrentPage(page.id);
    LogUtils.m('AppLifecycleObserver - onPageShow');
  }

  onPageHide(_page: PageEntry): void {
    LogUtils.m('AppLifecycleObserver - onPageHide');
  }

  onForeground(): void {
    LogUtils.m('AppLifecycleObserver - onForground');
  }

  onBackground(): void {
    LogUtils.m('AppLifecycleObserver - onBackground');
  }
}
