import { useEffect, useState } from 'react';
import { usePage } from '../host/page-context.tsx';
import { Get, type Controller, type ControllerType } from './controller-registry.ts';
import './controller-actions.ts';

/**
 * The controller of the asking view's page: found in the registry, or created on the first
 * lookup and linked to that page (a view on a page below the top one gets a controller
 * released with its own page, not with the top one). Its ready hook runs after the first
 * render has committed.
 */
export function useController<T extends Controller>(
  type: ControllerType<T> & (new () => T),
  tag?: string,
): T {
  const pageId = usePage()?.id;
  const [instance] = useState(() =>
    Get.inPage(pageId ?? Get.currentPage, () => Get.maybeFind(type, tag) ?? Get.put(new type(), { tag })),
  );
  useEffect(() => {
    Get.markReady(instance);
  }, [instance]);
  return instance;
}
