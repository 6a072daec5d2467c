// @vitest-environment jsdom
import type { Injector } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';

import type { AppLinks } from '../platform/app-links';

import { AppHistory } from './app-history';
import { HOME, type Navigation } from './navigation';

class HomePage {}
class AboutusPage {}
class RugPage {}

/** A main stack of plain screens, as ion-nav answers about them. */
function stackOf(...screens: (new () => unknown)[]) {
  const views = screens.map((component) => ({ component, params: undefined }));
  return {
    views,
    getLength: async () => views.length,
    getByIndex: async (i: number) => views[i],
    canGoBack: async () => views.length > 1,
    pop: vi.fn(async () => {
      views.pop();
      document.dispatchEvent(new Event('ionNavDidChange'));
      return true;
    }),
  };
}

/** The phone's side: the back button's handler as the app registers it. */
function phone() {
  let press: () => void = () => undefined;
  const links: AppLinks = {
    launchLink: async () => undefined,
    onLinkOpened: async () => undefined,
    onBackButton: async (handler) => {
      press = handler;
    },
    exitApp: vi.fn(async () => undefined),
  };
  return { links, press: () => press() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe("the phone's back button", () => {
  it.each<[string, (new () => unknown)[], string]>([
    ['at the home screen leaves the app', [HomePage], 'exit'],
    ['at another root screen shows the home screen', [AboutusPage], 'home'],
    ['over the home screen goes back one screen', [HomePage, RugPage], 'pop'],
  ])('%s', async (_case, screens, expected) => {
    history.replaceState(null, '', '/');
    const main = stackOf(...screens);
    const { links, press } = phone();
    const navigation = { setRoot: vi.fn(async (_target: unknown) => undefined) };
    new AppHistory({
      main: main as unknown as HTMLIonNavElement,
      home: HomePage,
      navigation: navigation as unknown as Navigation,
      injector: { get: () => links } as unknown as Injector,
    }).start();
    await settle();
    press();
    await settle();
    const done = {
      exit: vi.mocked(links.exitApp).mock.calls.length,
      home: navigation.setRoot.mock.calls.filter(([target]) => target === HOME).length,
      pop: main.pop.mock.calls.length,
    };
    expect(done).toEqual({ exit: 0, home: 0, pop: 0, [expected]: 1 });
  });
});
