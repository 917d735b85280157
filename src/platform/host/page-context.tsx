import { createContext, useContext } from 'react';
import type { PageEntry } from './navigation-container.ts';

/** The page a view belongs to: its id, route name and the arguments it was opened with. */
export const PageContext = createContext<PageEntry | undefined>(undefined);

export function usePage(): PageEntry | undefined {
  return useContext(PageContext);
}

/** The argument map the page was pushed with ({} when none or not a map). */
export function usePageArgs(): Record<string, unknown> {
  const args = useContext(PageContext)?.args;
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}
