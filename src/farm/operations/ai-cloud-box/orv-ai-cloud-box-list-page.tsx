/*
 * Shows the AI cloud boxes of one farm under a search bar and two filters, for farm and status.
 * The controller holds the state: searches and picks are passed to it, and the observed labels
 * redraw the filters. The list widget gets the same controller and draws one row per box, and a
 * tap on a row opens its detail page through the controller's opener.
 */
import { observer } from 'mobx-react-lite';
import { SearchBar } from 'antd-mobile';
import { usePutController } from '../../../platform/controllers/use-put-controller.ts';
import { usePage } from '../../../platform/host/page-context.tsx';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { AiCloudBoxRow } from '../../devices/ai-cloud-box/ai-cloud-box-row.tsx';
import { deviceDetailArgs } from '../../devices/device-list/device-detail-args.ts';
import { FarmDeviceList } from '../widgets/farm-device-list.tsx';
import { FilterSelector } from '../widgets/filter-selector.tsx';
import { OrvAppBar } from '../widgets/orv-app-bar.tsx';
import { pickFarm } from '../widgets/pick-farm.ts';
import { pickStatusFor } from '../widgets/pick-status.ts';
import { OrvAiCloudBoxListController } from './orv-ai-cloud-box-list-controller.ts';
import frame from '../widgets/orv-page.module.css';
import lists from '../widgets/farm-list.module.css';
import styles from './orv-ai-cloud-box-list-page.module.css';

/**
 * The handlers below start their promises without awaiting them, so each ends in this catch;
 * otherwise a failure would be an unhandled rejection.
 */
const log = (e: unknown) => LogUtils.h('farm box list: ' + String(e));

/**
 * The tree is read at the moment of the tap, so farms loaded after the first render are offered
 * too. Without a result the farm, its label and the list stay as they are.
 */
async function chooseFarm(c: OrvAiCloudBoxListController): Promise<void> {
  const r = await pickFarm(c.farmTree);
  if (r) c.chooseFarm(r);
}

/** The AI cloud boxes of one of the user's farms. */
export const OrvAiCloudBoxListPage = observer(function OrvAiCloudBoxListPage() {
  const page = usePage();
  const c = usePutController(OrvAiCloudBoxListController, () => new OrvAiCloudBoxListController(), page?.id);
  return (
    <div className={frame.page}>
      <OrvAppBar>
        <div className={styles.search}>
          <SearchBar
            placeholder="请输入SN进行搜索"
            aria-label="搜索AI云盒"
            onSearch={(t) => void c.submitSearch(t).catch(log)}
          />
        </div>
      </OrvAppBar>
      <div className={lists.filters}>
        <FilterSelector text={c.farmLabel} onTap={() => void chooseFarm(c).catch(log)} />
        <FilterSelector text={c.statusLabel} onTap={() => void pickStatusFor(c).catch(log)} />
      </div>
      <FarmDeviceList
        controller={c}
        render={(box) => (
          <AiCloudBoxRow
            box={box}
            onOpen={() => c.opener.push('ai_cloud_box_detail_page', deviceDetailArgs(box))}
          />
        )}
        estimate={150}
        gap={10}
        label="AI云盒列表"
        className={styles.rows}
      />
    </div>
  );
});
