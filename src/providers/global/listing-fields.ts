// The fields of an inventory query, named as the wire table names them. The home screen's first
// query (and so the request sent ahead of the framework at start-up) is built by this too.

import type { FilterSearch } from './types';
import type { FieldValues } from './wire';

export interface ListingCriteria {
  readonly filterSearch: FilterSearch;
  readonly isSearch: boolean;
  readonly searchInput: string;
  readonly device_id: string | undefined;
}

export function listingFields(page: number, c: ListingCriteria): FieldValues<'rugFillters'> {
  const f = c.filterSearch;
  return {
    page,
    style: f.style,
    color: f.color,
    size: f.size,
    design: f.design,
    ft0: f.ft0,
    ft1: f.ft1,
    inch0: f.inch0,
    inch1: f.inch1,
    ftH0: f.ftH0,
    ftH1: f.ftH1,
    inchH0: f.inchH0,
    inchH1: f.inchH1,
    slug: c.isSearch ? c.searchInput : '',
    device_id: c.device_id,
  };
}
