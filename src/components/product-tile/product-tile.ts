import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import type { ProductListItem } from '../../providers/global/types';
import { field, looseEquals, text } from '../../providers/global/values';
import { PLACEHOLDER_PICTURE, showPlaceholder } from '../../ui/picture';
import { STOCK_MARK_PATH } from '../../ui/stock-mark';

/** One rug of the grid: its picture in a fixed-ratio box, the in-stock mark and its name. */
@Component({
  selector: 'app-product-tile',
  templateUrl: './product-tile.html',
  styleUrl: './product-tile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductTile {
  readonly item = input.required<ProductListItem>();
  /**
   * How soon the picture is fetched: the first screenful ahead of everything, the rest of the
   * first page at once, later pages only as they scroll near.
   */
  readonly priority = input<'first' | 'page' | 'none'>('none');
  /** Lists that do not show whether a rug is sold (the favourites) turn the mark off. */
  readonly showStockMark = input(true);
  readonly chosen = output<void>();

  protected readonly name = computed(() => text(field(this.item(), 'Product', 'velmrugs_product_name')));
  protected readonly inStock = computed(
    () => this.showStockMark() && looseEquals(field(this.item(), 'Product', 'sold_status'), 0),
  );
  protected readonly picture = computed(() => this.item().image_path || PLACEHOLDER_PICTURE);
  protected readonly showPlaceholder = showPlaceholder;
  protected readonly stockMark = STOCK_MARK_PATH;
}
