/*
 * Draws a search field, a company and a status selector, and the device list in two columns, with
 * the controller holding the state behind them. A tap on the company selector loads the companies
 * if none are held, shows the dialog and hands the choice to the controller, which refreshes the
 * list. The page is an observer, so new labels and devices redraw it without being passed back.
 * Promises started from handlers are not awaited; their failures are logged.
 */
import { observer } from 'mobx-react-lite';
import { SearchBar } from 'antd-mobile';
import { useController } from '../../../platform/controllers/use-controller.ts';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { deviceDetailArgs } from '../../devices/device-list/device-detail-args.ts';
import { RemotePigSellingTile } from '../../devices/remote-pig-selling/remote-pig-selling-tile.tsx';
import { showCompanySelectDialog } from '../../pickers/company-select-dialog/show-company-select-dialog.tsx';
import { ORVGlobalData } from '../../state/orv-global-data.ts';
import { FarmDeviceList } from '../widgets/farm-device-list.tsx';
import { FilterSelector } from '../widgets/filter-selector.tsx';
import { OrvAppBar } from '../widgets/orv-app-bar.tsx';
import { pickStatusFor } from '../widgets/pick-status.ts';
import { OrvRemotePigSellingController } from './orv-remote-pig-selling-controller.ts';
import frame from '../widgets/orv-page.module.css';
import lists from '../widgets/farm-list.module.css';
import styles from './orv-remote-pig-selling-page.module.css';

const log = (e: unknown) => LogUtils.h('farm selling list: ' + String(e));

async function chooseCompany(c: OrvRemotePigSellingController): Promise<void> {
  // Covers both undefined and an empty list, so a load that failed is tried again on the next tap,
  // while a filled list is reused.
  if (!c.enterprises?.length) await c.loadEnterprises();
  // Read after the await, because the load replaces the array on the controller.
  const list = c.enterprises;
  if (!list?.length) {
    ToastUtils.show('暂无公司可选');
    return;
  }
  const r = await showCompanySelectDialog(list, ORVGlobalData.instance.selectedEnterprise);
  // Closing the dialog without a choice, or a result without an id, leaves the company and the
  // list as they were.
  if (r && r.id !== undefined && r.id !== null) c.chooseEnterprise(r);
}

/** "智能盘估仪": the remote pig-selling devices of one company, two to a row. */
export const OrvRemotePigSellingPage = observer(function OrvRemotePigSellingPage() {
  const c = useController(OrvRemotePigSellingController);
  // Each change of the search text starts its own request, so replies can arrive out of order; the
  // controller keeps the one for the newest text. Opening a tile goes through the controller's
  // opener with arguments built from that device.
  return (
    <div className={frame.page}>
      <OrvAppBar title="智能盘估仪" />
      <div className={lists.search}>
        <SearchBar
          placeholder="请输入设备名称进行搜索"
          aria-label="按设备名称搜索"
          onChange={(t) => void c.submitSearch(t).catch(log)}
        />
      </div>
      <div className={lists.filters}>
        <FilterSelector
          text={c.enterpriseLabel}
          maxTextWidth={100}
          onTap={() => void chooseCompany(c).catch(log)}
        />
        <span className={styles.divider} aria-hidden />
        <FilterSelector text={c.statusLabel} onTap={() => void pickStatusFor(c).catch(log)} />
      </div>
      <FarmDeviceList
        controller={c}
        render={(d) => (
          <RemotePigSellingTile
            device={d}
            onOpen={() => c.opener.push('remote_pig_selling_detail_page', deviceDetailArgs(d))}
          />
        )}
        estimate={200}
        columns={2}
        gap={8}
        label="智能盘估仪列表"
        className={styles.rows}
      />
    </div>
  );
});
