import { NgModule } from '@angular/core';

import { HomePage } from './home';

/** The home screen is the root at start and has no link segment; it loads with the app. */
@NgModule({})
export class HomePageModule {
  static readonly screen = HomePage;
}
