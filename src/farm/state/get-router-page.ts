import type { ReactNode } from 'react';
import { parseJsonText } from '../../shell/json/json-text.ts';
import { pageSlots } from '../../shell/routes/page-slots.tsx';
import { RouterPathModel } from '../model/router-path-model.ts';

/** The deep link of a "path" argument, or undefined when absent, not JSON or mistyped (printed). */
export function readRouterPath(path: string | undefined | null): RouterPathModel | undefined {
  if (!path) return undefined;
  try {
    return RouterPathModel.fromJson(parseJsonText(path));
  } catch (e) {
    console.log('route path unreadable: ' + String(e));
    return undefined;
  }
}

/** The page a deep link asks for: only the warning detail, loaded at its first build. */
export function getRouterPage(path: string | undefined | null): ReactNode | null {
  const link = readRouterPath(path);
  if (!link?.pageName || link.pageName !== 'orv_warn_detail_page') return null;
  return pageSlots().OrvWarnDetailPage({
    warningId: link.warningId,
    timestamp: link.timestamp,
    firstBuild: true,
  });
}
