/*
 * Exercises BrowsingState through its real signals and its BehaviorSubject channel, with nothing
 * mocked. A helper makes throwaway screens, each ending on its own, which write what they hear
 * into one shared log, so the tests can compare both the values and the order in which listeners
 * got them. The remaining cases check that clearing marks copies rather than mutates, and that a
 * reset works with or without options loaded.
 */
import { provide } from '../../testing/angular';

import { DestroyRef, EnvironmentInjector, computed, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { BrowsingState, clearMarks, defaultFilterSearch } from './browsing';
import type { FilterOptions, ReplyRecord } from './types';

/** The browsing state, and screens that listen to its channel until they are destroyed. */
function setUp() {
  provide();
  const state = TestBed.inject(BrowsingState);
  const heard: string[] = [];
  const screen = (name: string) => {
    // Each screen gets an environment injector of its own, because destroying that injector is
    // what fires its DestroyRef and ends its subscription without touching the other screens.
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // JSON.stringify(undefined) returns undefined, which the template prints as a word, so a reset
    // is logged as "home:undefined" and the initial empty array as "home:[]".
    state.listen((value) => heard.push(`${name}:${JSON.stringify(value)}`), injector.get(DestroyRef));
    return { destroy: () => injector.destroy() };
  };
  return { state, heard, screen };
}

const applied = { ...defaultFilterSearch(), color: ['navy'], ft1: 40 };

describe('the filter-change channel', () => {
  it('hands a new listener the current value at once, then every value in the order they started', () => {
    const { state, heard, screen } = setUp();
    screen('home');
    expect(heard).toEqual(['home:[]']);
    state.applyFilter(applied);
    screen('results');
    // The second screen joined after the Apply, so its first value is 1 and it never sees the
    // initial [].
    expect(heard).toEqual(['home:[]', 'home:1', 'results:1']);
    state.reset();
    // The first three entries were checked above; the slice leaves only what the reset sent, home
    // first because it subscribed first.
    expect(heard.slice(3)).toEqual(['home:undefined', 'results:undefined']);
  });

  it('delivers before the sending call returns, with the applied criteria already in force', () => {
    const { state } = setUp();
    const seen: unknown[] = [];
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // The signals are read inside the listener, so each entry records the state at the moment of
    // delivery. If applyFilter sent before setting them, the second entry would hold 1 beside
    // false and the default criteria.
    state.listen((value) => seen.push([value, state.isFilter(), state.filterSearch()]), injector.get(DestroyRef));
    state.applyFilter(applied);
    expect(seen).toEqual([
      [[], false, defaultFilterSearch()],
      [1, true, applied],
    ]);
  });

  it('stops reaching a screen once it is destroyed, and goes on reaching the others', () => {
    const { state, heard, screen } = setUp();
    const home = screen('home');
    screen('results');
    home.destroy();
    state.applyFilter(applied);
    expect(heard).toEqual(['home:[]', 'results:[]', 'results:1']);
  });
});

describe('filter marks', () => {
  const navy = { Color: { slug: 'navy', title: 'Navy' }, isFilter: true };
  const red = { Color: { slug: 'red', title: 'Red' } };
  const large = { Dimension: { type: '1', slug: '8x10', title: "8' x 10'" }, isFilter: true };
  const options = (): FilterOptions => ({
    color: [navy, red, 'not a record'],
    dimensions: [large],
    category: [{ Category: { term: 'heriz', title: 'Heriz' } }],
  });

  it('clear into a new value, every marked list unmarked, the rest and the old value as they were', () => {
    const before = options();
    // An entry without a mark, like red, gains an explicit false, and the string passes through
    // because only records are marked. Category is not among the marked lists, so it is carried
    // over as it is.
    expect(clearMarks(before)).toEqual({
      color: [{ ...navy, isFilter: false }, { ...red, isFilter: false }, 'not a record'],
      dimensions: [{ ...large, isFilter: false }],
      category: before['category'],
    });
    expect(before).toEqual(options());
    expect(clearMarks(undefined)).toBeUndefined();
  });

  it('reach whatever reads the options, when a reset clears them', () => {
    const { state } = setUp();
    state.filterList.set({ color: [navy] });
    // A computed caches its result and runs again only when filterList holds a different object.
    // It is read once before the reset to fill that cache; marks changed in place would leave it
    // at true.
    const navyTicked = computed(() => (state.filterList()?.['color'] as ReplyRecord[])[0]['isFilter']);
    expect(navyTicked()).toBe(true);
    state.reset();
    expect(navyTicked()).toBe(false);
  });
});

describe('filter reset', () => {
  it('starts from empty criteria', () => {
    expect(defaultFilterSearch()).toEqual({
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
    });
  });

  it('goes through before the options have arrived: criteria cleared, filter off, a reset sent', () => {
    const { state, heard, screen } = setUp();
    state.applyFilter(applied);
    // The screen starts listening after the Apply, so its log opens with 1 and the reset is the
    // only later value.
    screen('home');
    state.reset();
    expect(state.filterList()).toBeUndefined();
    expect(state.filterSearch()).toEqual(defaultFilterSearch());
    expect(state.isFilter()).toBe(false);
    expect(heard).toEqual(['home:1', 'home:undefined']);
  });
});
