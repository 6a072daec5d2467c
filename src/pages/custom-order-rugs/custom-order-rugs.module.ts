/*
 * An empty Angular module whose static `screen` field carries the page class.
 */
import { NgModule } from '@angular/core';

import { CustomOrderRugsPage } from './custom-order-rugs';

@NgModule({})
export class CustomOrderRugsPageModule {
  static readonly screen = CustomOrderRugsPage;
}
