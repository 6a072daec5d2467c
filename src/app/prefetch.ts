import { whenIdle } from './idle';
import { type Segment, loadScreen } from './screens';

/** The longest an idle moment is waited for: a device never idle still gets the code. */
const IDLE_TIMEOUT_MS = 2_000;

/**
 * Fetches a screen's code while the device has nothing else to do, so that its first open waits
 * only for its reply. A failure costs nothing: the open asks for the code again.
 */
export function prefetchWhenIdle(segment: Segment): void {
  void whenIdle(IDLE_TIMEOUT_MS).then(() => loadScreen(segment).catch(() => undefined));
}
