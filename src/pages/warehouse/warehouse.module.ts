/*
 * Exposes WarehousePage as the static `screen` of an otherwise empty module.
 */
import { NgModule } from '@angular/core';

import { WarehousePage } from './warehouse';

@NgModule({})
export class WarehousePageModule {
  static readonly screen = WarehousePage;
}
