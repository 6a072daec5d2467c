import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { dismissOverlayOf } from '../../app/ionic/overlays';
import { close } from '../../ui/icons';
import { showPlaceholder } from '../../ui/picture';
import { type SwiperHost, startCarousel } from '../../ui/swiper';

/** One picture, full screen, zoomable by pinch or double tap. */
@Component({
  selector: 'app-photo-viewer',
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar color="dark">
        @if (title()) {
          <ion-title>{{ title() }}</ion-title>
        }
        <ion-buttons slot="end">
          <ion-button aria-label="Close picture" (click)="close()">
            <ion-icon slot="icon-only" [icon]="icons.close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content color="dark" [scrollY]="false">
      <swiper-container #slides init="false" zoom="true" class="viewer">
        <swiper-slide>
          <div class="swiper-zoom-container">
            <img [src]="url()" [alt]="title() || 'Rug picture'" (error)="showPlaceholder($event)" />
          </div>
        </swiper-slide>
      </swiper-container>
    </ion-content>
  `,
  styles: `
    .viewer {
      height: 100%;
    }
    img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
})
export class PhotoViewerModal {
  protected readonly icons = { close };
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly slides = viewChild.required<ElementRef<SwiperHost>>('slides');
  readonly url = input('');
  readonly title = input('');
  protected readonly showPlaceholder = showPlaceholder;

  constructor() {
    afterRenderEffect(() => startCarousel(this.slides().nativeElement));
  }

  close(): Promise<boolean> {
    return dismissOverlayOf(this.host.nativeElement);
  }
}
