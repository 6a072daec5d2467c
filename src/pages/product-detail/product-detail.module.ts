/*
 * An empty Angular module whose static field hands out the screen class.
 */
import { NgModule } from '@angular/core';

import { ProductDetailPage } from './product-detail';

@NgModule({})
export class ProductDetailPageModule {
  static readonly screen = ProductDetailPage;
}
