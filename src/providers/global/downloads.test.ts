/*
 * Runs the real ImageDownloads against fakes, so no device, network or overlay is touched. The
 * fake downloader, busy hold and notifier mostly write into one shared event list, and the tests
 * compare that list, or a slice of it, to prove order as well as outcome. The tests go through
 * successful and failing batches, the time-out, and then the checks that come before a batch. The
 * time-out test builds its own downloader and fake clock, because it needs a download that stays
 * pending and access to the abort signals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DOWNLOAD_TIMEOUT_MS, type DownloadRequest, type Downloads } from '../../platform/downloads/definitions';

import { ImageDownloads } from './downloads';

/** Everything the batch did, in order, in one list. */
type Event = string;

interface FakeOptions {
  /**
   * Left out, the permission counts as granted, so a test that says nothing about it goes straight
   * to the downloads.
   */
  granted?: boolean | 'throws';
  /** Whether the user grants the permission when asked. */
  grants?: boolean;
  /** Pictures whose download fails; 'throws' makes the downloader throw outright. */
  fails?: Record<string, 'rejects' | 'throws'>;
  notifyThrows?: boolean;
}

/**
 * Builds a fresh batch with its own lists and counters on every call, so no test sees another's
 * events.
 */
function setUp(options: FakeOptions = {}) {
  const events: Event[] = [];
  const requests: DownloadRequest[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const downloader: Downloads = {
    async hasStoragePermission() {
      events.push('check permission');
      if (options.granted === 'throws') throw new Error('no permission service');
      return options.granted ?? true;
    },
    async requestStoragePermission() {
      events.push('ask for permission');
      return options.grants ?? false;
    },
    enqueue(request) {
      const picture = request.uri.slice(request.uri.lastIndexOf('/') + 1);
      const failure = options.fails?.[picture];
      // Thrown synchronously, before a promise exists and before anything is recorded: such a
      // picture leaves neither a start nor an end event, and the running count stays right.
      if (failure === 'throws') throw new Error('download manager broke');
      requests.push(request);
      running += 1;
      // Keeps the highest overlap seen. Two downloads overlapping would raise it to 2, even if
      // both had ended by the time the test looks.
      mostAtOnce = Math.max(mostAtOnce, running);
      events.push(`start ${picture}`);
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          running -= 1;
          events.push(`end ${picture}`);
          // The end event is already in the list here, so a rejected picture still shows both a
          // start and an end.
          if (failure) reject(new Error('HTTP 404'));
          else resolve(`Download/${request.destinationInExternalPublicDir.subPath}`);
        }, 1),
      );
    },
  };
  const log: string[] = [];
  const downloads = new ImageDownloads({
    downloader,
    busy: { showLoader: () => events.push('busy'), hideLoader: () => events.push('idle') },
    notify: (message) => {
      events.push(`notice: ${message}`);
      // The event is recorded first, so the notice counts as attempted even though it fails.
      if (options.notifyThrows) throw new Error('notices are broken');
    },
    log: (line) => log.push(line),
  });
  // The peak is handed out as a function because the number changes during the batch; a plain
  // value would be fixed at 0.
  return { downloads, events, requests, log, mostAtOnce: () => mostAtOnce };
}

const items = (...pictures: string[]) =>
  pictures.map((picture) => ({ url: `https://pictures.example/${picture}`, name: `${picture}.jpg` }));

describe('a batch of downloads', () => {
  it('downloads one at a time in list order under one busy hold, then tells the outcome', async () => {
    const { downloads, events, requests, mostAtOnce } = setUp();
    await downloads.downloadMultiple(items('a', 'b', 'c'));
    expect(events).toEqual([
      'check permission',
      'busy',
      'start a',
      'end a',
      'start b',
      'end b',
      'start c',
      'end c',
      'notice: 3 images downloaded',
      'idle',
    ]);
    expect(mostAtOnce()).toBe(1);
    expect(requests.map((r) => [r.title, r.destinationInExternalPublicDir.subPath])).toEqual([
      ['a.jpg', 'a.jpg'],
      ['b.jpg', 'b.jpg'],
      ['c.jpg', 'c.jpg'],
    ]);
  });

  it.each([
    ['one that downloads', items('a'), {}, 'Download Complete'],
    ['the second of three failing', items('a', 'b', 'c'), { b: 'rejects' }, '2 downloaded, 1 failed'],
    ['a downloader that throws', items('a', 'b'), { a: 'throws' }, '1 downloaded, 1 failed'],
    ['every one failing', items('a', 'b'), { a: 'rejects', b: 'throws' }, 'Need to select images to download'],
  ] as const)(
    '%s: counted, the next one still starts, and the hold ends after the notice',
    async (_case, list, fails, notice) => {
      const { downloads, events, log } = setUp({ fails });
      // Calling downloadFiles directly skips the list and permission checks. With b failing out of
      // a, b and c, the loop goes on to c and ends with 2 downloaded and 1 failed.
      await downloads.downloadFiles(list);
      expect(events.slice(-2)).toEqual([`notice: ${notice}`, 'idle']);
      expect(events.filter((e) => e === 'busy')).toHaveLength(1);
      // One log line per failed picture, and none when all succeed.
      expect(log).toHaveLength(Object.keys(fails).length);
      expect(log.join('\n')).not.toContain('pictures.example');
    },
  );

  it('releases the hold even when the notice itself fails', async () => {
    const { downloads, events } = setUp({ notifyThrows: true });
    // The notice is sent inside the try block, so its error reaches the caller, but only after the
    // finally block has released the hold.
    await expect(downloads.downloadFiles(items('a'))).rejects.toThrow('notices are broken');
    expect(events.at(-1)).toBe('idle');
  });

  it('downloads a single picture as a batch of one, unnamed ones under the title BRELL', async () => {
    const { downloads, events, requests } = setUp();
    await downloads.download('https://pictures.example/rug.jpg', '');
    expect(requests.map((r) => r.title)).toEqual(['BRELL']);
    expect(events.at(-2)).toBe('notice: Download Complete');
  });
});

describe('a download that never ends', () => {
  afterEach(() => vi.useRealTimers());

  it('counts as failed once the time-out passes, is abandoned, and the batch goes on', async () => {
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    const events: string[] = [];
    const downloader: Downloads = {
      hasStoragePermission: async () => true,
      requestStoragePermission: async () => true,
      enqueue(request, signal) {
        signals.push(signal!);
        // The first picture's server never answers; the second answers at once.
        return request.uri.endsWith('/a') ? new Promise(() => {}) : Promise.resolve('Download/b.jpg');
      },
    };
    const downloads = new ImageDownloads({
      downloader,
      busy: { showLoader: () => events.push('busy'), hideLoader: () => events.push('idle') },
      notify: (message) => events.push(`notice: ${message}`),
      log: (line) => events.push(`log: ${line}`),
    });
    const batch = downloads.downloadMultiple(items('a', 'b'));
    // Stops one millisecond short of the limit. The async form also lets the pending permission
    // promises settle, so that the first download and its timer have started.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS - 1);
    expect(events).toEqual(['busy']);
    expect(signals[0]!.aborted).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    await batch;
    // Only the first signal is aborted: the second download answered before its own limit.
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    expect(events).toEqual([
      'busy',
      `log: download 1 of 2 failed: no answer within ${DOWNLOAD_TIMEOUT_MS} ms`,
      'notice: 1 downloaded, 1 failed',
      'idle',
    ]);
    // The first timer has fired and the second was cleared when its download ended, so neither is
    // left behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('before a batch', () => {
  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['items without an address', [{ url: '', name: 'a' }, { name: 'b' }, null]],
  ])('%s: "Please select image", and no permission is asked for', async (_case, images) => {
    const { downloads, events } = setUp();
    await downloads.downloadMultiple(images);
    // Comparing the whole list also proves that neither the permission nor the busy hold was
    // touched.
    expect(events).toEqual(['notice: Please select image']);
  });

  it.each([
    ['granted already: the user is not asked', { granted: true }, ['check permission', 'busy']],
    ['granted when asked', { granted: false, grants: true }, ['check permission', 'ask for permission', 'busy']],
  ] as const)('permission %s', async (_case, options, start) => {
    const { downloads, events } = setUp(options);
    await downloads.downloadMultiple(items('a'));
    // Only the opening steps are compared; the download events that follow are the same in both
    // cases.
    expect(events.slice(0, start.length)).toEqual(start);
  });

  it.each([
    ['refused', { granted: false, grants: false }],
    ['unavailable', { granted: 'throws' }],
  ] as const)('permission %s: a notice and nothing downloaded', async (_case, options) => {
    const { downloads, events, requests } = setUp(options);
    // This direct call checks the permission once and downloadMultiple checks it again, so the
    // list holds those steps twice and only its last event is compared below.
    expect(await downloads.ensureStoragePermission()).toBe(false);
    await downloads.downloadMultiple(items('a'));
    expect(events.at(-1)).toBe('notice: Storage permission is required to download');
    expect(events).not.toContain('busy');
    expect(requests).toEqual([]);
  });
});
