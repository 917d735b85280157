import { getNavigator } from '../../../platform/host/navigation-container.ts';

/**
 * Opens one page at a time from a list: a second tap while the first page is on its way
 * (a double tap on a tile) opens nothing more. The list can be tapped again once that page
 * is closed.
 */
export class SingleOpen {
  private open = false;

  push(name: string, args?: unknown): void {
    if (this.open) return;
    this.open = true;
    void getNavigator()
      .push(name, args)
      .finally(() => {
        this.open = false;
      });
  }
}
