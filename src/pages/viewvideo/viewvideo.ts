import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackButton } from '../../app/ionic/elements';

import { playableVideoUrl } from './video-source';

/**
 * A rug's video. If the browser does not let it start by itself, the player simply waits with
 * its controls for a tap.
 */
@Component({
  selector: 'page-viewvideo',
  templateUrl: './viewvideo.html',
  styleUrl: './viewvideo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, BackButton],
})
export class ViewvideoPage {
  /** The video's address, as the detail screen handed it over. */
  readonly video_url = input<unknown>(undefined);

  protected readonly source = computed(() => playableVideoUrl(this.video_url()));
}
