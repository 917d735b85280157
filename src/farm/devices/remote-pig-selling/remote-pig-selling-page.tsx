/*
 * Lists one product's devices as a grid and opens the detail page of a tapped one. The product id
 * from the page arguments goes to a controller, the shared list view draws from that controller,
 * and each tile pushes the detail route with arguments built from its own device.
 */
import { observer } from 'mobx-react-lite';
import { getNavigator } from '../../../platform/host/navigation-container.ts';
import { usePutController } from '../../../platform/controllers/use-put-controller.ts';
import { usePage, usePageArgs } from '../../../platform/host/page-context.tsx';
import { optionalText } from '../../../shell/routes/route-args.ts';
import { deviceDetailArgs } from '../device-list/device-detail-args.ts';
import { DeviceListView } from '../device-list/device-list-view.tsx';
import { RemotePigSellingController } from './remote-pig-selling-controller.ts';
import { RemotePigSellingTile } from './remote-pig-selling-tile.tsx';

/** "remote_pig_selling_page": the user's remote pig-selling devices of one product. */
export const RemotePigSellingPage = observer(function RemotePigSellingPage() {
  const args = usePageArgs();
  // The page id ties the controller to this page. A missing product id is passed as an empty
  // string, since the factory has to supply a string.
  const controller = usePutController(
    RemotePigSellingController,
    () => new RemotePigSellingController(optionalText(args.productId) ?? ''),
    usePage()?.id,
  );
  return (
    <DeviceListView
      controller={controller}
      title={optionalText(args.productName) ?? '智能盘估仪'}
      layout="grid"
      item={(d) => (
        <RemotePigSellingTile
          device={d}
          onOpen={() => void getNavigator().push('remote_pig_selling_detail_page', deviceDetailArgs(d))}
        />
      )}
      estimate={200}
      underOverlay
    />
  );
});

export default RemotePigSellingPage;
