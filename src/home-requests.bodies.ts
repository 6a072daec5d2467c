// The bodies of the home screen's four start-up requests, from the wire table and the listing's
// own field rule, as a home screen before the platform is ready sends them: no filter, no search,
// no device id yet. The build writes them into the early-request script (scripts/home-requests.ts),
// so a change to the table or to the listing's fields cannot leave that script behind.

import { defaultFilterSearch } from './providers/global/browsing';
import { type Endpoint, encodeFields, hasEmptyBody } from './providers/global/wire';
import { listingFields } from './providers/global/listing-fields';

/** An endpoint and its fields in order; null for the endpoints whose body is empty. */
export type EarlyRequestBody = [Endpoint, [string, string][] | null];

export function homeRequestBodies(): EarlyRequestBody[] {
  const first = 1;
  const listing = encodeFields(
    'rugFillters',
    listingFields(first, {
      filterSearch: defaultFilterSearch(),
      isSearch: false,
      searchInput: '',
      device_id: undefined,
    }),
  );
  return [
    ['bannerList', hasEmptyBody('bannerList') ? null : []],
    ['fillterParams', hasEmptyBody('fillterParams') ? null : []],
    ['rugFillters', listing],
    ['newProduct', encodeFields('newProduct', { page: first })],
  ];
}
