import { act } from '@testing-library/react';
import { HostBridge } from '../../../platform/host/host-bridge.ts';
import { memoryHostLink } from '../../../platform/host/host-links.ts';
import { NavigationContainer, setNavigator } from '../../../platform/host/navigation-container.ts';

// Component tests of the room widgets: a navigation container with one page, so dialogs can
// take the back key, and a way to let React and the dialog layers settle.

export function startNavigator(): NavigationContainer {
  const container = new NavigationContainer({
    bridge: new HostBridge(memoryHostLink()),
    routeFactory: () => ({ kind: 'plain', build: () => null }),
  });
  setNavigator(container);
  void container.push('meeting_main');
  return container;
}

export async function stopNavigator(): Promise<void> {
  setNavigator(undefined);
  await settle();
  document.body.innerHTML = '';
}

/** Lets pending renders, microtasks and overlay unmounts run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Runs `open` inside act and hands its result back wrapped (awaiting a dialog would wait for it to close). */
export async function opened<T>(open: () => T): Promise<{ value: T }> {
  let value!: T;
  await act(async () => {
    value = open();
  });
  return { value };
}
