// Browsing state shared by the screens: the filter criteria, the marks on the filter options,
// and the channel through which the filter panel tells the listings to reload.

import { type DestroyRef, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject } from 'rxjs';

import type { ApiReply, FilterOptions, FilterSearch, ReplyRecord } from './types';
import { isRecord, isSuccess, record } from './values';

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

/**
 * The options with every entry of the marked lists passed through `mark`, as a new value: the
 * value held before stays as it was, so whatever reads the options sees the change.
 */
export function remarked(options: FilterOptions, mark: (entry: ReplyRecord) => ReplyRecord): FilterOptions {
  const next = { ...options };
  for (const key of MARKED_LISTS) {
    const entries = options[key];
    if (Array.isArray(entries)) next[key] = entries.map((entry: unknown) => (isRecord(entry) ? mark(entry) : entry));
  }
  return next;
}

/** The options with no mark on any entry; lists that are missing are skipped. */
export function clearMarks(options: FilterOptions | undefined): FilterOptions | undefined {
  return options && remarked(options, (entry) => ({ ...entry, isFilter: false }));
}

/** The options of a successful `fillterParams` reply, its `result` as sent; else undefined. */
export function readFilterOptions(reply: ApiReply): FilterOptions | undefined {
  return isSuccess(reply) ? record(reply['result']) : undefined;
}

/**
 * What the screens hand each other while browsing: the criteria, the filter options with their
 * marks, and the search. Every field is a signal, so whatever shows them redraws when they
 * change; the three ways the search and the criteria change together are one operation each.
 */
@Injectable({ providedIn: 'root' })
export class BrowsingState {
  readonly filterSearch = signal<FilterSearch>(defaultFilterSearch());
  readonly filterList = signal<FilterOptions | undefined>(undefined);
  readonly isFilter = signal(false);
  readonly isSearch = signal(false);
  readonly searchInput = signal('');
  /**
   * The filter-change channel: it keeps its latest value and hands it to each new listener at
   * once; every value sent is then delivered synchronously, in the order the listeners started.
   */
  private readonly filterSource = new BehaviorSubject<FilterSignal>([]);

  /** Listens until the listening screen is destroyed; the current value comes at once. */
  listen(reaction: (value: FilterSignal) => void, until: DestroyRef): void {
    this.filterSource.pipe(takeUntilDestroyed(until)).subscribe(reaction);
  }

  send(value?: FilterSignal): void {
    this.filterSource.next(value);
  }

  /** Criteria back to their defaults, every mark cleared, the filter off, and a reset sent. */
  reset(): void {
    this.filterSearch.set(defaultFilterSearch());
    this.filterList.update(clearMarks);
    this.isFilter.set(false);
    this.send();
  }

  /** Applied criteria are in force from now on, and the listings are told to reload. */
  applyFilter(criteria: FilterSearch): void {
    this.filterSearch.set(criteria);
    this.isFilter.set(true);
    this.send(1);
  }

  /** A search for the given text starts over from unfiltered criteria. */
  startSearch(text: string): void {
    this.isSearch.set(true);
    this.searchInput.set(text);
    this.reset();
  }

  endSearch(): void {
    this.isSearch.set(false);
    this.searchInput.set('');
  }
}
