import { useEffect, useState } from 'react';
import { Get, type Controller, type ControllerType } from './controller-registry.ts';

/**
 * The page's controller: found in the registry, or created (and linked to the current
 * page) on the first lookup. Its ready hook runs after the first render has committed.
 */
export function useController<T extends Controller>(
  type: ControllerType<T> & (new () => T),
  tag?: string,
): T {
  const [instance] = useState(() => Get.maybeFind(type, tag) ?? Get.put(new type(), { tag }));
  useEffect(() => {
    Get.markReady(instance);
  }, [instance]);
  return instance;
}
