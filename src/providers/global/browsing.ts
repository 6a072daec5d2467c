// Browsing state shared by the screens: the filter criteria, the marks on the filter options,
// and the channel through which the filter panel tells the listings to reload.

import { BehaviorSubject, type Subscription } from 'rxjs';

import type { FilterOptions, FilterSearch, Markable } from './types';

/**
 * What the channel carries: [] before anything happened, 1 after an Apply, and no value after a
 * reset. Listeners act on 1 only.
 */
export type FilterSignal = readonly never[] | 1 | undefined;

export function defaultFilterSearch(): FilterSearch {
  return {
    style: '',
    color: [],
    size: [],
    design: [],
    ft0: '',
    ft1: '',
    inch0: '',
    inch1: '',
    ftH0: '',
    ftH1: '',
    inchH0: '',
    inchH1: '',
  };
}

/** The option lists that carry tick marks, in the order a reset clears them. */
export const MARKED_LISTS = ['color', 'Design', 'dimensions', 'Extradimensions', 'specialDimensions'] as const;

export function clearMarks(options: FilterOptions | undefined): void {
  if (!options) return;
  for (const key of MARKED_LISTS) {
    const list = options[key];
    if (!Array.isArray(list)) continue;
    for (const entry of list as Markable[]) {
      if (entry && typeof entry === 'object') entry.isFilter = false;
    }
  }
}

/**
 * Keeps its latest value and hands it to each new listener at once; every value sent is then
 * delivered synchronously to the listeners, in the order they started listening.
 */
export class FilterChannel {
  private readonly filterSource = new BehaviorSubject<FilterSignal>([]);

  listen(reaction: (value: FilterSignal) => void): Subscription {
    return this.filterSource.subscribe(reaction);
  }

  send(value: FilterSignal): void {
    this.filterSource.next(value);
  }
}
