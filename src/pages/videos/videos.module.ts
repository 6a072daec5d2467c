/*
 * An empty NgModule whose static field hands out VideosPage.
 */
import { NgModule } from '@angular/core';

import { VideosPage } from './videos';

@NgModule({})
export class VideosPageModule {
  static readonly screen = VideosPage;
}
