import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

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
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonBackButton],
})
export class ViewvideoPage {
  /** The video's address, as the detail screen handed it over. */
  readonly video_url = input<unknown>(undefined);

  protected readonly source = computed(() => playableVideoUrl(this.video_url()));
}
