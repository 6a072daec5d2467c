import { DestroyRef, type Signal, type WritableSignal, computed, inject, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import type { Subscription } from 'rxjs';

/**
 * A reactive form that templates and computed state can read in a zoneless app: `form()` is read
 * again after every change of the form's values, validity or touch state, and after `replace`
 * puts a freshly built form in its place. Create it in a screen's field initialiser.
 */
export class WatchedForm<F extends AbstractControl> {
  private readonly current: WritableSignal<F>;
  private readonly changes = signal(0);
  private subscription: Subscription | undefined;

  readonly form: Signal<F> = computed(
    () => {
      this.changes();
      return this.current();
    },
    { equal: () => false },
  );

  constructor(initial: F) {
    this.current = signal(initial);
    this.watch(initial);
    inject(DestroyRef).onDestroy(() => this.subscription?.unsubscribe());
  }

  /** The form now in use, for code outside templates. */
  get value(): F {
    return this.current();
  }

  replace(form: F): void {
    this.current.set(form);
    this.watch(form);
  }

  private watch(form: F): void {
    this.subscription?.unsubscribe();
    this.subscription = form.events.subscribe(() => this.changes.update((n) => n + 1));
  }
}
