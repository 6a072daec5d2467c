// @vitest-environment jsdom
import type { Injector } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { AppLinks } from '../platform/app-links';

import { AppHistory } from './app-history';
import { HOME, type Navigation, type OpenOptions, type Step } from './navigation';

/**
 * Empty classes are enough, since the screens are told apart only by their constructor.
 */
class HomePage {}
class AboutusPage {}
class RugPage {}

/** A main stack of plain screens, as ion-nav answers about them. */
function stackOf(...screens: (new () => unknown)[]) {
  // The array is the stack itself, with the root screen first and the visible one last. Tests read
  // it to see what is shown.
  const views: { component: unknown; params: unknown }[] = screens.map((component) => ({
    component,
    params: undefined,
  }));
  // Stands in for the event ion-nav sends after a change. It is dispatched after the array has
  // changed, so a listener asking for the length gets the new one.
  const changed = () => document.dispatchEvent(new Event('ionNavDidChange'));
  return {
    views,
    getLength: async () => views.length,
    getByIndex: async (i: number) => views[i],
    canGoBack: async () => views.length > 1,
    pop: vi.fn(async () => {
      views.pop();
      changed();
      return true;
    }),
    /** A screen arriving on top, as a push ends. */
    arrive(component: unknown, params: unknown) {
      views.push({ component, params });
      changed();
    },
  };
}

/** The phone's side: the back button's handler as the app registers it. */
function phone() {
  // Does nothing until the app registers its handler, which replaces it.
  let press: () => void = () => undefined;
  const links: AppLinks = {
    launchLink: async () => undefined,
    onLinkOpened: async () => undefined,
    onBackButton: async (handler) => {
      press = handler;
    },
    exitApp: vi.fn(async () => undefined),
  };
  // The wrapper looks press up when called. Returning the variable itself would hand out the empty
  // function from before the registration.
  return { links, press: () => press() };
}

/**
 * Moving through the history and the promises behind it finish later, so tests wait 50 ms of real
 * time before and after each action.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** Every test's history follows its own app only: the page (and its history) outlives a test. */
let stop = new AbortController();
// Aborting ends the finished test's AppHistory; a fresh controller is needed because an aborted
// signal stays aborted.
afterEach(() => {
  stop.abort();
  stop = new AbortController();
});

/**
 * Starts an AppHistory on the given stack with a fake phone and fake navigation, and returns the
 * fakes for inspection.
 */
function appOn(main: ReturnType<typeof stackOf>) {
  // Gives the current entry a clean state and the root address, since an earlier test may have
  // left its own there.
  history.replaceState(null, '', '/');
  const { links, press } = phone();
  // open and setRoot only record their calls, so the stack does not change unless a test makes
  // them do so. onStep starts empty and is filled in from outside; tests call it to announce a
  // step.
  const navigation = {
    setRoot: vi.fn(async (_target: unknown) => undefined),
    open: vi.fn(async (_segment: string, _params?: object, _options?: OpenOptions) => undefined),
    onStep: undefined as ((step: Step) => void) | undefined,
  };
  // The casts are needed because the fakes have only the members used here. The injector answers
  // with the phone's links whatever it is asked for.
  new AppHistory({
    main: main as unknown as HTMLIonNavElement,
    home: HomePage,
    navigation: navigation as unknown as Navigation,
    injector: { get: () => links } as unknown as Injector,
  }).start(stop.signal);
  return { links, press, navigation };
}

const here = () => location.pathname + location.search;

describe("the phone's back button", () => {
  // Each row gives the stack from root to top and the one action expected.
  it.each<[string, (new () => unknown)[], string]>([
    ['at the home screen leaves the app', [HomePage], 'exit'],
    ['at another root screen shows the home screen', [AboutusPage], 'home'],
    ['over the home screen goes back one screen', [HomePage, RugPage], 'pop'],
  ])('%s', async (_case, screens, expected) => {
    const main = stackOf(...screens);
    const { links, press, navigation } = appOn(main);
    await settle();
    press();
    await settle();
    // Only calls of setRoot with HOME count as going home.
    const done = {
      exit: vi.mocked(links.exitApp).mock.calls.length,
      home: navigation.setRoot.mock.calls.filter(([target]) => target === HOME).length,
      pop: main.pop.mock.calls.length,
    };
    // The computed key comes last and overrides its zero, so the expected action must happen once
    // and the other two not at all.
    expect(done).toEqual({ exit: 0, home: 0, pop: 0, [expected]: 1 });
  });

  it('pressed while a rug is on its way, takes it away once it has arrived', async () => {
    const main = stackOf(HomePage);
    const { links, press, navigation } = appOn(main);
    await settle();
    let shown: () => void = () => undefined;
    const step = { segment: 'product-detail', params: { product_id: '7' }, reopen: false } as const;
    // The step is announced while its shown promise is still pending, as when a screen has been
    // tapped but has not arrived.
    navigation.onStep?.({ ...step, shown: new Promise<void>((resolve) => (shown = resolve)) });
    await settle();
    // The rug's entry is there from the tap on: back stays in the app.
    expect(here()).toBe('/product-detail?product_id=7');

    press();
    await settle();
    // The stack still holds only the home screen, so the press has to be remembered until the rug
    // is there to be removed.
    expect(main.pop).not.toHaveBeenCalled();
    // The screen joins the stack before shown resolves, so the postponed step back finds something
    // to pop.
    main.arrive(RugPage, step.params);
    shown();
    await settle();
    expect(main.pop).toHaveBeenCalledTimes(1);
    expect(main.views.map((view) => view.component)).toEqual([HomePage]);
    expect(here()).toBe('/');
    expect(links.exitApp).not.toHaveBeenCalled();
  });
});

describe("the browser's forward", () => {
  it('opens again the screen its entry remembers, and the history stays on that entry', async () => {
    const main = stackOf(HomePage);
    const { navigation } = appOn(main);
    // Lets the fake open put a screen on the stack, so the history sees the navigation succeed.
    navigation.open.mockImplementation(async (_segment, params) => {
      main.arrive(RugPage, params);
      return undefined;
    });
    await settle();
    const rug = { segment: 'product-detail', params: { product_id: '7' } };
    // Creates an entry one step above home and then goes back from it, which leaves it as the
    // browser's forward entry.
    history.pushState({ velmDepth: 1, velmStep: rug }, '', '/product-detail?product_id=7');
    history.back();
    await settle();

    history.forward();
    await settle();
    // The remembered segment and params must be passed on, with reopen marking that this is not a
    // new step.
    expect(navigation.open.mock.calls).toEqual([['product-detail', { product_id: '7' }, { from: main, reopen: true }]]);
    expect(main.views.map((view) => view.component)).toEqual([HomePage, RugPage]);
    // Still depth 1 with the same step, so reopening did not add another entry.
    expect(history.state).toMatchObject({ velmDepth: 1, velmStep: rug });
  });

  it.each<[string, unknown]>([
    ['a root screen', { segment: 'aboutus' }],
    ['an unknown one', { segment: 'no-such-screen' }],
    ['nothing', undefined],
  ])('to an entry that remembers %s, takes the history back to what is shown', async (_case, step) => {
    // No screen arrives in these cases, so home stays the one shown and the history has to return
    // to its entry.
    const main = stackOf(HomePage);
    const { navigation } = appOn(main);
    await settle();
    history.pushState({ velmDepth: 1, velmStep: step }, '', '/elsewhere');
    history.back();
    await settle();

    history.forward();
    await settle();
    expect(navigation.open).not.toHaveBeenCalled();
    // Depth 0 is home's entry, so both the state and the address must match the visible screen
    // again.
    expect(history.state).toMatchObject({ velmDepth: 0 });
    expect(here()).toBe('/');
  });
});
