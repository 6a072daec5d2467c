import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { JSDOM } from 'jsdom';
import { afterAll, describe, expect, it } from 'vitest';

import { RUG_ID, writeBareJourney } from './bare-journeys.mjs';
import { summarise } from './journey-bench.mjs';
import { asTemplates, formFields, requestDifferences } from './journey-requests.mjs';
import { layoutShift, span, startOf } from './journey-timing.mjs';
import { medians, readReport } from './lighthouse.mjs';

describe('journey timing', () => {
  // The inputs are deliberately out of time order: the click at 12 is listed before the pointerup
  // at 10, so taking the first match in the array would give 12 instead of the earliest time.
  it('starts a tap at its first pointer, touch or click event, a submission at its keydown', () => {
    const inputs = [
      { type: 'keydown', t: 5 },
      { type: 'click', t: 12 },
      { type: 'pointerup', t: 10 },
      { type: 'touchend', t: 10.5 },
    ];
    expect(startOf(inputs, 'tap')).toBe(10);
    expect(startOf(inputs, 'key')).toBe(5);
    expect(startOf([{ type: 'keydown', t: 5 }], 'tap')).toBeNull();
  });

  // A span needs both ends and an end no earlier than its start; otherwise it is null, so a missed
  // paint can't pass for a very short or negative time.
  it.each([
    [10, 30, 20],
    [10, null, null],
    [null, 30, null],
    [30, 10, null],
  ])('from %s to %s lasts %s', (start, end, expected) => {
    expect(span(start, end)).toBe(expected);
  });

  it('adds up the layout shifts as CLS does, leaving out those after recent input', () => {
    const shifts = [
      { value: 0.1, recent: true },
      { value: 0.05, recent: false },
      { value: 0.02, recent: false },
    ];
    // Only 0.05 and 0.02 count; the comparison is approximate because they are added in floating
    // point.
    expect(layoutShift(shifts)).toBeCloseTo(0.07);
    expect(layoutShift([])).toBe(0);
  });

  it('takes medians and ratios over the timed runs, and lists why the others failed', () => {
    const runs = {
      back: {
        app: [
          { ms: 90, shift: 0 },
          { ms: null, error: 'a paint was never seen' },
          { ms: 110, shift: 0.2 },
        ],
        bare: [
          { ms: 40, shift: 0 },
          { ms: 60, shift: 0 },
        ],
      },
    };
    const { back, about } = summarise(runs);
    // The failed run is left out of the medians instead of counting as zero: 90 and 110 give 100,
    // 40 and 60 give 50, hence the ratio of 2. The shifts 0 and 0.2 give 0.1.
    expect(back).toMatchObject({ appMedianMs: 100, bareMedianMs: 50, ratio: 2, appLayoutShift: 0.1 });
    expect(back.appRunsMs).toEqual([90, null, 110]);
    expect(back.failedRuns).toEqual(['app: a paint was never seen']);
    // `about` has no runs in the input, yet it still gets an entry, with nulls for its figures.
    expect(about).toMatchObject({ appMedianMs: null, ratio: null });
  });
});

describe('journey requests', () => {
  // Lets `Request` encode the form, so the parser meets a real multipart body. The boundary is
  // generated during encoding and appears only in the content-type header, which is why both are
  // passed on.
  async function sent(fields: [string, string][]) {
    const body = new FormData();
    for (const [name, value] of fields) body.append(name, value);
    const request = new Request('http://127.0.0.1/Api/productDetails', { method: 'POST', body });
    return formFields(Buffer.from(await request.arrayBuffer()), request.headers.get('content-type'));
  }

  it('reads a multipart body into its fields in order, and nothing from another body', async () => {
    // The slug holds a CRLF, the same bytes multipart uses to separate its lines, so a parser that
    // splits on every line break would cut the value short.
    const fields: [string, string][] = [
      ['id', '1313'],
      ['slug', '"kazak\r\nred"'],
      ['device_id', 'undefined'],
    ];
    expect(await sent(fields)).toEqual(fields);
    expect(formFields(Buffer.from(''), 'text/plain')).toEqual([]);
    expect(formFields(undefined, undefined)).toEqual([]);
  });

  const details = (id: string, device: string, extra: [string, string][] = []) => ({
    endpoint: 'productDetails',
    fields: [['id', id], ['device_id', device], ...extra] as [string, string][],
  });

  it('writes the opened rug as the stand-in, so the bare page asks for its own rug', () => {
    expect(asTemplates([details('1313', '"d-1"')], '1313')).toEqual([details(RUG_ID, '"d-1"')]);
    expect(asTemplates([details('1313', '"d-1"')], undefined)).toEqual([details('1313', '"d-1"')]);
  });

  it('tells the same work apart from different work, whatever the device', () => {
    const app = asTemplates(
      [details('1313', '"d-1"'), { endpoint: 'reletedProduct', fields: [['id', '1313']] }],
      '1313',
    );
    // Ids 1313 and 7 both become `RUG_ID`, which leaves the device as the only difference, and
    // that is ignored.
    const same = asTemplates([details('7', 'undefined'), { endpoint: 'reletedProduct', fields: [['id', '7']] }], '7');
    expect(requestDifferences(app, same)).toEqual([]);
    expect(requestDifferences(app, same.slice(0, 1))).toEqual([
      'the app asked for productDetails, reletedProduct, the bare page for productDetails',
    ]);
    const listing = (color: string) => [{ endpoint: 'rugFillters', fields: [['color', color]] as [string, string][] }];
    expect(requestDifferences(listing('["red"]'), listing('[]'))).toEqual([
      'rugFillters: color was "[\\"red\\"]" from the app, "[]" from the bare page',
    ]);
    // When the field names differ, the message lists the names on each side and not their values.
    expect(requestDifferences([details('1', 'x', [['page', '1']])], [details('1', 'x')])).toEqual([
      'productDetails: the app sent id, device_id, page, the bare page id, device_id',
    ]);
  });
});

describe('the bare detail page', () => {
  // This runs while the tests are being collected, before any of them starts; `afterAll` removes
  // the directory.
  const dir = mkdtempSync(join(tmpdir(), 'bare-journeys-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const listing = {
    status: 1,
    img_url: 'http://127.0.0.1:8151/files/products/',
    subdir: 'large',
    result: [499, 500].map((n) => ({
      Product: { id: n, product_sku: `VR${n}`, category_image_name: `kazak-${n}`, velmrugs_product_name: `Kazak ${n}` },
    })),
  };
  const detailReply = {
    status: 1,
    result: {
      image: [
        'http://127.0.0.1:8151/files/photos/kazak-500-001.jpg',
        'http://127.0.0.1:8151/files/photos/kazak-500-002.jpg',
      ],
      details: { Product: { velmrugs_product_name: 'Kazak <b>500</b>', product_sku: 'VR500', product_weight: '12' } },
    },
  };

  it('asks for the tapped rug as the app did, and shows its photograph and name to be timed', async () => {
    writeBareJourney(dir, 'detail', {
      requests: {
        detail: [
          {
            endpoint: 'productDetails',
            fields: [
              ['id', RUG_ID],
              ['device_id', '"d-1"'],
            ],
          },
          { endpoint: 'reletedProduct', fields: [['id', RUG_ID]] },
        ],
      },
    });
    const posted: { url: string; fields: [string, string][] }[] = [];
    const replies: Record<string, unknown> = {
      '/Api/rugFillters': listing,
      '/Api/productDetails': detailReply,
      '/Api/reletedProduct': { status: 1, result: [] },
    };
    const dom = new JSDOM(readFileSync(join(dir, 'detail.html'), 'utf8'), {
      url: 'http://127.0.0.1:8151/detail.html',
      runScripts: 'dangerously',
      // `beforeParse` runs before the page's own scripts, so the stub is in place when the page
      // asks for its listing on load.
      beforeParse(window) {
        Object.assign(window, {
          FormData,
          fetch: async (url: string, init: { body: FormData }) => {
            posted.push({ url, fields: [...init.body.entries()] as [string, string][] });
            // Replies are looked up by the exact URL string, so the page has to post to
            // root-relative `/Api/` paths.
            return { json: async () => replies[url] };
          },
        });
      },
    });
    // The stub answers without real I/O, so one timer turn lets the pending promise callbacks run.
    // The first wait lets the tiles appear before the tap, the second lets the detail replies be
    // drawn.
    const settle = () => new Promise((done) => setTimeout(done, 0));
    await settle();
    const document = dom.window.document;
    // The second tile is rug 500; tapping it shows that the id comes from the tile, not simply
    // from the first rug.
    (document.querySelectorAll('#grid .tile')[1] as HTMLElement).click();
    await settle();

    expect(posted.map((p) => p.url)).toEqual(['/Api/rugFillters', '/Api/productDetails', '/Api/reletedProduct']);
    expect(posted[1].fields).toEqual([
      ['id', '500'],
      ['device_id', '"d-1"'],
    ]);
    expect(document.querySelector('#home')?.hasAttribute('hidden')).toBe(true);
    const photo = document.querySelector('#detail .photo img') as HTMLImageElement;
    // The browser reports paint times for elements carrying `elementtiming`, so losing the
    // attribute would leave the photograph untimed.
    expect([photo.src, photo.getAttribute('elementtiming')]).toEqual([detailReply.result.image[0], 'photo']);
    const name = document.querySelector('#detail h1');
    // The tags survive in `textContent`, which shows the name was inserted as text; parsed as HTML
    // it would read "Kazak 500".
    expect([name?.textContent, name?.getAttribute('elementtiming')]).toEqual(['Kazak <b>500</b>', 'name']);
    expect(document.querySelector('#detail dl')?.textContent).toContain('12 lb');
  });
});

describe('Lighthouse figures', () => {
  // `speed-index` is left out on purpose, to supply the audit that did not run.
  const report = (score: number | null, lcp: number) => ({
    categories: { performance: { score } },
    audits: {
      'largest-contentful-paint': { numericValue: lcp },
      'cumulative-layout-shift': { numericValue: 0.01234 },
      'total-blocking-time': { numericValue: 150.4 },
      'first-contentful-paint': { numericValue: 1200 },
    },
  });

  it('reads the score out of 100 and each figure, null for an audit that did not run', () => {
    // Only the score is rounded at this stage, 0.795 to 80; 150.4 and 0.01234 stay exact until
    // `medians` rounds them.
    expect(readReport(report(0.795, 3300))).toEqual({
      score: 80,
      lcpMs: 3300,
      cls: 0.01234,
      tbtMs: 150.4,
      fcpMs: 1200,
      speedIndexMs: null,
    });
    expect(readReport(report(null, 1)).score).toBeNull();
  });

  it('takes the median of each figure on its own', () => {
    const runs = [report(0.8, 3400), report(0.9, 3100), report(0.7, 3300)].map(readReport);
    // The score of 80 comes from the first run and the LCP of 3300 from the third, so the result
    // need not match any single run.
    expect(medians(runs)).toMatchObject({ score: 80, lcpMs: 3300, cls: 0.012, tbtMs: 150, speedIndexMs: null });
  });
});
