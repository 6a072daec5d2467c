import { Component, ElementRef, Injector, type Type, afterNextRender, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';

import { HomePage } from '../pages/home/home';
import { DEVICE_INFO } from '../platform/device';
import { SYSTEM_BARS } from '../platform/system-bars';
import { SIGN_OUT_DELAY_MS } from '../providers/global/dealer-session';
import { GlobalProvider } from '../providers/global/global';

import { followScreenTitles } from './document-title';
import { type LinkTarget, linkTarget } from './links';
import { HOME, Navigation, type RootTarget } from './navigation';
import { SignIn } from './sign-in';

export interface MenuEntry {
  readonly title: string;
  /** The screen the entry makes the root: a registered segment, or the home screen. */
  readonly component: RootTarget;
}

const STATUS_BAR_COLOUR = '#f5f5f5';

@Component({
  selector: 'app-root',
  templateUrl: './app.html',
  styleUrl: './app.scss',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNav],
})
export class MyApp {
  protected readonly global = inject(GlobalProvider);
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  protected readonly navigation = inject(Navigation);
  private readonly device = inject(DEVICE_INFO);
  private readonly systemBars = inject(SYSTEM_BARS);
  private readonly injector = inject(Injector);
  private readonly signIn = inject(SignIn);
  private readonly navRef = viewChild.required<string, ElementRef<HTMLIonNavElement>>('nav', { read: ElementRef });

  /** The screen at the root at start: the home screen, unless the address names a screen alone. */
  protected readonly rootPage: Type<unknown> | undefined;

  readonly pages: readonly MenuEntry[] = [
    { title: 'Home', component: HOME },
    { title: 'My Favourite Rugs', component: 'favorite-product' },
    { title: 'About Us', component: 'aboutus' },
    { title: 'Contact Us', component: 'contactus' },
  ];

  readonly pagesForDealer: readonly MenuEntry[] = [
    { title: 'Home', component: HOME },
    { title: 'My Favourite Rugs', component: 'favorite-product' },
    { title: 'My Account', component: 'profile' },
    { title: 'Contact Us', component: 'contactus' },
  ];

  constructor() {
    const link = linkTarget(globalThis.location?.pathname ?? '/', globalThis.location?.search ?? '');
    this.rootPage = link.open === 'alone' ? undefined : HomePage;
    // Going back and the address are not needed to show the first screen, so their code is not in
    // its bundle; it is fetched now, while the first screen renders, and starts right after.
    const appHistory = import('./app-history');
    afterNextRender(() => {
      const nav = this.navRef().nativeElement;
      this.navigation.attach(nav, HomePage, link.open === 'alone' ? link.segment : HOME);
      void this.openLinked(link);
      followScreenTitles();
      void appHistory.then(({ startAppHistory }) =>
        startAppHistory({
          main: nav,
          home: HomePage,
          navigation: this.navigation,
          injector: this.injector,
        }),
      );
    });
    this.initializeApp();
  }

  /** Work that needs the native platform waits for it; the home screen does not. */
  initializeApp(): void {
    void this.platform.ready().then(async () => {
      this.global.device_id = await this.device.getId();
      await this.systemBars.colourStatusBar(STATUS_BAR_COLOUR).catch(() => undefined);
      await this.systemBars.hideSplash().catch(() => undefined);
      await this.followAppLinks();
    });
  }

  /** What the address the app was loaded at names, over the home screen already at the root. */
  async openLinked(link: LinkTarget): Promise<void> {
    if (link.open === 'alone') {
      await this.navigation.setRoot(link.segment);
    } else if (link.open === 'rug') {
      // The entry below the rug is the home screen's, so going back shows home's address.
      history.replaceState(history.state, '', '/');
      await this.navigation.open('product-detail', { product_id: link.product_id });
    }
  }

  /** On the phone, links from other apps; their code is not needed for the first screen. */
  private async followAppLinks(): Promise<void> {
    const { followAppLinks } = await import('./app-links');
    await followAppLinks({
      global: this.global,
      menu: this.menu,
      navigation: this.navigation,
      injector: this.injector,
      openAtStart: (link) => this.openLinked(link),
    });
  }

  protected choose(entry: MenuEntry): void {
    void this.menu.close();
    void this.openPage(entry);
  }

  async openPage(entry: MenuEntry): Promise<void> {
    this.global.resetFilter();
    this.global.endSearch();
    await this.navigation.setRoot(entry.component);
  }

  protected chooseLogin(): void {
    void this.menu.close();
    void this.openLogin();
  }

  openLogin(): Promise<void> {
    return this.signIn.open();
  }

  protected chooseLogout(): void {
    void this.menu.close();
    this.logout();
  }

  logout(): void {
    void this.navigation.setRoot(HOME);
    setTimeout(() => this.global.signOut(), SIGN_OUT_DELAY_MS);
  }
}
