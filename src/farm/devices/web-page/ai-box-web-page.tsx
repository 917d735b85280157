/*
 * Turns the route's arguments into a controller and shows that controller's web frame under an
 * optional app bar. The page's id goes along, so that the controller can ignore messages while
 * another page is on top.
 */
import { observer } from 'mobx-react-lite';
import { usePutController } from '../../../platform/controllers/use-put-controller.ts';
import { WebFrameView } from '../../../platform/web-frame/web-frame-view.tsx';
import { usePage, usePageArgs } from '../../../platform/host/page-context.tsx';
import { optionalBool, optionalInt, optionalText } from '../../../shell/routes/route-args.ts';
import { DeviceAppBar } from '../widgets/device-app-bar.tsx';
import { AiBoxWebController } from './ai-box-web-controller.ts';
import styles from './ai-box-web-page.module.css';

/** "ai_box_web_page": a device's activation page or back office, driven through "Plume". */
export const AiBoxWebPage = observer(function AiBoxWebPage() {
  const args = usePageArgs();
  const page = usePage();
  // A missing title or url becomes an empty text, and the bar is shown unless showTitle says
  // otherwise. The bind fields stay undefined when absent; bind-records.ts chooses their defaults.
  const c = usePutController(
    AiBoxWebController,
    () =>
      new AiBoxWebController(
        {
          title: optionalText(args.title) ?? '',
          url: optionalText(args.url) ?? '',
          showTitle: optionalBool(args.showTitle) ?? true,
          yhFarmId: optionalText(args.yhFarmId),
          yhFarmName: optionalText(args.yhFarmName),
          enterpriseId: optionalText(args.enterpriseId),
          enterpriseName: optionalText(args.enterpriseName),
          firstPos: optionalInt(args.firstPos),
          devType: optionalText(args.devType),
        },
        page?.id,
      ),
    page?.id,
  );
  // Reading c.title during render is what subscribes this observer to setBarTitle; args.title
  // would stay at the route's value.
  return (
    <div className={styles.page}>
      {c.args.showTitle && <DeviceAppBar title={c.title} />}
      <WebFrameView frame={c.frame} className={styles.web} />
    </div>
  );
});

export default AiBoxWebPage;
