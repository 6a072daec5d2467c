/*
 * Carries the page class in a static field of an otherwise empty module.
 */
import { NgModule } from '@angular/core';

import { DownloadImagePage } from './download-image';

@NgModule({})
export class DownloadImagePageModule {
  static readonly screen = DownloadImagePage;
}
