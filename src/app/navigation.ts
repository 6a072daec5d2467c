import { ElementRef, EnvironmentInjector, Injectable, type Type, inject, signal } from '@angular/core';

import type { AheadRequest } from '../providers/global/api-client';
import type { GlobalProvider } from '../providers/global/global';

import { modalController, popoverController } from './ionic/overlays';
import { SCREENS, type ScreenEntry, type ScreenParams, type Segment, loadScreen } from './screens';

/** The home screen has no segment; as a root target it is named by the empty text. */
export const HOME = '';
export type RootTarget = Segment | typeof HOME;

type Host = ElementRef<HTMLElement> | HTMLElement;

export interface OpenOptions {
  /** The screen the opening starts from: a pushed screen goes onto the stack this one is on. */
  readonly from?: Host;
  /** The tap that opened a pop-over, which it is placed beside. */
  readonly event?: Event;
  /** The step has its history entry already: the app was reloaded on it, or the browser went forward to it. */
  readonly reopen?: boolean;
}

/**
 * How a screen's first request leaves at the tap (ScreenEntry.firstRequest): the app's state it is
 * worked out from, and the API client's sendAhead. The app's root hands it over with the stack.
 */
export interface FirstRequests {
  readonly global: GlobalProvider;
  send(request: AheadRequest, until: Promise<unknown>): void;
}

/** A step back the app is taking: a screen pushed, or shown over the others. */
export interface Step {
  readonly segment: Segment;
  readonly params: object | undefined;
  /** Settles once the screen is shown, or could not be. */
  readonly shown: Promise<unknown>;
  readonly reopen: boolean;
}

/** What an opening gives back: the dialog of a modal or pop-over screen, so callers can follow its closing. */
export type Opened = HTMLIonModalElement | HTMLIonPopoverElement | undefined;

function elementOf(host: Host): HTMLElement {
  return host instanceof ElementRef ? host.nativeElement : host;
}

/** The navigation stack a screen is shown on: the app's main stack, or one inside a modal. */
export function stackOf(screen: Host): HTMLIonNavElement {
  const nav = elementOf(screen).closest('ion-nav');
  if (!nav) throw new Error('screen is not on a navigation stack');
  return nav;
}

/** Pops the screen off the stack it is shown on. */
export function goBack(screen: Host): Promise<boolean> {
  return stackOf(screen).pop();
}

/**
 * The one way screens are opened: by segment, with the parameters that screen takes, shown as
 * the registry says (root, pushed, modal or pop-over).
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly injector = inject(EnvironmentInjector);
  private main: { nav: HTMLIonNavElement; home: Type<unknown> } | undefined;
  private firstRequests: FirstRequests | undefined;
  /** The screen at the root of the main stack, which the side menu marks. */
  readonly currentRoot = signal<RootTarget | undefined>(undefined);
  /** Overlay screens being opened or shown: a second tap must not stack another one. */
  private readonly openOverlays = new Set<Segment>();
  /** Told of every step as it starts, before its screen has loaded (app-history.ts). */
  onStep: ((step: Step) => void) | undefined;

  /** The app's main stack and its home screen, handed over once by the app's root. */
  attach(nav: HTMLIonNavElement, home: Type<unknown>, root: RootTarget, firstRequests?: FirstRequests): void {
    this.main = { nav, home };
    this.firstRequests = firstRequests;
    this.currentRoot.set(root);
  }

  async open<S extends Segment>(segment: S, params?: ScreenParams[S], options: OpenOptions = {}): Promise<Opened> {
    const entry = SCREENS[segment];
    switch (entry.shown) {
      case 'root':
        await this.setRoot(segment);
        return undefined;
      case 'push': {
        const stack = options.from ? stackOf(options.from) : this.main?.nav;
        if (!stack) return undefined;
        const shown = loadScreen(segment).then((screen) => stack.push(screen, params));
        this.sendFirstRequest(segment, params, shown);
        this.onStep?.({ segment, params, shown, reopen: !!options.reopen });
        await shown;
        return undefined;
      }
      case 'modal':
      case 'popover':
        return this.openOverlay(segment, params, options);
    }
  }

  /**
   * Makes a fresh instance of the screen the only one on the main stack. The address follows
   * (app-history.ts).
   */
  async setRoot(target: RootTarget): Promise<void> {
    if (!this.main) return;
    const nav = this.main.nav;
    const component = target === HOME ? this.main.home : loadScreen(target);
    const shown = Promise.resolve(component).then((screen) => nav.setRoot(screen));
    if (target !== HOME) this.sendFirstRequest(target, undefined, shown);
    await shown;
    this.currentRoot.set(target);
  }

  /** The screen's first request leaves now, beside its code (see ScreenEntry.firstRequest). */
  private sendFirstRequest<S extends Segment>(
    segment: S,
    params: ScreenParams[S] | undefined,
    shown: Promise<unknown>,
  ) {
    const entry: ScreenEntry<S> = SCREENS[segment];
    if (!this.firstRequests || !entry.firstRequest) return;
    const request = entry.firstRequest(params ?? ({} as ScreenParams[S]), this.firstRequests.global);
    if (request) this.firstRequests.send(request, shown);
  }

  private async openOverlay(segment: Segment, params: object | undefined, options: OpenOptions): Promise<Opened> {
    if (this.openOverlays.has(segment)) return undefined;
    this.openOverlays.add(segment);
    const shown = this.createOverlay(segment, params, options.event).then(async (overlay) => {
      void overlay.onWillDismiss().then(() => this.openOverlays.delete(segment));
      await overlay.present();
      return overlay;
    });
    this.onStep?.({ segment, params, shown, reopen: !!options.reopen });
    try {
      return await shown;
    } catch (error) {
      this.openOverlays.delete(segment);
      throw error;
    }
  }

  private async createOverlay(
    segment: Segment,
    params: object | undefined,
    event: Event | undefined,
  ): Promise<HTMLIonModalElement | HTMLIonPopoverElement> {
    const entry = SCREENS[segment];
    const screen = await loadScreen(segment);
    const htmlAttributes: Record<string, string> = entry.label ? { 'aria-label': entry.label } : {};
    if (entry.shown === 'popover') {
      const popovers = await popoverController(this.injector);
      return popovers.create({
        component: screen,
        componentProps: params,
        cssClass: `${segment}-popover`,
        event,
        arrow: false,
        size: 'auto',
        // Ionic marks the host aria-modal; as a named dialog that is valid and announced.
        htmlAttributes: { role: 'dialog', ...htmlAttributes },
      });
    }
    const modals = await modalController(this.injector);
    if (entry.ownStack) {
      const { ModalStack } = await import('./ionic/modal-stack');
      return modals.create({
        component: ModalStack,
        componentProps: { root: screen, rootParams: params },
        htmlAttributes,
      });
    }
    return modals.create({ component: screen, componentProps: params, htmlAttributes });
  }
}
