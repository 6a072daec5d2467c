/*
 * Exposes the filter panel's class as `screen` on an empty module.
 */
import { NgModule } from '@angular/core';

import { FilterPage } from './filter';

@NgModule({})
export class FilterPageModule {
  static readonly screen = FilterPage;
}
