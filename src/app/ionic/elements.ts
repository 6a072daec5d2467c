import { Directive } from '@angular/core';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';

// Ionic's own elements, without Ionic's Angular wrappers for them. The back button's wrapper takes
// the Angular router (its click would navigate by address), and the checkbox's and radio group's
// are form control accessors that bring the Angular forms: a screen using one carries that code
// for nothing. The elements alone do what the app asks of them: the back button pops the stack it
// is on, and a screen binds `checked` or `value` as a property and listens for `ionChange`, as
// with the wrappers. Screens that do build forms (sign-in, with its Remember Me box) keep Ionic's
// wrappers. Such a screen needs CUSTOM_ELEMENTS_SCHEMA for the bindings on the element itself.

/** `<ion-back-button>`: goes back on the navigation stack the screen is shown on. */
@Directive({ selector: 'ion-back-button' })
export class BackButton {
  constructor() {
    defineBackButton();
  }
}

/** `<ion-checkbox>` bound by property and event, outside any form. */
@Directive({ selector: 'ion-checkbox' })
export class Checkbox {
  constructor() {
    defineCheckbox();
  }
}

/** `<ion-radio-group>` bound by property and event, outside any form. */
@Directive({ selector: 'ion-radio-group' })
export class RadioGroup {
  constructor() {
    defineRadioGroup();
  }
}
