import type { ElementRef, Type } from '@angular/core';

import { loadScreen } from './screens';

/**
 * The navigation stack a screen lives on: the app's main stack, or the stack inside the search
 * modal. Screens push onto the stack they are shown in.
 */
export function stackOf(screen: ElementRef<HTMLElement>): HTMLIonNavElement {
  const nav = screen.nativeElement.closest('ion-nav');
  if (!nav) throw new Error('screen is not on a navigation stack');
  return nav;
}

/** Pushes a screen, with its navigation parameters, onto the stack the given screen is on. */
export function push(
  from: ElementRef<HTMLElement>,
  component: Type<unknown>,
  params?: Record<string, unknown>,
): Promise<boolean> {
  return stackOf(from).push(component, params);
}

/** Pushes a rug's detail screen onto the stack the given screen is on. */
export async function openProduct(from: ElementRef<HTMLElement>, product_id: unknown): Promise<void> {
  const screen = await loadScreen('product-detail');
  if (screen) await push(from, screen, { product_id });
}
