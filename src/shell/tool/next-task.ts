/**
 * Resolves in a new task of the event loop, after pending input and paint: long work
 * split at these points never blocks the page for long. (A message, not a timer: nested
 * timers are clamped to 4 ms.)
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
