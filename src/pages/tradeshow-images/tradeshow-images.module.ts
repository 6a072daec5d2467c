/*
 * An empty NgModule whose static field hands out TradeshowImagesPage.
 */
import { NgModule } from '@angular/core';

import { TradeshowImagesPage } from './tradeshow-images';

@NgModule({})
export class TradeshowImagesPageModule {
  static readonly screen = TradeshowImagesPage;
}
