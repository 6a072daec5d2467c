/*
 * An empty module whose static `screen` leads to the page component.
 */
import { NgModule } from '@angular/core';

import { AboutusPage } from './aboutus';

@NgModule({})
export class AboutusPageModule {
  static readonly screen = AboutusPage;
}
