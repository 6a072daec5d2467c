/*
 * An empty Angular module whose static field hands out the screen class.
 */
import { NgModule } from '@angular/core';

import { ImageviewPage } from './imageview';

@NgModule({})
export class ImageviewPageModule {
  static readonly screen = ImageviewPage;
}
