/*
 * Holds the page class in a static field; the module itself is empty.
 */
import { NgModule } from '@angular/core';

import { EmailtemplatePage } from './emailtemplate';

@NgModule({})
export class EmailtemplatePageModule {
  static readonly screen = EmailtemplatePage;
}
