import { describe, expect, it } from 'vitest';

import { FilterChannel, clearMarks, defaultFilterSearch } from './browsing';
import { BusyCounter } from './busy';
import type { FilterOptions } from './types';

describe('filter-change channel', () => {
  it('hands a new listener the latest value at once, then every value in listener order', () => {
    const channel = new FilterChannel();
    const heard: string[] = [];
    const first = channel.listen((v) => heard.push(`a:${JSON.stringify(v)}`));
    channel.send(1);
    channel.listen((v) => heard.push(`b:${JSON.stringify(v)}`));
    channel.send(undefined);
    first.unsubscribe();
    channel.send(1);
    expect(heard).toEqual(['a:[]', 'a:1', 'b:1', 'a:undefined', 'b:undefined', 'b:1']);
  });

  it('delivers synchronously, before send returns', () => {
    const channel = new FilterChannel();
    let seen: unknown = 'nothing';
    channel.listen((v) => (seen = v));
    channel.send(1);
    expect(seen).toBe(1);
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

  it('clears every mark and skips lists that are missing', () => {
    const navy = { Color: { slug: 'navy', title: 'Navy' }, isFilter: true };
    const large = { Dimension: { type: '1', slug: '8x10', title: "8' x 10'" }, isFilter: true };
    const options: FilterOptions = {
      color: [navy],
      dimensions: [large],
      category: [{ Category: { term: 'heriz', title: 'Heriz' } }],
    };
    clearMarks(options);
    expect(navy.isFilter).toBe(false);
    expect(large.isFilter).toBe(false);
    expect(() => clearMarks(undefined)).not.toThrow();
  });
});

describe('busy overlay counting', () => {
  function counter() {
    const events: string[] = [];
    let n = 0;
    const busy = new BusyCounter(() => {
      const id = ++n;
      events.push(`show ${id}`);
      return { dismiss: async () => void events.push(`dismiss ${id}`) };
    });
    return { busy, events };
  }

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
    busy.hideLoader();
    expect(busy.loaderCount).toBe(0);
    busy.showLoader();
    busy.hideLoader();
    busy.showLoader();
    expect(events).toEqual(['show 1', 'dismiss 1', 'show 2']);
  });

  it('stays idle when dismissing fails', async () => {
    const busy = new BusyCounter(() => ({ dismiss: () => Promise.reject(new Error('already gone')) }));
    busy.showLoader();
    expect(() => busy.hideLoader()).not.toThrow();
    await Promise.resolve();
    expect(busy.loaderCount).toBe(0);
  });
});
