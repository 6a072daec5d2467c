// The pure rules of the filter panel: labels, counts, ticks, and turning marks into criteria.

import { remarked } from '../../providers/global/browsing';
import type { FilterOptions, FilterSearch, ReplyRecord, SizeCriterion } from '../../providers/global/types';
import { field, list, looseEquals, records, text } from '../../providers/global/values';

const SHAPES: Record<number, string> = { 1: 'Rectangular', 2: 'Round', 3: 'Runner', 4: 'Square' };

/** "Round : 6' Round" for a type-2 size; an unknown shape shows only ": title". */
export function sizeLabel(option: ReplyRecord): string {
  const type = field(option, 'Dimension', 'type');
  const shape = Object.keys(SHAPES)
    .map(Number)
    .find((code) => looseEquals(type, code));
  const title = text(field(option, 'Dimension', 'title'));
  return shape === undefined ? `: ${title}` : `${SHAPES[shape]} : ${title}`;
}

export interface AppliedCounts {
  countStyleApply: number;
  countSizeApply: number;
  countColorApply: number;
}

export function countAppliedFilter(criteria: FilterSearch): AppliedCounts {
  return {
    countStyleApply: criteria.style !== '' && criteria.style !== undefined && criteria.style !== null ? 1 : 0,
    countSizeApply: list(criteria.size).length,
    countColorApply: list(criteria.color).length,
  };
}

/** The options with one entry ticked or unticked: that very entry, found in its list. */
export function withMark(options: FilterOptions, ticked: ReplyRecord, checked: boolean): FilterOptions {
  return remarked(options, (entry) => (entry === ticked ? { ...entry, isFilter: checked } : entry));
}

/** The option records of a list that the panel has marked. */
function marked(list: unknown): ReplyRecord[] {
  return records(list).filter((entry) => entry['isFilter'] === true);
}

/** Bounds the panel writes on every Apply: 0 ft 0 in to 40 ft 0 in, for width and length. */
export interface PanelBounds {
  wFeet1: number;
  wInch1: number;
  wFeet2: number;
  wInch2: number;
  hFeet1: number;
  hInch1: number;
  hFeet2: number;
  hInch2: number;
}

export function defaultBounds(): PanelBounds {
  return { wFeet1: 0, wInch1: 0, wFeet2: 40, wInch2: 0, hFeet1: 0, hInch1: 0, hFeet2: 40, hInch2: 0 };
}

/**
 * The criteria an Apply writes: the marked colours, designs and sizes (main list, then 14 ft and
 * longer, then odd sizes) and the panel's bounds. The collection is not touched: it was written
 * as it was chosen.
 */
export function appliedCriteria(
  options: FilterOptions | undefined,
  current: FilterSearch,
  b: PanelBounds,
): FilterSearch {
  const sizes: SizeCriterion[] = [
    ...marked(options?.['dimensions']),
    ...marked(options?.['Extradimensions']),
    ...marked(options?.['specialDimensions']),
  ].map((entry) => ({ type: field(entry, 'Dimension', 'type'), size: field(entry, 'Dimension', 'slug') }));
  return {
    ...current,
    color: marked(options?.['color']).map((entry) => field(entry, 'Color', 'slug')),
    design: marked(options?.['Design']).map((entry) => entry['value']),
    size: sizes,
    ft0: b.wFeet1,
    ft1: b.wFeet2,
    inch0: b.wInch1,
    inch1: b.wInch2,
    ftH0: b.hFeet1,
    ftH1: b.hFeet2,
    inchH0: b.hInch1,
    inchH1: b.hInch2,
  };
}
