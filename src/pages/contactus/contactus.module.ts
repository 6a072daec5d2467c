/*
 * An empty module whose static `screen` leads to the enquiry page.
 */
import { NgModule } from '@angular/core';

import { ContactusPage } from './contactus';

@NgModule({})
export class ContactusPageModule {
  static readonly screen = ContactusPage;
}
