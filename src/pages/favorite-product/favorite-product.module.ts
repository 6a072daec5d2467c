/*
 * An empty module that exposes the page class as `screen`.
 */
import { NgModule } from '@angular/core';

import { FavoriteProductPage } from './favorite-product';

@NgModule({})
export class FavoriteProductPageModule {
  static readonly screen = FavoriteProductPage;
}
