import { getHostBridge } from '../host/current-host.ts';
import { HostWebFrame } from './host-web-frame.ts';
import { IframeWebFrame } from './iframe-web-frame.ts';
import type { WebFrame, WebFrameOptions } from './web-frame-port.ts';

/** A web frame for the host the module runs in: the app's native view, else an <iframe>. */
export function createWebFrame(options: WebFrameOptions, log?: (line: string) => void): WebFrame {
  const bridge = getHostBridge();
  return bridge.hostKind === 'android' ? new HostWebFrame(bridge, options, log) : new IframeWebFrame(options);
}
