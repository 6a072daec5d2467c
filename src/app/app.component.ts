import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  EnvironmentInjector,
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

import { OfflineLine } from '../components/offline-line/offline-line';
import { HomePage } from '../pages/home/home';
import { DEVICE_INFO } from '../platform/device';
import { SYSTEM_BARS } from '../platform/system-bars';
import { CatalogueApi } from '../providers/global/api-client';
import { COMPANY_PAGES } from '../providers/global/company-page-request';
import { SIGN_OUT_DELAY_MS } from '../providers/global/dealer-session';
import { GlobalProvider } from '../providers/global/global';
import { NEEDS_CONNECTION, OfflineReplies } from '../providers/global/offline-replies';
import { keptPictures } from '../ui/picture';

import { followScreenTitles } from './document-title';
import { RUG, linkTarget } from './links';
import { HOME, Navigation, type RootTarget } from './navigation';
import { prefetchWhenIdle } from './prefetch';
import { loadScreen } from './screens';
import { NavHost } from './ionic/nav-host';
import { modalController } from './ionic/overlays';
import { markShownStack, refreshMarkedStacks } from './offline-refresh';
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
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    NavHost,
    OfflineLine,
  ],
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
  protected readonly offline = inject(OfflineReplies);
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
    // A screen the address names (alone, or over the home screen) starts loading now; what opens
    // it, going back, the address and links from other apps come in a chunk of their own, fetched
    // while the first screen renders.
    if (link.open === 'alone' || link.open === 'over') void loadScreen(link.segment);
    if (link.open === 'rug') void loadScreen(RUG);
    const afterFirst = import('./after-first-screen');
    afterNextRender(() => {
      const main = this.navRef().nativeElement;
      const api = this.injector.get(CatalogueApi);
      this.navigation.attach(main, HomePage, link.open === 'alone' ? link.segment : HOME, {
        global: this.global,
        send: (request, until) => api.sendAhead(request, until),
      });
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
    this.showOfflineCopy();
  }

  /**
   * The offline copy on screen: the stack showing it is marked and built anew once the catalogue
   * answers again; pictures that cannot load come from the copy; actions that need the catalogue
   * say so.
   */
  private showOfflineCopy(): void {
    this.offline.onShown = markShownStack;
    this.offline.onReturn = () => void refreshMarkedStacks();
    this.offline.onNeedsConnection = () => this.global.presentToast(NEEDS_CONNECTION);
    keptPictures.find = (url) => this.offline.picture(url);
  }

  /** Work that needs the native platform waits for it; the home screen does not. */
  initializeApp(): void {
    void this.platform.ready().then(async () => {
      this.global.device_id = await this.device.getId();
      await this.systemBars.colourStatusBar(STATUS_BAR_COLOUR).catch(() => undefined);
      await this.systemBars.hideSplash().catch(() => undefined);
    });
  }

  /**
   * The menu opens: while it is read, the code of the pages its entries open comes. The forms'
   * screens (contact, the dealer's account) are left to load when chosen: their code is several
   * times larger, and reading it would compete with the tap that follows.
   */
  protected prefetchEntries(): void {
    const entries = this.global.loginUser() ? this.pagesForDealer : this.pages;
    for (const { component } of entries) {
      if (component === HOME) continue;
      if (component === 'favorite-product' || Object.hasOwn(COMPANY_PAGES, component)) prefetchWhenIdle(component);
    }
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

  protected chooseKeepOffline(): void {
    void sideMenu.close();
    void this.openKeepOffline();
  }

  /** The dealer's "Keep for offline", over whatever is shown. */
  async openKeepOffline(): Promise<void> {
    const [{ KeepOffline }, modals] = await Promise.all([
      import('../components/keep-offline/keep-offline'),
      modalController(this.injector.get(EnvironmentInjector)),
    ]);
    const modal = await modals.create({ component: KeepOffline, htmlAttributes: { 'aria-label': 'Keep for offline' } });
    await modal.present();
  }

  protected chooseLogout(): void {
    void sideMenu.close();
    this.logout();
  }

  logout(): void {
    // The server ends the session too; the app does not wait for it.
    this.global.endServerSession();
    void this.navigation.setRoot(HOME);
    setTimeout(() => {
      this.global.signOut();
      // What the dealer's session kept, a guest does not see offline either.
      void this.offline.forgetDealer();
    }, SIGN_OUT_DELAY_MS);
  }
}
