import { useEffect, useState } from 'react';
import { usePage } from '../host/page-context.tsx';
import { Get, type Controller, type ControllerType } from './controller-registry.ts';
import './controller-actions.ts';

/**
 * A page's controller made with arguments: registered ("put") by its type and tag on the
 * view's first render, linked to the view's own page, which runs its init hook; later
 * renders keep the same instance. Its ready hook runs after the first render has committed.
 */
export function usePutController<T extends Controller>(
  type: ControllerType<T>,
  create: () => T,
  tag?: string,
): T {
  const pageId = usePage()?.id;
  const [instance] = useState(() =>
    Get.inPage(
      pageId ?? Get.currentPage,
      () => Get.maybeFind(type, tag) ?? Get.put(create(), { tag, as: type }),
    ),
  );
  useEffect(() => {
    Get.markReady(instance);
  }, [instance]);
  return instance;
}
