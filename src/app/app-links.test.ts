// @vitest-environment jsdom
import type { Injector } from '@angular/core';
import { describe, expect, it } from 'vitest';

import type { AppLinks } from '../platform/app-links';
import type { GlobalProvider } from '../providers/global/global';

import { type AppLinkDeps, followAppLinks } from './app-links';
import { HOME, type Navigation } from './navigation';

/**
 * Navigation, global and menu all record into the one steps array, as the call's name followed by
 * its arguments, so a single toEqual checks the order across the three.
 */
function phoneStartedWith(launch: string | undefined) {
  let opened: (url: string) => void = () => undefined;
  const links: Partial<AppLinks> = {
    launchLink: async () => launch,
    onLinkOpened: async (handler) => {
      opened = handler;
    },
  };
  const steps: unknown[][] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      steps.push([name, ...args]);
      return true;
    };
  const deps = {
    navigation: { setRoot: record('setRoot'), open: record('open') } as unknown as Navigation,
    global: { resetFilter: record('resetFilter'), endSearch: record('endSearch') } as unknown as GlobalProvider,
    menu: { close: record('closeMenu') } as unknown as AppLinkDeps['menu'],
    injector: { get: () => links } as unknown as Injector,
  };
  // The arrow looks up opened at each call; handing out opened itself would keep the do-nothing
  // function from before followAppLinks registered its handler.
  return { deps, steps, open: (url: string) => opened(url) };
}

/**
 * The link handler starts openAppLink without returning its promise, so there is nothing to await;
 * a zero timer fires only after the recorders' already resolved promises have run through.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('links from other apps', () => {
  it('the starting link opens its rug over the home screen already shown; its echo is ignored', async () => {
    const phone = phoneStartedWith('velmrugs://product-detail?product_id=7');
    await followAppLinks(phone.deps);
    phone.open('velmrugs://product-detail?product_id=7');
    await settle();
    expect(phone.steps).toEqual([['open', 'product-detail', { product_id: '7' }, { reopen: false }]]);
  });

  // Each row gives the link and the steps expected after the three clearing ones: warehouse
  // becomes the root itself, the others put HOME there first, and an unknown screen stops at that.
  it.each<[string, unknown[][]]>([
    ['https://velm.example/warehouse', [['setRoot', 'warehouse']]],
    [
      'https://velm.example/product-detail?product_id=12',
      [
        ['setRoot', HOME],
        ['open', 'product-detail', { product_id: '12' }, {}],
      ],
    ],
    [
      'velmrugs://login',
      [
        ['setRoot', HOME],
        ['open', 'login', undefined, {}],
      ],
    ],
    ['velmrugs://no-such-screen', [['setRoot', HOME]]],
  ])('a later link %s replaces what is shown, as a menu entry does', async (url, opens) => {
    const phone = phoneStartedWith(undefined);
    await followAppLinks(phone.deps);
    phone.open(url);
    await settle();
    expect(phone.steps).toEqual([['closeMenu'], ['resetFilter'], ['endSearch'], ...opens]);
  });

  // The second text differs from the first, so it is not dropped as an echo: it reaches
  // openAppLink, which returns before even closing the menu.
  it('ignores what is not a link', async () => {
    const phone = phoneStartedWith('not a link');
    await followAppLinks(phone.deps);
    phone.open('::');
    await settle();
    expect(phone.steps).toEqual([]);
  });
});
