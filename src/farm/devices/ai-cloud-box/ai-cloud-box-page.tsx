/*
 * Turns the route arguments into a box list: the product id goes to the controller, the product
 * name becomes the title, and DeviceListView draws the rest from the controller. A tap on a row
 * pushes the detail page.
 */
import { observer } from 'mobx-react-lite';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { usePutController } from '../../../platform/controllers/use-put-controller.ts';
import { usePage, usePageArgs } from '../../../platform/host/page-context.tsx';
import { optionalText } from '../../../shell/routes/route-args.ts';
import { deviceDetailArgs } from '../device-list/device-detail-args.ts';
import { DeviceListView } from '../device-list/device-list-view.tsx';
import { AiCloudBoxController } from './ai-cloud-box-controller.ts';
import { AiCloudBoxRow } from './ai-cloud-box-row.tsx';

/** "ai_cloud_box_page": the user's AI cloud boxes of one product. */
export const AiCloudBoxPage = observer(function AiCloudBoxPage() {
  const args = usePageArgs();
  const page = usePage();
  // The controller's constructor takes a string, so a product id that `optionalText` gives nothing
  // for becomes an empty text.
  const controller = usePutController(
    AiCloudBoxController,
    () => new AiCloudBoxController(optionalText(args.productId) ?? ''),
    page?.id,
  );
  // The row gets its tap handler from here and so knows no route itself. `deviceDetailArgs` cuts
  // the box down to its id, product name, SN and name.
  return (
    <DeviceListView
      controller={controller}
      title={optionalText(args.productName) ?? 'AI云盒'}
      layout="column"
      item={(box) => (
        <AiCloudBoxRow
          box={box}
          onOpen={() => void getNavigator().push('ai_cloud_box_detail_page', deviceDetailArgs(box))}
        />
      )}
      estimate={150}
    />
  );
});

export default AiCloudBoxPage;
