import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { usePutController } from '../../../platform/controllers/use-put-controller.ts';
import { usePage, usePageArgs } from '../../../platform/host/page-context.tsx';
import { LogUtils } from '../../../shell/log/log-utils.ts';
import { optionalText } from '../../../shell/routes/route-args.ts';
import { DeviceAppBar } from '../widgets/device-app-bar.tsx';
import { DetailTabBar, DetailTabViews, type DetailTab } from '../widgets/detail-tabs.tsx';
import frame from '../widgets/device-page.module.css';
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
  const [index, setIndex] = useState(0);

  return (
    <div className={frame.page}>
      <DeviceAppBar
        title={c.name}
        actions={
          <button
            type="button"
            className={frame.textButton}
            onClick={() => void c._deviceEdge().catch((e: unknown) => LogUtils.h(String(e)))}
          >
            后台管理
          </button>
        }
        bottom={<DetailTabBar tabs={tabs} index={index} onChange={setIndex} />}
      />
      <div className={frame.body}>
        <DetailTabViews tabs={tabs} index={index} />
      </div>
    </div>
  );
});

export default AiCloudBoxDetailPage;
