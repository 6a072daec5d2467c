/*
 * An empty Angular module whose static field hands out the screen class.
 */
import { NgModule } from '@angular/core';

import { LoginPage } from './login';

@NgModule({})
export class LoginPageModule {
  static readonly screen = LoginPage;
}
