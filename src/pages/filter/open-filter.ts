import type { EnvironmentInjector } from '@angular/core';

import { popoverController } from '../../app/overlays';

/** Opens the filter panel as a pop-over at the right edge; its code loads on first use. */
/** Set while a panel is opening or open: a second tap on the control must not stack another. */
let open = false;

export async function openFilterPanel(injector: EnvironmentInjector, event?: Event): Promise<void> {
  if (open) return;
  open = true;
  try {
    await presentPanel(injector, event);
  } catch (error) {
    open = false;
    throw error;
  }
}

async function presentPanel(injector: EnvironmentInjector, event?: Event): Promise<void> {
  const [{ FilterPage }, popoverCtrl] = await Promise.all([import('./filter'), popoverController(injector)]);
  const popover = await popoverCtrl.create({
    component: FilterPage,
    cssClass: 'filter-popover',
    event,
    arrow: false,
    size: 'auto',
    // Ionic marks the host aria-modal; as a named dialog that is valid and announced.
    htmlAttributes: { role: 'dialog', 'aria-label': 'The Inventory' },
  });
  void popover.onWillDismiss().then(() => (open = false));
  await popover.present();
}
