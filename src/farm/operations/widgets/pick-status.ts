import { showSingleWheelDialog } from '../../pickers/single-wheel-dialog/show-single-wheel-dialog.tsx';
import { STATUS_WHEEL, indexOfStatus } from './status-wheel.ts';

/** A list with a status filter. */
export interface StatusFiltered {
  readonly status: string | undefined;
  chooseStatus(index: number): void;
}

/** Opens the status wheel at the list's status; a dismissed wheel changes nothing. */
export async function pickStatusFor(list: StatusFiltered): Promise<void> {
  const i = await showSingleWheelDialog(STATUS_WHEEL, indexOfStatus(list.status));
  if (i !== undefined) list.chooseStatus(i);
}
