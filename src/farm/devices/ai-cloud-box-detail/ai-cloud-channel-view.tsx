/*
 * Draws one box's channel list: a counts bar, a row with a search form and a status button, and a
 * paged list of cards. The controller holds the rows, the counts, the chosen status and the list
 * version, and the view reads them inside an observer. Input flows the other way: a submitted text
 * goes to `search`, a picked wheel row to `pickStatus`, and a refresh of the list to
 * `refreshData`.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { usePutController } from '../../../platform/controllers/use-put-controller.ts';
import { usePage } from '../../../platform/host/page-context.tsx';
import { showSingleWheelDialog } from '../../pickers/single-wheel-dialog/show-single-wheel-dialog.tsx';
import { AssetIcon } from '../widgets/asset-icon.tsx';
import { CountsBar } from '../widgets/counts-bar.tsx';
import { DevicePagedList } from '../widgets/device-paged-list.tsx';
import { AiCloudBoxChannelItem } from './ai-cloud-box-channel-item.tsx';
import { AiCloudChannelController } from './ai-cloud-channel-controller.ts';
import { STATUS_FILTER } from './channel-status-filter.ts';
import styles from './ai-cloud-channel-view.module.css';

/** "通道列表": the box's cameras with counts, a name search and a status filter. */
export const AiCloudChannelView = observer(function AiCloudChannelView({
  deviceId,
  sn,
}: {
  deviceId: string;
  sn: string;
}) {
  const c = usePutController(
    AiCloudChannelController,
    () => new AiCloudChannelController(deviceId),
    usePage()?.id,
  );
  // The typed text stays local until the form is submitted, so typing alone sends no request and a
  // refresh does not pick up a half-typed name.
  const [text, setText] = useState('');

  const pickStatus = async () => {
    // The names go in with the order of STATUS_FILTER, because the row handed to and from the
    // wheel is a position in that table.
    const row = await showSingleWheelDialog(
      STATUS_FILTER.map((r) => r.name),
      c.statusRow,
    );
    // Compared with undefined and not tested for truth, because row 0, "全部状态", is a real choice.
    if (row !== undefined) await c.pickStatus(row);
  };

  return (
    <div className={styles.view}>
      <CountsBar total={c.total} offline={c.offlineCount} />
      <div className={styles.filters}>
        <form
          className={styles.search}
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the view's state.
            e.preventDefault();
            void c.search(text);
          }}
        >
          <AssetIcon name="ic_search_input_label" size={16} />
          <input
            type="search"
            enterKeyHint="search"
            className={styles.input}
            placeholder="请输入设备名称进行搜索"
            aria-label="请输入设备名称进行搜索"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </form>
        <button type="button" className={styles.status} onClick={() => void pickStatus()}>
          {c.statusLabel}
          <AssetIcon name="input_arrow_down" size={16} />
        </button>
      </div>
      <div className={styles.list}>
        <DevicePagedList
          source={c}
          onRefresh={() => c.refreshData()}
          emptyTop={80}
          items={c.channels}
          // a rebuilt list gets new cards, so no card keeps a picture playing from before
          keyOf={(_ch, i) => `${c.listVersion}-${i}`}
          render={(ch) => <AiCloudBoxChannelItem channel={ch} aiBoxDeviceId={deviceId} boxSn={sn} />}
          estimate={250}
          label="通道列表"
          gap={10}
          className={styles.cards}
        />
      </div>
    </div>
  );
});
