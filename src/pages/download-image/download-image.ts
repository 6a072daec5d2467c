/*
 * Turns an untyped navigation parameter into a checked list of pictures and hands a chosen one to
 * the global provider for saving. The parameter arrives as the `img_list` input; `items` derives
 * the usable entries from it, and `download` takes the address and name of one entry.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { goBack } from '../../app/navigation';
import { arrowBack } from '../../ui/icons';
import { showPlaceholder } from '../../ui/picture';
import { GlobalProvider } from '../../providers/global/global';
import type { DownloadItem } from '../../providers/global/types';
import { address, records, text } from '../../providers/global/values';

/** Photographs offered one by one, each with its own Download button. */
@Component({
  selector: 'page-download-image',
  templateUrl: './download-image.html',
  styleUrl: './download-image.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, IonButtons, IonButton, IonIcon],
})
export class DownloadImagePage {
  protected readonly icons = { arrowBack };
  private readonly global = inject(GlobalProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The whole parameter: the pictures to offer. Anything but a list, or an entry without an address, offers none. */
  readonly img_list = input<unknown>(undefined);

  /**
   * Recomputed when the input changes. Returning an empty array from `flatMap` drops an entry
   * without leaving a gap, so three records of which one has no address give two items.
   */
  protected readonly items = computed<DownloadItem[]>(() =>
    records(this.img_list()).flatMap((item) => {
      const url = address(item['url']);
      return url === '' ? [] : [{ url, name: text(item['name']) }];
    }),
  );
  protected readonly showPlaceholder = showPlaceholder;

  /**
   * Adds no check of its own: entries without an address have already been dropped by `items`.
   */
  download(url: string, name: string): void {
    this.global.download(url, name);
  }

  goBack(): Promise<boolean> {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return goBack(this.host);
  }
}
