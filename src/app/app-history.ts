import { EnvironmentInjector, type Injector, type Type } from '@angular/core';

import { APP_LINKS } from '../platform/app-links';

import { rugLink } from './link-addresses';
import { RUG, RUG_ID } from './links';
import { HOME, type Navigation, type Step } from './navigation';
import { SCREENS, type ScreenParams, type Segment, isSegment, segmentOfScreen } from './screens';
import { modalController } from './ionic/overlays';
import { type Overlay, presentedOverlays } from './ionic/shown-overlays';
import { sideMenu } from './ionic/side-menu';

// The browser's history mirrors the app's own way back. Every step the back button can undo (an
// open menu, modal, pop-over or viewer, a screen pushed onto a stack) has one history entry above
// the app's first one, so the browser's back button, history.back() and the phone's back button
// undo the top step: the menu or overlay first, then the screen on top of its stack. At a root
// screen there is nothing above the app's first entry, and back leaves the app. A screen the app
// opens has its entry from the moment it starts to open, so a back pressed while it is still on
// its way is undone as soon as it has arrived. Each entry remembers its step, so the browser's
// forward opens it again. The address follows what is shown: the root screen's segment, or the
// rug's link while a rug is on top.

/** Where in the app's history an entry stands: 0 for the app's first entry. */
const DEPTH = 'velmDepth';

/** The step an entry stands for, so that forward can take it again. */
const STEP = 'velmStep';

/** A screen of the registry with its parameters, or the side menu. */
type StepRecord = { readonly segment: string; readonly params?: unknown } | 'menu';

/** Give up waiting for a traversal the browser did not report (there was no entry to go to). */
const TRAVERSAL_TIMEOUT_MS = 1000;

/** Give up waiting for a screen to arrive; the history is put right when it does. */
const ARRIVAL_TIMEOUT_MS = 10_000;

/** What an overlay opened outside the registry (the photo viewer) was made with. */
type MadeOverlay = Pick<HTMLIonModalElement, 'componentProps' | 'cssClass' | 'htmlAttributes'> & {
  readonly component: NonNullable<HTMLIonModalElement['component']>;
};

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

function stepOf(state: unknown): StepRecord | undefined {
  const step = (state as Record<string, unknown> | null)?.[STEP];
  if (step === 'menu') return step;
  const segment = (step as Record<string, unknown> | null | undefined)?.['segment'];
  return typeof segment === 'string' ? (step as StepRecord) : undefined;
}

/** Settles when the step's screen is shown or could not be, or at the time-out. */
function arrival(shown: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ARRIVAL_TIMEOUT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    shown.then(done, done);
  });
}

function hasParams(params: Record<string, unknown> | undefined): boolean {
  return !!params && Object.keys(params).length > 0;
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
  /** Steps started whose screens have not arrived yet; their entries are written already. */
  private readonly arriving = new Set<Promise<void>>();
  /** Overlays opened outside the registry, by the depth of their entries, to be made again. */
  private readonly madeOverlays = new Map<number, MadeOverlay>();
  private readonly appLinks;

  constructor(private readonly deps: AppHistoryDeps) {
    this.appLinks = deps.injector.get(APP_LINKS);
  }

  /** Follows the app and the browser for the rest of the run, or until `signal` aborts (in tests). */
  start(signal?: AbortSignal): void {
    const options = { capture: true, signal };
    document.addEventListener('ionWillClose', (event) => event.target && closingMenus.add(event.target), options);
    document.addEventListener('ionDidClose', (event) => event.target && closingMenus.delete(event.target), options);
    // Caught on the way down: a stack's change events do not bubble.
    for (const name of CHANGES) document.addEventListener(name, () => this.schedule(() => this.sync()), options);
    addEventListener('popstate', (event) => this.onPopState(event.state), { signal });
    void this.appLinks.onBackButton(() => this.schedule(() => this.hardwareBack()));
    this.deps.navigation.onStep = (step) => this.stepStarted(step);
    this.schedule(() => this.sync());
  }

  /** Whether the app was loaded on an entry above its first one: a step's own, as at a reload. */
  get loadedOnStep(): boolean {
    return this.depth > 0;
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
    this.schedule(() => this.followBrowser(target, state));
  }

  /** A step the app takes: its entry is written now, before its screen has arrived. */
  private stepStarted(step: Step): void {
    const arrived: Promise<void> = arrival(step.shown).then(() => {
      this.arriving.delete(arrived);
      this.schedule(() => this.sync());
    });
    this.arriving.add(arrived);
    if (!step.reopen) this.schedule(async () => this.writeStep(step));
  }

  /** The step's entry: the rug's link for a rug; other screens keep the address until they arrive. */
  private writeStep({ segment, params }: Step): void {
    // A screen chosen in the menu takes the menu's entry: the menu closes as the screen opens.
    const fromMenu = stepOf(history.state) === 'menu' && !!document.querySelector('ion-menu.show-menu');
    const write = (state: object, address?: string) =>
      fromMenu ? history.replaceState(state, '', address) : history.pushState(state, '', address);
    const depth = fromMenu ? this.depth : this.depth + 1;
    const address = segment === RUG ? rugLink((params as Record<string, unknown> | undefined)?.[RUG_ID]) : undefined;
    try {
      write({ [DEPTH]: depth, [STEP]: { segment, params } }, address);
    } catch {
      // Parameters that cannot be kept in the history: forward will not open this step again.
      write({ [DEPTH]: depth }, address);
    }
    this.entered(depth);
  }

  /** An entry was written at this depth: the entries that were above it are gone. */
  private entered(depth: number): void {
    this.depth = depth;
    for (const above of this.madeOverlays.keys()) if (above >= depth) this.madeOverlays.delete(above);
  }

  private async arrived(): Promise<void> {
    while (this.arriving.size > 0) await Promise.all(this.arriving);
  }

  /**
   * The browser went back or forward to an entry. Back: undo steps until the app matches it.
   * Forward by one: take again the step the entry remembers. What cannot be taken again is
   * undone, and the history is taken back to what is shown.
   */
  private async followBrowser(target: number, state: unknown): Promise<void> {
    this.depth = target;
    await this.arrived();
    let steps = await this.backSteps();
    if (steps + 1 === target && (await this.redo(state, target))) {
      await this.arrived();
      steps = await this.backSteps();
    }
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

  /** Takes again the step an entry stands for; false when it cannot be. */
  private async redo(state: unknown, depth: number): Promise<boolean> {
    const step = stepOf(state);
    if (step === 'menu') return sideMenu.open();
    if (step && isSegment(step.segment) && SCREENS[step.segment].shown !== 'root') {
      const top = presentedOverlays().at(-1);
      const stack = top ? stackIn(top) : this.deps.main;
      if (SCREENS[step.segment].shown === 'push' && !stack) return false;
      const params = typeof step.params === 'object' && step.params !== null ? step.params : undefined;
      await this.deps.navigation.open(step.segment, params as ScreenParams[Segment] | undefined, {
        from: stack ?? undefined,
        reopen: true,
      });
      return true;
    }
    const made = this.madeOverlays.get(depth);
    if (!made) return false;
    const modals = await modalController(this.deps.injector.get(EnvironmentInjector));
    await (await modals.create(made)).present();
    return true;
  }

  /** One entry above the app's first for every step back, and the address of what is shown. */
  private async sync(): Promise<void> {
    // A step on its way has its entry already; the history follows once its screen has arrived.
    if (this.arriving.size > 0) return;
    const steps = await this.backSteps();
    if (steps > this.depth) {
      const address = await this.address();
      // Steps the app took by other means than a screen's opening: the menu is the one known.
      const top = shownMenu() ? 'menu' : undefined;
      while (this.depth < steps) {
        const depth = this.depth + 1;
        history.pushState({ [DEPTH]: depth, [STEP]: depth === steps ? top : undefined }, '', address);
        this.entered(depth);
      }
      // Else a modal opened outside the registry (the photo viewer): kept to be made again.
      const overlay = presentedOverlays().at(-1);
      if (!top && overlay?.tagName === 'ION-MODAL' && !stackIn(overlay)) {
        const { component, componentProps, cssClass, htmlAttributes } = overlay as HTMLIonModalElement;
        if (component) this.madeOverlays.set(steps, { component, componentProps, cssClass, htmlAttributes });
      }
    } else if (steps < this.depth) {
      await this.traverse(steps - this.depth);
    }
    const step = this.depth > 0 ? stepOf(history.state) : undefined;
    history.replaceState({ [DEPTH]: this.depth, [STEP]: step }, '', await this.address());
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
        const link = view && this.linkOf(view.component, view.params, isMain, i === 0);
        if (link) return link;
      }
    }
    return '/';
  }

  /**
   * A screen's own address: a rug by its link wherever it is; a root screen by its segment, and so
   * a screen on the main stack given no parameters (what its bare link opens over the home screen).
   * Other pushed screens need parameters a link does not carry, so the screen below names the place.
   */
  private linkOf(
    component: unknown,
    params: Record<string, unknown> | undefined,
    isMain: boolean,
    isRoot: boolean,
  ): string | undefined {
    if (component === this.deps.home) return '/';
    const segment = segmentOfScreen(component);
    if (segment === RUG) return rugLink(params?.[RUG_ID]);
    return segment && isMain && (isRoot || !hasParams(params)) ? `/${segment}` : undefined;
  }
}
