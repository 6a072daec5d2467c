/**
 * Settles at a moment when the browser has nothing else to do, or after `timeoutMs` at the latest
 * (a device never idle still gets the work done). The iOS web views have no idle callback: a
 * short delay stands in.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 200);
  });
}
