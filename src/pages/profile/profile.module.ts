/*
 * An empty NgModule whose static field hands out ProfilePage.
 */
import { NgModule } from '@angular/core';

import { ProfilePage } from './profile';

@NgModule({})
export class ProfilePageModule {
  static readonly screen = ProfilePage;
}
