/*
 * Exposes ViewvideoPage as the static `screen` of an otherwise empty module.
 */
import { NgModule } from '@angular/core';

import { ViewvideoPage } from './viewvideo';

@NgModule({})
export class ViewvideoPageModule {
  static readonly screen = ViewvideoPage;
}
