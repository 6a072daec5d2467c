/*
 * Checks the counting in BusyCounter against a fake overlay that only logs. Every overlay made
 * gets the next number, so the log shows which one was shown or dismissed, and whether holders
 * shared it. The way dismissing ends can be swapped to try a failure.
 */
import { provide } from '../../testing/angular';

import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { BUSY_OVERLAY, BusyCounter, type Overlay } from './busy';

/** The counter on an overlay that records when it is shown and dismissed. */
function counter(dismiss: () => Promise<unknown> = async () => undefined) {
  const events: string[] = [];
  let n = 0;
  const createOverlay = (): Overlay => {
    const id = ++n;
    events.push(`show ${id}`);
    return { dismiss: () => (events.push(`dismiss ${id}`), dismiss()) };
  };
  // The replacement has to be registered before BusyCounter is injected, since the counter takes
  // its overlay factory once, while it is constructed.
  provide({ provide: BUSY_OVERLAY, useValue: createOverlay });
  return { busy: TestBed.inject(BusyCounter), events };
}

describe('busy overlay counting', () => {
  it('shares one overlay between holders and dismisses it with the last release', () => {
    const { busy, events } = counter();
    busy.showLoader();
    busy.showLoader();
    busy.hideLoader();
    expect(events).toEqual(['show 1']);
    busy.hideLoader();
    expect(events).toEqual(['show 1', 'dismiss 1']);
    expect(busy.loaderCount).toBe(0);
    expect(busy.preloader).toBeUndefined();
  });

  it('ignores a release with no hold, and makes a new overlay for a later hold', () => {
    const { busy, events } = counter();
    // Without the guard the count would drop to -1, and the next hold would bring it only to 0.
    busy.hideLoader();
    expect(busy.loaderCount).toBe(0);
    busy.showLoader();
    busy.hideLoader();
    busy.showLoader();
    expect(events).toEqual(['show 1', 'dismiss 1', 'show 2']);
  });

  it('stays idle when dismissing fails', async () => {
    const { busy } = counter(() => Promise.reject(new Error('already gone')));
    busy.showLoader();
    expect(() => busy.hideLoader()).not.toThrow();
    // The rejection is handled in a microtask, after hideLoader has returned; this wait lets that
    // happen before the count is read.
    await Promise.resolve();
    expect(busy.loaderCount).toBe(0);
  });
});
