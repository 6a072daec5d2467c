import { type WritableSignal, computed, signal } from '@angular/core';

import type { PhotoViewer } from '../../platform/photo-viewer';
import type { GlobalProvider } from '../../providers/global/global';
import type { MenuPageReply } from '../../providers/global/types';
import { addresses, isSet } from '../../providers/global/values';

import type { ActiveImage } from './gallery';
import { type CompanyPage, requestPage } from '../../providers/global/company-page-request';

/**
 * What the two gallery screens share: their page, kept in `GlobalProvider`, and the picture shown
 * large, which belongs to the screen: a reopened gallery shows the kept thumbnails at once but no
 * large picture until its own reply is in (or a thumbnail is tapped).
 */
export class GalleryScreen {
  readonly activeImage = signal<ActiveImage>({ img: '', index: 0 });
  /** The page could not be fetched and nothing is held to show: the screen says so. */
  readonly unreachable = signal(false);
  /** Its request is on its way. */
  readonly pending = signal(false);
  readonly images = computed(() => addresses(this.page()?.['images']));
  /** Without an `images` field there is no strip at all; an empty list shows an empty one. */
  readonly hasImages = computed(() => isSet(this.page()?.['images']));

  constructor(
    readonly page: WritableSignal<MenuPageReply | undefined>,
    private readonly viewer: Pick<PhotoViewer, 'show'>,
  ) {}

  getPageDetail(global: GlobalProvider, which: CompanyPage): void {
    const page = { held: this.page, unreachable: this.unreachable, pending: this.pending };
    requestPage(global, which, page, (reply) =>
      this.activeImage.set({ img: addresses(reply['images'])[0] ?? '', index: 0 }),
    );
  }

  onThumbClick(img: string, index: number): void {
    this.activeImage.set({ img, index });
  }

  /** The picture alone, full screen, without a title; its position is not needed to show it. */
  openImage(img: string, _index?: number): void {
    void this.viewer.show(img);
  }
}
