/*
 * Lets the user pick a kind of device, then a target that fits it, and start the scan. The
 * controller holds the choices; pickKind and pickTarget open the dialogs and write the answers
 * back to it. Farms are read from the shared organisation list, which this page does not load
 * itself, while companies are fetched on the first need and kept in the controller.
 */
import { observer } from 'mobx-react-lite';
import { Button } from 'antd-mobile';
import { usePutController } from '../../../platform/controllers/use-put-controller.ts';
import { usePage } from '../../../platform/host/page-context.tsx';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { ToastUtils } from '../../../shell/toast/toast-utils.ts';
import { showCompanySelectDialog } from '../../pickers/company-select-dialog/show-company-select-dialog.tsx';
import { showSingleWheelDialog } from '../../pickers/single-wheel-dialog/show-single-wheel-dialog.tsx';
import { rootNodeOf } from '../../pickers/tree-picker/root-node-of.ts';
import { showYhFarmSelectDialog } from '../../pickers/yh-farm-select-dialog/show-yh-farm-select-dialog.tsx';
import { GlobalDataConstant } from '../../state/global-data-constant.ts';
import { OrvAppBar } from '../widgets/orv-app-bar.tsx';
import { BIND_KINDS, SelectYhFarmToBindController } from './select-yh-farm-to-bind-controller.ts';
import frame from '../widgets/orv-page.module.css';
import styles from './select-yh-farm-to-bind-page.module.css';

const log = (e: unknown) => LogUtils.h('binding: ' + String(e));

async function pickKind(c: SelectYhFarmToBindController): Promise<void> {
  // The wheel opens on the current kind, or on row 0 before any choice. The 1 and 0 are positions
  // in BIND_KINDS and must change if its order does.
  const i = await showSingleWheelDialog(
    BIND_KINDS.map((k) => k.label),
    c.selectDevType === 'REMOTE_PIG_SELLING' ? 1 : 0,
  );
  // Row 0 is a real choice, so the test is against undefined; a plain truth test would ignore the
  // AI box.
  if (i !== undefined) c.chooseKind(i);
}

async function pickTarget(c: SelectYhFarmToBindController): Promise<void> {
  if (c.selectDevType === '') {
    ToastUtils.show('请先选择需要绑定的设备');
    return;
  }
  if (c.selectDevType === 'AI_BOX') {
    const farms = GlobalDataConstant.sOrganizationList;
    // With no farms there is nothing to pick, so a toast takes the place of an empty dialog.
    if (farms.length === 0) {
      ToastUtils.show('暂无数据可选');
      return;
    }
    // The path and farm of the last choice go back into the dialog. Both are undefined after a
    // change of kind.
    const r = await showYhFarmSelectDialog({
      rootNode: rootNodeOf(farms, '集团'),
      titleList: c.farmPath,
      selectItem: c.selectedFarm,
      title: '养户猪场选择',
      hintText: '请输入养户/猪场进行搜索',
      localSearch: true,
    });
    // A dialog left without a choice, or a node without an id, keeps the earlier target.
    if (r?.id !== undefined && r?.id !== null) c.chooseFarm(r);
    return;
  }
  // Companies already loaded are reused. A missing or empty list is asked for again on each tap,
  // and the second check catches a load that brought none.
  if (!c.enterprises?.length) await c.loadEnterprises();
  if (!c.enterprises?.length) {
    ToastUtils.show('暂无公司可选');
    return;
  }
  const r = await showCompanySelectDialog(c.enterprises, c.selectedEnterprise);
  if (r && r.id !== undefined && r.id !== null) c.chooseCompany(r);
}

/** "绑定设备": the kind of device and its farm or company, then the QR scan. */
export const SelectYhFarmToBindPage = observer(function SelectYhFarmToBindPage() {
  const page = usePage();
  const c = usePutController(
    SelectYhFarmToBindController,
    () => new SelectYhFarmToBindController(),
    page?.id,
  );
  // The target button shows the chosen name, or the hint of the kind while the name is ''. Since
  // chooseKind clears the name, a new kind brings its hint back.
  return (
    <div className={frame.page}>
      <OrvAppBar title="绑定设备" />
      <main className={`${frame.body} ${styles.body}`}>
        <button type="button" className={styles.kind} onClick={() => void pickKind(c).catch(log)}>
          {c.devTypeLabel} &gt;
        </button>
        <button type="button" className={styles.target} onClick={() => void pickTarget(c).catch(log)}>
          {c.selectedName !== '' ? (
            <span className={styles.name}>{c.selectedName}</span>
          ) : (
            <span className={styles.hint}>{c.targetHint}</span>
          )}
        </button>
        <Button
          block
          shape="rounded"
          color="primary"
          className={styles.scan}
          style={{ '--background-color': '#0670C0', '--border-color': '#0670C0' }}
          onClick={() => c.scan()}
        >
          扫码绑定设备
        </Button>
      </main>
    </div>
  );
});
