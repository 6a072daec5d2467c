import { afterEach, describe, expect, it } from 'vitest';

import { listingFields } from './providers/global/listing-fields';
import { homeRequestBodies } from './home-requests.bodies';
import { defaultFilterSearch } from './providers/global/browsing';
import { claimEarlyReply } from './providers/global/early-replies';
import { buildBody, encodeFields } from './providers/global/wire';

describe('early home request bodies', () => {
  afterEach(() => delete (globalThis as { window?: unknown }).window);

  it('are the wire texts of a fresh home screen before the platform is ready', () => {
    // Keyed by endpoint, so the order of the four requests is not checked here.
    const bodies = Object.fromEntries(homeRequestBodies());
    expect(bodies['bannerList']).toBeNull();
    expect(bodies['fillterParams']).toBeNull();
    expect(bodies['newProduct']).toEqual([['page', '1']]);
    expect(bodies['rugFillters']).toEqual(
      encodeFields('rugFillters', {
        page: 1,
        style: '',
        color: [],
        size: [],
        design: [],
        ft0: '',
        ft1: '',
        inch0: '',
        inch1: '',
        ftH0: '',
        ftH1: '',
        inchH0: '',
        inchH1: '',
        slug: '',
        device_id: undefined,
      }),
    );
    // Both sides above pass through encodeFields, so a changed field order could go unnoticed
    // there; the names in order are pinned here.
    expect(bodies['rugFillters']?.map(([name]) => name).join()).toBe(
      'page,style,color,size,design,ft0,ft1,inch0,inch1,ftH0,ftH1,inchH0,inchH1,slug,device_id',
    );
  });

  it("are claimed by the home screen's own first requests, device id or not", () => {
    for (const device_id of [undefined, 'b7f4-device']) {
      const reply = Promise.resolve({ status: 200, ok: true, text: '{"status":1}' });
      // Built again for each device id, so claims made in the first round cannot affect the
      // second.
      const early = Object.fromEntries(homeRequestBodies().map(([endpoint, fields]) => [endpoint, { fields, reply }]));
      (globalThis as { window?: unknown }).window = { __velmHomeRequests: early };
      const state = { filterSearch: defaultFilterSearch(), isSearch: false, searchInput: '', device_id };
      expect(claimEarlyReply('bannerList', buildBody('bannerList', {}))).toBeDefined();
      expect(claimEarlyReply('fillterParams', buildBody('fillterParams', {}))).toBeDefined();
      expect(claimEarlyReply('rugFillters', buildBody('rugFillters', listingFields(1, state)))).toBeDefined();
      expect(claimEarlyReply('newProduct', buildBody('newProduct', { page: 1 }))).toBeDefined();
    }
  });
});
