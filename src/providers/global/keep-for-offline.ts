// "Keep for offline": the whole in-stock listing kept ahead of a show. Every page of the
// unfiltered inventory, the details and other sizes of each rug on them, and their pictures
// (the photographs first and the tiles last, so that under the cap the tiles are the last to
// give way). Each reply is asked of the catalogue itself, never answered from the copy.

import { firstValueFrom } from 'rxjs';

import type { OfflineCopy } from '../../platform/offline-copy';
import { copyKey } from '../../platform/offline-copy/rules';

import type { CatalogueApi } from './api-client';
import { defaultFilterSearch } from './browsing';
import { listingFields } from './listing-fields';
import { picturesOf } from './offline-pictures';
import { PAGE_SIZE, readProductPage } from './product-page';
import type { ApiReply, Loose } from './types';
import { isSuccess, looseValue } from './values';
import { type Endpoint, type FieldValues, buildBody } from './wire';

const SCREEN = 'KeepForOffline';

/** About how many pictures a rug has (its tile, photographs and other sizes), until they are counted. */
const PICTURES_PER_RUG = 4;

/** Requests under way at once while keeping. */
const PARALLEL_REQUESTS = 4;

export interface KeepProgress {
  readonly done: number;
  /** Grows as the pages tell how many rugs and pictures there are. */
  readonly total: number;
}

export interface KeepOutcome {
  readonly pages: number;
  readonly rugs: number;
  readonly pictures: number;
  /** Every page came; false when the catalogue stopped answering or the keeping was cancelled. */
  readonly complete: boolean;
}

export interface KeepDeps {
  readonly api: CatalogueApi;
  readonly copy: OfflineCopy;
  readonly device_id: string | undefined;
  /** A dealer's session is keeping it: Logout removes it. */
  readonly dealer: boolean;
  readonly now: () => number;
}

class Stopped extends Error {}

/** Runs `work` on every item, a few at a time, in order of the list. */
async function eachAtOnce<T>(
  items: readonly T[],
  signal: AbortSignal,
  work: (item: T) => Promise<void>,
): Promise<void> {
  const queue = [...items];
  const worker = async () => {
    for (let item = queue.shift(); item !== undefined; item = queue.shift()) {
      if (signal.aborted) throw new Stopped();
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_REQUESTS }, worker));
}

export async function keepForOffline(
  deps: KeepDeps,
  signal: AbortSignal,
  onProgress: (progress: KeepProgress) => void,
): Promise<KeepOutcome> {
  let done = 0;
  let total = 1;
  const step = (more = 0) => {
    done++;
    total += more;
    onProgress({ done, total });
  };
  const rugs = new Set<Loose>();
  const tilePictures: string[] = [];
  const photos: string[] = [];
  let pages = 0;
  let pictures = 0;
  let complete = false;

  /** Asks the catalogue and keeps a successful reply; yields it, or undefined. */
  const ask = async <E extends Endpoint>(endpoint: E, values: FieldValues<E>): Promise<ApiReply | undefined> => {
    if (signal.aborted) throw new Stopped();
    const reply = await firstValueFrom(deps.api.httpPost(endpoint, buildBody(endpoint, values), { live: true })).catch(
      (error: unknown) => deps.api.logFailure(endpoint, SCREEN, error),
    );
    if (signal.aborted) throw new Stopped();
    if (!reply || !isSuccess(reply)) return undefined;
    const text = JSON.stringify(reply);
    await deps.copy.keep(copyKey(endpoint, buildBody(endpoint, values)), {
      text,
      receivedAt: deps.now(),
      dealer: deps.dealer,
    });
    return reply;
  };

  const listing = { filterSearch: defaultFilterSearch(), isSearch: false, searchInput: '', device_id: deps.device_id };
  /** One page: its rugs and tile pictures noted; whether it was a full page. */
  const keepPage = async (page: number): Promise<boolean | undefined> => {
    const reply = await ask('rugFillters', listingFields(page, listing));
    if (!reply) return undefined;
    const text = JSON.stringify(reply);
    tilePictures.push(...picturesOf('rugFillters', text));
    const read = readProductPage(reply);
    for (const tile of read?.tiles ?? []) {
      const id = looseValue(tile.Product.id);
      if (id !== undefined) rugs.add(id);
    }
    pages++;
    return read?.full ?? false;
  };

  try {
    void deps.copy.persist();
    // The first page tells how many pages there are; a server without a count is read until a short page.
    const first = await ask('rugFillters', listingFields(1, listing));
    if (!first) return { pages: 0, rugs: 0, pictures: 0, complete: false };
    const firstPage = readProductPage(JSON.parse(JSON.stringify(first)) as ApiReply);
    const count = firstPage?.count ?? 0;
    const pageCount = Math.max(1, Math.ceil(count / PAGE_SIZE));
    total = pageCount + (2 + PICTURES_PER_RUG) * count;
    step();
    pages = 1;
    tilePictures.push(...picturesOf('rugFillters', JSON.stringify(first)));
    for (const tile of firstPage?.tiles ?? []) {
      const id = looseValue(tile.Product.id);
      if (id !== undefined) rugs.add(id);
    }
    let missing = false;
    const later = Array.from({ length: pageCount - 1 }, (_, i) => i + 2);
    await eachAtOnce(later, signal, async (page) => {
      if ((await keepPage(page)) === undefined) missing = true;
      step();
    });
    if (count === 0 && firstPage?.full) {
      // No count: page on until a page is not full.
      for (let page = 2; ; page++) {
        const full = await keepPage(page);
        step(1);
        if (!full) break;
      }
    }
    // Every rug's details and other sizes.
    const ids = [...rugs];
    total = done + (2 + PICTURES_PER_RUG) * ids.length;
    await eachAtOnce(ids, signal, async (id) => {
      const details = await ask('productDetails', { id, device_id: deps.device_id });
      if (details) photos.push(...picturesOf('productDetails', JSON.stringify(details)));
      else missing = true;
      step();
      const sizes = await ask('reletedProduct', { id });
      if (sizes) photos.push(...picturesOf('reletedProduct', JSON.stringify(sizes)));
      step();
    });
    const all = [...new Set([...photos, ...tilePictures])];
    const before = done;
    total = done + all.length;
    onProgress({ done, total });
    pictures = await deps.copy.keepPictures(all, {
      dealer: deps.dealer,
      signal,
      progress: (n) => {
        done = before + n;
        onProgress({ done, total });
      },
    });
    if (signal.aborted) throw new Stopped();
    complete = !missing;
    onProgress({ done: total, total });
  } catch (error) {
    if (!(error instanceof Stopped)) throw error;
  }
  return { pages, rugs: rugs.size, pictures, complete };
}
