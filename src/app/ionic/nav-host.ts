import { Directive, ElementRef, EnvironmentInjector, Injector, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

import { AngularDelegate } from './ionic';

/**
 * Makes an `<ion-nav>` create its screens as Angular components, as Ionic's own wrapper does; its
 * other properties (root, rootParams, swipeGesture) are bound on the element itself. Ionic's
 * wrapper comes through its package index, which re-exports the router outlet and the form
 * accessors with it and so would put the Angular router and forms into the first bundle.
 */
@Directive({ selector: 'ion-nav' })
export class NavHost {
  constructor() {
    defineCustomElement();
    const nav = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;
    nav.delegate = inject(AngularDelegate).create(inject(EnvironmentInjector), inject(Injector));
  }
}
