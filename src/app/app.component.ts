import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Injector,
  type Type,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';

import { HomePage } from '../pages/home/home';
import { DEVICE_INFO } from '../platform/device';
import { SYSTEM_BARS } from '../platform/system-bars';
import { SIGN_OUT_DELAY_MS } from '../providers/global/dealer-session';
import { GlobalProvider } from '../providers/global/global';

import { followScreenTitles } from './document-title';
import { linkTarget } from './links';
import { HOME, Navigation, type RootTarget } from './navigation';
import { loadScreen } from './screens';
import { NavHost } from './ionic/nav-host';
import { sideMenu } from './ionic/side-menu';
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
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, NavHost],
  // The main stack's properties are bound on the <ion-nav> element itself (see nav-host.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MyApp {
  protected readonly global = inject(GlobalProvider);
  private readonly platform = inject(Platform);
  protected readonly navigation = inject(Navigation);
  protected readonly sideMenu = sideMenu;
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
    // A screen the address names alone starts loading now; what opens it, going back, the address
    // and links from other apps come in a chunk of their own, fetched while the first screen renders.
    if (link.open === 'alone') void loadScreen(link.segment);
    const afterFirst = import('./after-first-screen');
    afterNextRender(() => {
      const main = this.navRef().nativeElement;
      this.navigation.attach(main, HomePage, link.open === 'alone' ? link.segment : HOME);
      followScreenTitles();
      afterFirst.then(
        (m) => void m.afterFirstScreen({ main, home: HomePage, injector: this.injector, link }),
        () => {
          // Without that chunk a screen named alone still opens; only going back stays the browser's.
          if (link.open === 'alone') void this.navigation.setRoot(link.segment);
        },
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
    });
  }

  protected choose(entry: MenuEntry): void {
    void sideMenu.close();
    void this.openPage(entry);
  }

  async openPage(entry: MenuEntry): Promise<void> {
    this.global.resetFilter();
    this.global.endSearch();
    await this.navigation.setRoot(entry.component);
  }

  protected chooseLogin(): void {
    void sideMenu.close();
    void this.openLogin();
  }

  openLogin(): Promise<void> {
    return this.signIn.open();
  }

  protected chooseLogout(): void {
    void sideMenu.close();
    this.logout();
  }

  logout(): void {
    // The server ends the session too; the app does not wait for it.
    this.global.endServerSession();
    void this.navigation.setRoot(HOME);
    setTimeout(() => this.global.signOut(), SIGN_OUT_DELAY_MS);
  }
}
