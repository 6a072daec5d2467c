/*
 * An empty NgModule whose static field hands out SearchProductPage.
 */
import { NgModule } from '@angular/core';

import { SearchProductPage } from './search-product';

@NgModule({})
export class SearchProductPageModule {
  static readonly screen = SearchProductPage;
}
