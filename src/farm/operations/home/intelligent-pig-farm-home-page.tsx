/*
 * Draws the permitted menus as two groups of tiles, with an add-device button for users who have
 * that permission. The controller's lists start empty, so the page shows just its bar until the
 * menu permissions arrive. A tap goes to the controller, which fetches the tokens and does the
 * navigation itself.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Button } from 'antd-mobile';
import { Cctv, ClipboardList, PiggyBank } from 'lucide-react';
import { useController } from '../../../platform/controllers/use-controller.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import type { OrvHomeMenuModel } from '../../model/orv-home-menu-model.ts';
import { OrvAppBar } from '../widgets/orv-app-bar.tsx';
import { IntelligentPigFarmHomeController } from './intelligent-pig-farm-home-controller.ts';
import frame from '../widgets/orv-page.module.css';
import styles from './intelligent-pig-farm-home-page.module.css';

/**
 * Keyed by a menu's icon name, with the tile's background as tint. A name missing here still gives
 * a working tile, but without icon or colour. The icons are hidden from screen readers because the
 * title already names the button.
 */
const ICONS: Record<string, { icon: ReactNode; tint: string }> = {
  icon_ai_inspection: { icon: <Cctv size={26} color="#fff" aria-hidden />, tint: '#078AEB' },
  icon_intelligent_pig_selling: { icon: <PiggyBank size={26} color="#fff" aria-hidden />, tint: '#FF8A1F' },
  icon_my_task: { icon: <ClipboardList size={26} color="#fff" aria-hidden />, tint: '#18B97C' },
};

/**
 * Builds the click handler for one menu. The promise is not awaited, so its failure is logged
 * here.
 */
const tap = (c: IntelligentPigFarmHomeController, m: OrvHomeMenuModel) => () =>
  void c.onMenuTap(m).catch((e: unknown) => LogUtils.h('menu tap failed: ' + String(e)));

/**
 * Not an observer itself: the page reads the observed lists and passes a new array down when one
 * changes. The menu code is the React key, so it must be unique within a grid.
 */
function MenuGrid({ c, menus }: { c: IntelligentPigFarmHomeController; menus: OrvHomeMenuModel[] }) {
  return (
    <div className={styles.grid}>
      {menus.map((m) => (
        <button key={m.code} type="button" className={styles.tile} onClick={tap(c, m)}>
          <span className={styles.icon} style={{ background: ICONS[m.icon]?.tint }}>
            {ICONS[m.icon]?.icon}
          </span>
          <span className={styles.tileTitle}>{m.title}</span>
        </button>
      ))}
    </div>
  );
}

/** The farm-group home: the menus the user may use, and the add-device button. */
export const IntelligentPigFarmHomePage = observer(function IntelligentPigFarmHomePage() {
  const c = useController(IntelligentPigFarmHomeController);
  // A section without menus is left out together with its heading, so no title stands over an
  // empty grid.
  return (
    <div className={frame.page}>
      <OrvAppBar title="智能物联平台" />
      <main className={`${frame.body} ${styles.body}`}>
        {c.visibleIotMenus.length > 0 && (
          <section aria-label="智能物联">
            <h2 className={styles.header}>智能物联</h2>
            <MenuGrid c={c} menus={c.visibleIotMenus} />
          </section>
        )}
        {c.visibleTaskMenus.length > 0 && (
          <section aria-label="巡查任务">
            <h2 className={styles.header}>巡查任务</h2>
            <MenuGrid c={c} menus={c.visibleTaskMenus} />
          </section>
        )}
      </main>
      {c.showAddDevice && (
        <div className={styles.footer}>
          <Button
            block
            shape="rounded"
            color="primary"
            className={styles.add}
            // the platform blue, darkened so white text reads at 4.5:1
            style={{ '--background-color': '#0670C0', '--border-color': '#0670C0' }}
            onClick={() => void c.onAddDeviceTap().catch((e: unknown) => LogUtils.h(String(e)))}
          >
            添加设备
          </Button>
        </div>
      )}
    </div>
  );
});
