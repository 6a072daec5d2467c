import type { PopoverController } from '@ionic/angular';

/** Opens the filter panel as a pop-over at the right edge; its code loads on first use. */
export async function openFilterPanel(popoverCtrl: PopoverController, event?: Event): Promise<void> {
  const { FilterPage } = await import('./filter');
  const popover = await popoverCtrl.create({
    component: FilterPage,
    cssClass: 'filter-popover',
    event,
    arrow: false,
    size: 'auto',
    // Ionic marks the host aria-modal; as a named dialog that is valid and announced.
    htmlAttributes: { role: 'dialog', 'aria-label': 'The Inventory' },
  });
  await popover.present();
}
