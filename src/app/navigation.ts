import type { ElementRef, Type } from '@angular/core';

/**
 * The navigation stack a screen lives on: the app's main stack, or the stack inside the search
 * modal. Screens push onto the stack they are shown in.
 */
export function stackOf(screen: ElementRef<HTMLElement>): HTMLIonNavElement {
  const nav = screen.nativeElement.closest('ion-nav');
  if (!nav) throw new Error('screen is not on a navigation stack');
  return nav;
}

export function push<T>(
  from: ElementRef<HTMLElement>,
  component: Type<T>,
  params?: Partial<Record<keyof T, unknown>>,
): Promise<boolean> {
  return stackOf(from).push(component, params as Record<string, unknown> | undefined);
}
