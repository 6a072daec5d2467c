/*
 * An empty Angular module whose static field hands out the screen class.
 */
import { NgModule } from '@angular/core';

import { LoomImagesPage } from './loom-images';

@NgModule({})
export class LoomImagesPageModule {
  static readonly screen = LoomImagesPage;
}
