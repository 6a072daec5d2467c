/*
 * Takes the search text and either opens the results screen or, for a blank text, ends the search
 * and closes the overlay. The text starts from the search held in GlobalProvider, and a submission
 * writes it back there before navigating. A flag blocks repeated submissions until the screen is
 * entered again.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, model, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular/common';

import { Navigation } from '../../app/navigation';
import { prefetchWhenIdle } from '../../app/prefetch';
import { dismissOverlayOf } from '../../app/ionic/overlays';
import { arrowBack } from '../../ui/icons';
import { GlobalProvider } from '../../providers/global/global';

@Component({
  selector: 'page-search',
  templateUrl: './search.html',
  styleUrl: './search.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonSearchbar, IonContent],
})
export class SearchPage implements ViewWillEnter, ViewDidEnter {
  protected readonly icons = { arrowBack };
  private readonly global = inject(GlobalProvider);
  private readonly navigation = inject(Navigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly searchbar = viewChild.required(IonSearchbar);

  readonly searchInput = model(this.global.searchInput);
  /** One enter key delivers the submission twice; the second must not open a second screen. */
  private isSubmitting = false;

  constructor() {
    // While the search is typed, the results screen's code comes, so a search waits only for its rugs.
    prefetchWhenIdle('search-product');
  }

  /**
   * This page stays in the stack beneath the results, so the flag set by the last search has to be
   * lowered on return, or onSearch would ignore every further submission.
   */
  ionViewWillEnter(): void {
    this.isSubmitting = false;
  }

  /** Coming back from the results, the field takes the focus again. */
  ionViewDidEnter(): void {
    void this.searchbar().setFocus();
  }

  protected submit(event: Event): void {
    event.preventDefault();
    this.onSearch(this.searchInput());
  }

  onSearch(text: string | null | undefined): void {
    if (this.isSubmitting) return;
    // Null and undefined count as blank: '  heriz ' searches for 'heriz', while '   ' becomes ''
    // and takes the cancel branch.
    const trimmed = (text ?? '').trim();
    if (trimmed !== '') {
      this.isSubmitting = true;
      // Has to come before open, as SearchProductPage reads the shared search text while it is
      // being constructed.
      this.global.startSearch(trimmed);
      void this.navigation.open('search-product', {}, { from: this.host });
    } else {
      this.onCancel();
      void this.goBack();
    }
  }

  onCancel(): void {
    this.global.endSearch();
    this.global.resetFilter();
  }

  goBack(): Promise<boolean> {
    // Dismisses the overlay that holds this page rather than stepping back within its navigation
    // stack.
    return dismissOverlayOf(this.host.nativeElement);
  }
}
