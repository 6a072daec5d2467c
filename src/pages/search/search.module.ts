/*
 * An empty NgModule whose static field hands out SearchPage.
 */
import { NgModule } from '@angular/core';

import { SearchPage } from './search';

@NgModule({})
export class SearchPageModule {
  static readonly screen = SearchPage;
}
