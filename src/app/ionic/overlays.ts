import { type EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';

// The modal and pop-over code is not needed to show the first screen, so the controllers load
// with the first overlay, into an injector of their own below the application's.

let controllers: Promise<EnvironmentInjector> | undefined;

function overlayInjector(parent: EnvironmentInjector): Promise<EnvironmentInjector> {
  controllers ??= Promise.all([
    import('@ionic/angular/modal-controller'),
    import('@ionic/angular/popover-controller'),
  ]).then(([modal, popover]) => createEnvironmentInjector([modal.ModalController, popover.PopoverController], parent));
  return controllers;
}

export async function modalController(parent: EnvironmentInjector): Promise<ModalController> {
  const { ModalController } = await import('@ionic/angular/modal-controller');
  return (await overlayInjector(parent)).get(ModalController);
}

export async function popoverController(parent: EnvironmentInjector): Promise<PopoverController> {
  const { PopoverController } = await import('@ionic/angular/popover-controller');
  return (await overlayInjector(parent)).get(PopoverController);
}

/** Closes the modal or pop-over that shows the given screen. */
export function dismissOverlayOf(screen: HTMLElement): Promise<boolean> {
  const overlay = screen.closest<HTMLIonModalElement | HTMLIonPopoverElement>('ion-modal, ion-popover');
  return overlay ? overlay.dismiss() : Promise.resolve(false);
}
