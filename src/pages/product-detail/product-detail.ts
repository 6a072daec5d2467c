import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  type OnInit,
  Injector,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewDidEnter } from '@ionic/angular/common';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackButton, Checkbox } from '../../app/ionic/elements';
import { dismissOverlayOf } from '../../app/ionic/overlays';
import { HOME, Navigation } from '../../app/navigation';
import { chevronBack, chevronForward, envelope, heartFilled, shareSocialOutline, videoCamera } from '../../ui/icons';
import { PLACEHOLDER_PICTURE, showPlaceholder, whenPicturesIn } from '../../ui/picture';
import { STOCK_MARK_PATH } from '../../ui/stock-mark';
import { type SwiperHost, slideShown, startCarousel } from '../../ui/swiper';
import { Unreachable } from '../../components/unreachable/unreachable';
import { PHOTO_VIEWER } from '../../platform/photo-viewer';
import { SHARE } from '../../platform/share';
import { DOWNLOAD_NOTICES } from '../../providers/global/download-rules';
import { GlobalProvider } from '../../providers/global/global';
import { NEEDS_CONNECTION, OfflineReplies } from '../../providers/global/offline-replies';
import type { ApiReply, Loose, ProductDetailRecord } from '../../providers/global/types';
import { isSet, looseEquals, text } from '../../providers/global/values';

import { type OtherSize, describe, readDetails, readOtherSizes } from './detail-reply';
import { type Selection, isSelected, selectedDownloads, tick } from './selection';
import { SHARE_NOTICES, shareRequestFor } from './share-link';

const SCREEN = 'ProductDetailPage';

/** The longest the other sizes, and the carousel's taking over, wait for the main photograph. */
const MAIN_PHOTO_WAIT_MS = 1_500;

/** The screen counts as come in by then, whatever its stack said. */
const SETTLE_AT_THE_LATEST_MS = 1_500;

/** The current photograph: its address and its position among the photographs. */
export interface ActiveImage {
  readonly img: string;
  readonly index: number;
}

/** One rug: photographs, description, favourite heart, downloads, video and other sizes. */
@Component({
  selector: 'page-product-detail',
  templateUrl: './product-detail.html',
  styleUrl: './product-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, BackButton, IonIcon, Checkbox, Unreachable],
})
export class ProductDetailPage implements OnInit, ViewDidEnter {
  protected readonly icons = {
    chevronBack,
    chevronForward,
    heartFilled,
    envelope,
    videoCamera,
    share: shareSocialOutline,
  };
  private readonly global = inject(GlobalProvider);
  private readonly navigation = inject(Navigation);
  private readonly viewer = inject(PHOTO_VIEWER);
  private readonly sharing = inject(SHARE);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly offline = inject(OfflineReplies);
  private readonly slides = viewChild<ElementRef<SwiperHost>>('slides');
  private readonly photoSlides = viewChild<ElementRef<SwiperHost>>('photoSlides');

  /** The rug to show, handed over by the screen that opened this one. */
  readonly product_id = input<Loose | undefined>(undefined);

  protected readonly productDetail = signal<ProductDetailRecord | undefined>(undefined);
  protected readonly thumb_img = signal<string[] | undefined>(undefined);
  protected readonly activeImage = signal<ActiveImage>({ img: '', index: 0 });
  protected readonly video_url = signal<string | undefined>(undefined);
  protected readonly is_favt = signal<unknown>(undefined);
  protected readonly sold_status = signal<unknown>(undefined);
  protected readonly selected_images = signal<Selection>([]);
  protected readonly relatedProduct = signal<OtherSize[] | undefined>(undefined);
  /** The details could not be fetched: the screen says so and offers to try again. */
  protected readonly unreachable = signal(false);
  /** The server answered without the rug: it has left the catalogue (sold, or taken off). */
  protected readonly gone = signal(false);
  private readonly download_img_url = signal<string | undefined>(undefined);
  private download_img_name: string | undefined;

  protected readonly name = computed(() => text(this.productDetail()?.velmrugs_product_name));
  protected readonly rows = computed(() => describe(this.productDetail()));
  protected readonly inStock = computed(() => looseEquals(this.sold_status(), 0));
  protected readonly favourite = computed(() => isSet(this.is_favt()));
  protected readonly hasVideo = computed(() => isSet(this.video_url()));
  protected readonly otherSizes = computed(() => this.relatedProduct() ?? []);
  protected readonly photos = computed(() => this.thumb_img() ?? []);
  /** A rug is shown that has no photographs: the placeholder stands in, as on its tile. */
  protected readonly noPhotographs = computed(() => !!this.productDetail() && this.photos().length === 0);
  /** Only offered when there is something to save: a photograph, or the rug's default picture. */
  protected readonly offersDownload = computed(() => this.photos().length > 0 || !!this.download_img_url());
  /**
   * The screen has come in. Until then it shows the current photograph alone and no tick boxes:
   * the carousel's start and the boxes' own elements would hold back its first paint.
   */
  protected readonly settled = signal(false);
  /** The photographs' carousel has started and shows the current one; the still one can go. */
  protected readonly carouselStarted = signal(false);
  protected readonly showPlaceholder = showPlaceholder;
  protected readonly placeholder = PLACEHOLDER_PICTURE;
  protected readonly stockMark = STOCK_MARK_PATH;

  constructor() {
    // The carousel of other sizes starts once its slides are in the page.
    afterRenderEffect(() => {
      this.otherSizes();
      startCarousel(this.slides()?.nativeElement);
    });
    // The main photograph's carousel follows the current photograph, however it was chosen; a
    // swipe makes its photograph current (onSwipe), so the two never disagree.
    afterRenderEffect(() => {
      const host = this.photoSlides()?.nativeElement;
      const { index } = this.activeImage();
      this.photos();
      if (!host) return;
      untracked(() => {
        if (!host.swiper) {
          startCarousel(host, { initialSlide: index });
          const shown = host.querySelectorAll<HTMLImageElement>('swiper-slide img')[index];
          void whenPicturesIn(shown ? [shown] : [], MAIN_PHOTO_WAIT_MS).then(() => this.carouselStarted.set(true));
        } else {
          host.swiper.update();
          if (host.swiper.activeIndex !== index) host.swiper.slideTo(index);
        }
      });
    });
  }

  ionViewDidEnter(): void {
    this.settled.set(true);
  }

  protected retry(): void {
    this.getProductDetail(this.product_id());
  }

  /** Once per screen: coming back to it from a screen above shows it as it was. */
  ngOnInit(): void {
    this.getProductDetail(this.product_id());
    // Shown other than by a stack's transition, the screen never hears that it came in.
    const settle = setTimeout(() => this.settled.set(true), SETTLE_AT_THE_LATEST_MS);
    this.destroyRef.onDestroy(() => clearTimeout(settle));
  }

  getProductDetail(product_id: Loose | undefined): void {
    if (!isSet(product_id)) {
      console.debug(`[${SCREEN}] productDetails not sent: no product id`);
      return;
    }
    this.unreachable.set(false);
    this.gone.set(false);
    this.global
      .post('productDetails', { id: product_id, device_id: this.global.device_id }, SCREEN, { busy: true })
      // A screen left while its rug is on the way (back works through the busy overlay) lets the
      // overlay go and takes no reply.
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.applyDetails(reply),
        error: () => this.unreachable.set(!this.productDetail()),
      });
  }

  private applyDetails(reply: ApiReply): void {
    const details = readDetails(reply);
    if (!details) {
      console.debug(`[${SCREEN}] productDetails: no rug in the reply`);
      this.productDetail.set(undefined);
      this.thumb_img.set(undefined);
      this.video_url.set(undefined);
      this.is_favt.set(undefined);
      this.gone.set(true);
      return;
    }
    this.preloadMainPhoto(details.thumb_img[0]);
    this.productDetail.set(details.productDetail);
    this.selected_images.set([]);
    this.thumb_img.set(details.thumb_img);
    this.video_url.set(details.video_url);
    this.download_img_url.set(details.download_img_url);
    this.download_img_name = details.download_img_name;
    this.is_favt.set(details.is_favt);
    this.sold_status.set(details.sold_status);
    this.activeImage.set({ img: details.thumb_img[0] ?? '', index: 0 });
    this.getreletedProduct();
  }

  /**
   * The main photograph starts on its way the moment the reply names it, before the screen has
   * drawn the element that shows it; the link goes with the screen.
   */
  private preloadMainPhoto(url: string | undefined): void {
    if (!url) return;
    const link = document.createElement('link');
    Object.assign(link, { rel: 'preload', as: 'image', href: url, fetchPriority: 'high' });
    document.head.append(link);
    this.destroyRef.onDestroy(() => link.remove());
  }

  getreletedProduct(): void {
    const product_id = this.product_id();
    if (!isSet(product_id)) {
      console.debug(`[${SCREEN}] reletedProduct not sent: no product id`);
      return;
    }
    this.global.post('reletedProduct', { id: product_id }, SCREEN).subscribe({
      next: (reply) => {
        const sizes = readOtherSizes(reply);
        if (!sizes) console.debug(`[${SCREEN}] reletedProduct: unsuccessful reply`);
        // The other sizes and their carousel wait for the main photograph: it is what the screen is for.
        void this.mainPhotoIn().then(() => this.relatedProduct.set(sizes));
      },
      error: () => undefined,
    });
  }

  /** Settles once the main photograph (or what stands in for it) is in, or could not be. */
  private mainPhotoIn(): Promise<void> {
    return new Promise((resolve) =>
      afterNextRender(
        () => {
          const photo = this.host.nativeElement.querySelector<HTMLImageElement>('.main-picture img');
          resolve(whenPicturesIn(photo ? [photo] : [], MAIN_PHOTO_WAIT_MS));
        },
        { injector: this.injector },
      ),
    );
  }

  onThumbClick(img: string, index: number): void {
    this.activeImage.set({ img, index });
  }

  /** A swipe on the main photograph: the photograph it brought into view becomes current. */
  protected onSwipe(event: Event): void {
    const index = slideShown(event);
    if (index === undefined || index === this.activeImage().index) return;
    const img = this.photos()[index];
    if (img !== undefined) this.activeImage.set({ img, index });
  }

  /** Every photograph full screen, to swipe through, opening at the one tapped. */
  openImage(position: number, opener?: EventTarget | null): void {
    const photos = this.photos();
    if (photos.length === 0) return;
    // The still photograph that opened it may have given way to the carousel by the time the
    // viewer closes: the focus then goes to the carousel's photograph in view.
    const control = opener instanceof HTMLElement ? opener : undefined;
    const returnTo = () =>
      control?.isConnected
        ? control
        : this.host.nativeElement.querySelector<HTMLElement>('swiper-slide:not([inert]) button.photo');
    void this.viewer.showAll(photos, position, returnTo);
  }

  /** The rug's link, with its name, to another app; where there is no share sheet, to the clipboard. */
  protected shareRug(): void {
    this.sharing.share(shareRequestFor(this.product_id(), this.name())).then(
      (outcome) => {
        if (outcome === 'copied') this.global.presentToast(SHARE_NOTICES.copied);
      },
      () => this.global.presentToast(SHARE_NOTICES.failed),
    );
  }

  /** From a rug that is gone, to the home screen, out of the search if it was found there. */
  protected async goHome(): Promise<void> {
    await dismissOverlayOf(this.host.nativeElement);
    await this.navigation.setRoot(HOME);
  }

  /** Flips the heart at once and sends one toggle; the heart never waits for the server. */
  addFavoriteList(product_id: Loose | undefined): void {
    const device_id = this.global.device_id;
    if (!isSet(device_id) || !isSet(product_id)) {
      this.global.presentToast('Device Id or Product Id is missing');
      return;
    }
    // While screens show the offline copy the toggle cannot reach the server (the API client
    // says so), so the heart stays as the copy has it.
    if (this.offline.showing) {
      this.global.presentToast(NEEDS_CONNECTION);
      return;
    }
    this.is_favt.set(isSet(this.is_favt()) ? undefined : product_id);
    this.global.post('favAdd', { device_id, product_id }, SCREEN).subscribe({ error: () => undefined });
  }

  onSendEmail(): void {
    const product = this.productDetail();
    const product_slug = product?.velmrugs_slug;
    const product_name = product?.velmrugs_product_name;
    if (!isSet(product_slug) || !isSet(product_name)) return;
    void this.navigation.open('emailtemplate', { product_slug, product_name }, { from: this.host });
  }

  openvideo(video_url: string | undefined): void {
    if (!isSet(video_url)) return;
    void this.navigation.open('viewvideo', { video_url }, { from: this.host });
  }

  gotoProductDetail(product_id: Loose | undefined): void {
    if (!isSet(product_id)) return;
    void this.navigation.open('product-detail', { product_id }, { from: this.host });
  }

  nextSlide(): void {
    this.slides()?.nativeElement.swiper?.slideNext();
  }

  prevSlide(): void {
    this.slides()?.nativeElement.swiper?.slidePrev();
  }

  // ---- photograph selection and download ----

  isImageSelected(position: number): boolean {
    return isSelected(this.selected_images(), position);
  }

  onCheckboxClick(position: number, ticked: boolean): void {
    this.selected_images.update((selection) => tick(selection, position, ticked, this.thumb_img()));
  }

  /** The ticked photographs; with none, the rug's default picture; with neither, a notice. */
  download(): void {
    const ticked = selectedDownloads(this.selected_images());
    const fallback = this.download_img_url();
    if (ticked.length > 0) this.global.downloadMultiple(ticked);
    else if (fallback) this.global.download(fallback, this.download_img_name ?? '');
    else this.global.presentToast(DOWNLOAD_NOTICES.nothingToDownload);
  }
}
