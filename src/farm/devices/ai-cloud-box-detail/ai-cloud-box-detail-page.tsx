/*
 * Turns the route arguments into a titled page with two tabs, channels and information. The title
 * comes from the controller, not from the arguments: a rename in the information tab fires an
 * event, the controller takes the new name, and this observer renders again.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { usePutController } from '../../../platform/controllers/use-put-controller.ts';
import { usePage, usePageArgs } from '../../../platform/host/page-context.tsx';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { optionalText } from '../../../shell/routes/route-args.ts';
import type { DetailTab } from '../widgets/detail-tabs.tsx';
import { DetailTabsPage } from '../widgets/detail-tabs-page.tsx';
import { AiCloudBoxDetailController } from './ai-cloud-box-detail-controller.ts';
import { AiCloudBoxInfoView } from './ai-cloud-box-info-view.tsx';
import { AiCloudChannelView } from './ai-cloud-channel-view.tsx';

/** "ai_cloud_box_detail_page": a box's channels and its information. */
export const AiCloudBoxDetailPage = observer(function AiCloudBoxDetailPage() {
  const args = usePageArgs();
  const deviceId = optionalText(args.deviceId);
  const sn = optionalText(args.sn);
  const c = usePutController(
    AiCloudBoxDetailController,
    () => new AiCloudBoxDetailController(deviceId ?? '', optionalText(args.name) ?? ''),
    usePage()?.id,
  );
  // The initializer runs once, so the tab elements stay the same objects when a new title
  // re-renders the page. Arguments that change after mounting would not reach them.
  const [tabs] = useState<DetailTab[]>(() => [
    { title: '通道列表', view: <AiCloudChannelView deviceId={deviceId ?? ''} sn={sn ?? ''} /> },
    {
      title: '基础信息',
      view: (
        <AiCloudBoxInfoView
          deviceId={deviceId ?? ''}
          productName={optionalText(args.productName)}
          sn={sn}
          name={optionalText(args.name) ?? ''}
        />
      ),
    },
  ]);
  // `_deviceEdge` shows its own toast for a missing link; the catch logs a rejected request or
  // navigation, which would otherwise go unhandled.
  return (
    <DetailTabsPage
      title={c.name}
      actionText="后台管理"
      onAction={() => void c._deviceEdge().catch((e: unknown) => LogUtils.h(String(e)))}
      tabs={tabs}
    />
  );
});

export default AiCloudBoxDetailPage;
