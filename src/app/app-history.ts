import type { Injector, Type } from '@angular/core';

import { APP_LINKS } from '../platform/app-links';

import { rugLink } from './link-addresses';
import { HOME, type Navigation } from './navigation';
import { segmentOfScreen } from './screens';
import { type Overlay, presentedOverlays } from './ionic/shown-overlays';

// The browser's history mirrors the app's own way back. Every step the back button can undo (an
// open menu, modal, pop-over or viewer, a screen pushed onto a stack) has one history entry above
// the app's first one, so the browser's back button, history.back() and the phone's back button
// undo the top step: the menu or overlay first, then the screen on top of its stack. At a root
// screen there is nothing above the app's first entry, and back leaves the app. The address
// follows what is shown: the root screen's segment, or the rug's link while a rug is on top.

/** Where in the app's history an entry stands: 0 for the app's first entry. */
const DEPTH = 'velmDepth';

/** Give up waiting for a traversal the browser did not report (there was no entry to go to). */
const TRAVERSAL_TIMEOUT_MS = 1000;

/**
 * The events after which the way back may have changed. An overlay or the menu counts from the
 * moment it starts to show, so a back pressed while it is on its way in closes it; a screen
 * counts once its stack has taken it.
 */
const CHANGES = [
  'ionNavDidChange',
  'ionModalWillPresent',
  'ionModalDidPresent',
  'ionModalDidDismiss',
  'ionPopoverWillPresent',
  'ionPopoverDidPresent',
  'ionPopoverDidDismiss',
  'ionWillOpen',
  'ionDidOpen',
  'ionWillClose',
  'ionDidClose',
];

/** How long to wait for the menu to finish moving before closing it. */
const MENU_SETTLE_MS = 1000;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/** The stack a modal brings with it (the search keeps its results on one), if any. */
function stackIn(overlay: Overlay): HTMLIonNavElement | null {
  return overlay.querySelector('ion-nav');
}

/** Menus on their way out: they no longer count as a step back. */
const closingMenus = new WeakSet<EventTarget>();

/** The side menu while it is open or on its way in. */
function shownMenu(): HTMLIonMenuElement | null {
  const menu = document.querySelector<HTMLIonMenuElement>('ion-menu.show-menu');
  return menu && !closingMenus.has(menu) ? menu : null;
}

/** Closes the menu; one still moving is let finish first, as the menu ignores a close meanwhile. */
async function closeMenu(menu: HTMLIonMenuElement): Promise<boolean> {
  if (!(await menu.isOpen())) {
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        menu.removeEventListener('ionDidOpen', done);
        menu.removeEventListener('ionDidClose', done);
        resolve();
      };
      const timer = setTimeout(done, MENU_SETTLE_MS);
      menu.addEventListener('ionDidOpen', done);
      menu.addEventListener('ionDidClose', done);
    });
  }
  return menu.close();
}

export interface AppHistoryDeps {
  readonly main: HTMLIonNavElement;
  readonly home: Type<unknown>;
  readonly navigation: Navigation;
  readonly injector: Injector;
}

export class AppHistory {
  private depth = depthOf(history.state);
  /** Work on the history, one piece at a time. */
  private queue: Promise<unknown> = Promise.resolve();
  /** The end of a traversal the app asked for itself, which is no user's back. */
  private traversed: (() => void) | undefined;
  private readonly appLinks;

  constructor(private readonly deps: AppHistoryDeps) {
    this.appLinks = deps.injector.get(APP_LINKS);
  }

  start(): void {
    document.addEventListener('ionWillClose', (event) => event.target && closingMenus.add(event.target), true);
    document.addEventListener('ionDidClose', (event) => event.target && closingMenus.delete(event.target), true);
    // Caught on the way down: a stack's change events do not bubble.
    for (const name of CHANGES) document.addEventListener(name, () => this.schedule(() => this.sync()), true);
    addEventListener('popstate', (event) => this.onPopState(event.state));
    void this.appLinks.onBackButton(() => this.schedule(() => this.hardwareBack()));
    this.schedule(() => this.sync());
  }

  private schedule(work: () => Promise<unknown>): void {
    this.queue = this.queue.then(work).catch((error: unknown) => {
      // The history is put right at the next change; this one is dropped.
      console.debug(`[AppHistory] ${error instanceof Error ? error.name : 'failure'}`);
    });
  }

  private onPopState(state: unknown): void {
    if (this.traversed) {
      this.depth = depthOf(state);
      this.traversed();
      return;
    }
    const target = depthOf(state);
    this.schedule(() => this.followBrowser(target));
  }

  /**
   * The browser went back to an entry: undo steps until the app matches it. A step forward is not
   * redone (the app keeps no screen it has left); the history is taken back to what is shown.
   */
  private async followBrowser(target: number): Promise<void> {
    this.depth = target;
    let steps = await this.backSteps();
    while (steps > target && (await this.backOnce())) {
      const after = await this.backSteps();
      if (after >= steps) break;
      steps = after;
    }
    await this.sync();
  }

  /** The phone's back button: as the browser's, and at a root screen, home first, then out. */
  private async hardwareBack(): Promise<void> {
    if (this.depth > 0) {
      history.back();
    } else if ((await this.backSteps()) > 0) {
      await this.backOnce();
    } else if ((await this.deps.main.getByIndex(0))?.component === this.deps.home) {
      await this.appLinks.exitApp();
    } else {
      await this.deps.navigation.setRoot(HOME);
    }
  }

  /** One entry above the app's first for every step back, and the address of what is shown. */
  private async sync(): Promise<void> {
    const steps = await this.backSteps();
    if (steps > this.depth) {
      const address = await this.address();
      while (this.depth < steps) history.pushState({ [DEPTH]: ++this.depth }, '', address);
    } else if (steps < this.depth) {
      await this.traverse(steps - this.depth);
    }
    history.replaceState({ [DEPTH]: this.depth }, '', await this.address());
  }

  private traverse(delta: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.traversed = undefined;
        resolve();
      };
      const timer = setTimeout(() => {
        this.depth = depthOf(history.state);
        done();
      }, TRAVERSAL_TIMEOUT_MS);
      this.traversed = done;
      history.go(delta);
    });
  }

  /** How many times back can be pressed before the app is at a root screen with nothing over it. */
  private async backSteps(): Promise<number> {
    let steps = shownMenu() ? 1 : 0;
    for (const overlay of presentedOverlays()) {
      const stack = stackIn(overlay);
      steps += 1 + (stack ? Math.max(0, (await stack.getLength()) - 1) : 0);
    }
    return steps + Math.max(0, (await this.deps.main.getLength()) - 1);
  }

  /** Undoes the top step: the menu, else the top overlay (or the top of its stack), else a push. */
  private async backOnce(): Promise<boolean> {
    const menu = shownMenu();
    if (menu) return closeMenu(menu);
    const top = presentedOverlays().at(-1);
    if (top) {
      const stack = stackIn(top);
      if (stack && (await stack.canGoBack())) return stack.pop();
      // An overlay that must stay until its task is done stays for the back button too.
      if (top.backdropDismiss === false) return false;
      return top.dismiss(undefined, 'backdrop');
    }
    return (await this.deps.main.canGoBack()) && this.deps.main.pop();
  }

  /** The address of what is shown: the top screen that has a link, searching down the stacks. */
  private async address(): Promise<string> {
    const stacks = presentedOverlays()
      .map(stackIn)
      .filter((stack): stack is HTMLIonNavElement => stack !== null)
      .reverse();
    for (const stack of [...stacks, this.deps.main]) {
      const isMain = stack === this.deps.main;
      for (let i = (await stack.getLength()) - 1; i >= (isMain ? 0 : 1); i--) {
        const view = await stack.getByIndex(i);
        const link = view && this.linkOf(view.component, view.params, isMain && i === 0);
        if (link) return link;
      }
    }
    return '/';
  }

  /**
   * A screen's own address: a rug by its link wherever it is; a root screen by its segment.
   * Other pushed screens need parameters a link does not carry, so the screen below names the place.
   */
  private linkOf(component: unknown, params: Record<string, unknown> | undefined, isRoot: boolean): string | undefined {
    if (component === this.deps.home) return '/';
    const segment = segmentOfScreen(component);
    if (segment === 'product-detail') return rugLink(params?.['product_id']);
    return segment && isRoot ? `/${segment}` : undefined;
  }
}
