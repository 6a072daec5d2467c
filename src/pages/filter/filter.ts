/*
 * Shows the collections, sizes and colours a search can be narrowed by, and writes the choices to
 * the global provider. Ticks travel as marks on the shared options and become criteria only on
 * Apply, whereas a collection is written to the criteria at once. Apply and Clear both end in
 * `onApplyFilter`, which hands the criteria to the provider and closes the panel. The class itself
 * holds only which sections are open, the opening counts and the bounds.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Checkbox, RadioGroup } from '../../app/ionic/elements';
import { dismissOverlayOf } from '../../app/ionic/overlays';
import { GlobalProvider } from '../../providers/global/global';
import type { ReplyRecord } from '../../providers/global/types';
import { field, isRecord, records, text } from '../../providers/global/values';

import {
  type AppliedCounts,
  appliedCriteria,
  countAppliedFilter,
  defaultBounds,
  sizeLabel,
  withMark,
} from './filter-rules';

interface TickRow {
  /** The server's option record, which carries the panel's `isFilter` mark. */
  option: ReplyRecord;
  label: string;
}

/** Rows of one option list; an entry that is not a record is left out alone. */
function rows(options: unknown, label: (option: ReplyRecord) => string): TickRow[] {
  // The row carries the record itself and not a copy made here: `tick` needs that very object,
  // since `withMark` matches entries with ===.
  return records(options).map((option) => ({ option, label: label(option) }));
}

const dimensionTitle = (option: ReplyRecord): string => text(field(option, 'Dimension', 'title'));

interface CollectionRow {
  term: unknown;
  label: string;
}

/** The collections that can be chosen: entries whose `Category` is a record. */
function collections(options: unknown): CollectionRow[] {
  // An entry with an unusable `Category` yields an empty array and disappears, while the others
  // keep their order.
  return records(options).flatMap((option) => {
    const category = option['Category'];
    return isRecord(category) ? [{ term: category['term'], label: text(category['title']) }] : [];
  });
}

/**
 * The filter panel. Marks are kept in the shared options, so the next panel shows the same ticks;
 * the collection goes into the criteria as soon as it is chosen.
 */
@Component({
  selector: 'page-filter',
  templateUrl: './filter.html',
  styleUrl: './filter.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    RadioGroup,
    IonRadio,
    Checkbox,
    IonFooter,
    IonButton,
  ],
})
export class FilterPage {
  private readonly global = inject(GlobalProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * The first three are the main sections, at most one of them open at a time; the two after them
   * are size subsections that open independently.
   */
  protected readonly showstyle = signal(false);
  protected readonly showsize = signal(false);
  protected readonly showcolor = signal(false);
  protected readonly showExtradimensionssize = signal(false);
  protected readonly showSpecialsize = signal(false);
  /** Counts describe the criteria as they were when the panel was shown. */
  protected readonly counts: AppliedCounts = countAppliedFilter(this.global.filterSearch);
  /**
   * Passed into the criteria on every Apply: 0 ft 0 in up to 40 ft 0 in, for both width and
   * length.
   */
  private bounds = defaultBounds();

  protected readonly categories = collections(this.global.filterList?.['category']);
  /** Tick-box rows of the size groups and the colours: the shared option and its label. */
  protected readonly sizeRows = computed(() => rows(this.global.filterList?.['dimensions'], sizeLabel));
  protected readonly extraRows = computed(() => rows(this.global.filterList?.['Extradimensions'], dimensionTitle));
  protected readonly specialRows = computed(() => rows(this.global.filterList?.['specialDimensions'], dimensionTitle));
  protected readonly colorRows = computed(() =>
    rows(this.global.filterList?.['color'], (o) => text(field(o, 'Color', 'title'))),
  );

  /**
   * Read from the shared criteria, not from a local copy, so it reflects a choice as soon as
   * `chooseStyle` has written it.
   */
  protected get style(): unknown {
    return this.global.filterSearch.style;
  }

  /**
   * A zero count is left off: ("Size", 3) gives "Size (3)", ("Size", 0) just "Size".
   */
  protected heading(title: string, count: number): string {
    return count !== 0 ? `${title} (${count})` : title;
  }

  showStyle(): void {
    this.toggleSection(this.showstyle);
  }

  showSize(): void {
    this.toggleSection(this.showsize);
  }

  showColor(): void {
    this.toggleSection(this.showcolor);
  }

  private toggleSection(section: ReturnType<typeof signal<boolean>>): void {
    // Worked out before the loop, which closes the tapped section as well. Read afterwards, the
    // state would always be closed, and a second tap would reopen the section instead of closing
    // it.
    const open = !section();
    for (const s of [this.showstyle, this.showsize, this.showcolor]) s.set(false);
    section.set(open);
  }

  showExtradimensionsSize(): void {
    this.showExtradimensionssize.update((open) => !open);
  }

  showSpecialSize(): void {
    this.showSpecialsize.update((open) => !open);
  }

  protected chooseStyle(term: unknown): void {
    // Replaces the criteria object instead of changing it in place; everything but `style` is
    // carried over.
    this.global.filterSearch = { ...this.global.filterSearch, style: term };
    this.onStyleChange();
  }

  /**
   * `entry` must be an object from the options now held. Each tick stores a new options value in
   * which the ticked entry is a new object, so a reference from before that tick matches nothing.
   * Without options nothing is marked, but the section still closes.
   */
  protected tick(entry: ReplyRecord, checked: boolean, section: 'size' | 'color'): void {
    const options = this.global.filterList;
    if (options) this.global.filterList = withMark(options, entry, checked);
    if (section === 'size') this.onSizeChange();
    else this.onColorChange();
  }

  onStyleChange(): void {
    this.showstyle.set(false);
  }

  onSizeChange(): void {
    this.showsize.set(false);
  }

  onColorChange(): void {
    this.showcolor.set(false);
  }

  onApplyFilter(): void {
    // Colours, designs and sizes are rebuilt from the marks, replacing those of the last Apply;
    // `style` comes through from the current criteria.
    this.global.applyFilter(appliedCriteria(this.global.filterList, this.global.filterSearch, this.bounds));
    void this.close();
  }

  /**
   * The reset must come first: `onApplyFilter` reads the options and criteria from the provider
   * again, and running it earlier would write the old choices once more. Clearing therefore also
   * applies and closes the panel.
   */
  onClearFilter(): void {
    this.global.resetFilter();
    this.bounds = defaultBounds();
    this.onApplyFilter();
  }

  close(): Promise<boolean> {
    return dismissOverlayOf(this.host.nativeElement);
  }
}
