/*
 * Checks how the details and other-sizes replies are turned into values the detail screen can
 * show. A complete product and result serve as the baseline, and the tests spread them with single
 * parts replaced to see what is dropped, emptied or passed through. The shared hostile values are
 * then put into the fields and in place of the whole result, where the readers must still give
 * texts, an empty list or no rug.
 */
import { describe, expect, it } from 'vitest';

import { HOSTILE_VALUES } from '../../testing/hostile-values';

import { describe as describeRug, readDetails, readOtherSizes, sizeLine } from './detail-reply';

const product = {
  id: '22',
  velmrugs_product_name: "Heriz Charcoal 6' x 9'",
  velmrugs_slug: 'heriz-charcoal-6-x-9-vr1272',
  product_sku: 'VR1272',
  RugFoundation: 'Cotton',
  RugPile: 'Wool',
  exact_field_color: 'Charcoal',
  product_rugborder_color: 'Gold',
  other_color: 'Rust, Beige',
  RugParentcategory: 'Heriz',
  ExactSize: `5'11" x 8'11"`,
  product_weight: 45,
  sold_status: '0',
};

/**
 * Wraps a result in a successful reply, so the tests vary only what lies inside it.
 */
const reply = (result: unknown) => ({ status: 1, result });
/**
 * The favourite mark sits here beside the details, whereas the sold status is read from the
 * product record itself.
 */
const fullResult = {
  details: { Product: product },
  image: ['https://p.example/1.jpg', 'https://p.example/2.jpg?v=2'],
  videoUrl: 'https://p.example/v.mp4',
  imgDwnUrl: 'https://p.example/1.jpg?download=1',
  imgDwnName: 'VR1272.jpg',
  favdata: 1,
};

describe('the details reply', () => {
  it('gives the record, the photographs, the video, the default download, the heart and the sold status', () => {
    expect(readDetails(reply(fullResult))).toEqual({
      productDetail: product,
      thumb_img: fullResult.image,
      video_url: 'https://p.example/v.mp4',
      download_img_url: 'https://p.example/1.jpg?download=1',
      download_img_name: 'VR1272.jpg',
      is_favt: 1,
      sold_status: '0',
    });
  });

  // Each case breaks one condition readDetails needs: a successful status, a result, or a Product
  // that is a single record.
  it.each([
    ['another status', { status: 0, result: fullResult }],
    ['status as the text "1" but no result', { status: '1' }],
    ['no product record', reply({ ...fullResult, details: {} })],
    ['a product that is a list', reply({ ...fullResult, details: { Product: [product] } })],
  ])('%s gives no rug', (_case, r) => {
    expect(readDetails(r)).toBeUndefined();
  });

  it('leaves out photographs and the default download of another scheme, and hands the video on as sent', () => {
    const details = readDetails(
      reply({
        ...fullResult,
        image: ['vbscript:msgbox(1)', 'https://p.example/1.jpg', ' JaVaScRiPt:alert(1)', '/files/2.jpg'],
        imgDwnUrl: 'data:image/jpeg;base64,AAAA',
        videoUrl: 'javascript:alert(1)',
      }),
    );
    // Four addresses go in and two stay, in their order. The mixed-case script address with a
    // leading space is dropped too, while the relative path is kept.
    expect(details?.thumb_img).toEqual(['https://p.example/1.jpg', '/files/2.jpg']);
    expect(details?.download_img_url).toBe('');
    // The video screen is the one that refuses to play it.
    expect(details?.video_url).toBe('javascript:alert(1)');
  });

  it('shows nine rows, the weight in pounds, and empty values while there is no rug', () => {
    // Imported as describeRug because vitest's describe already has that name here.
    const rows = describeRug(product);
    expect(rows.map((r) => r.label)).toEqual([
      'Rug Number:',
      'Foundation:',
      'Pile:',
      'Exact Field Color:',
      'Border Color:',
      'Other Colors:',
      'Collection:',
      'Exact Size:',
      'Weight:',
    ]);
    expect(rows.at(-1)?.value).toBe('45 lb');
    // The unit is left out as well, so the weight row is empty rather than ' lb'.
    expect(describeRug(undefined).every((r) => r.value === '')).toBe(true);
  });

  it.each(HOSTILE_VALUES)('%s in any field reads as nothing worse than an empty text', (_name, value) => {
    // Keeps the product's keys and puts the same hostile value under each, so the record itself is
    // still found.
    const hostile = Object.fromEntries(Object.keys(product).map((key) => [key, value]));
    const details = readDetails(
      reply({
        details: { Product: hostile },
        image: value,
        videoUrl: value,
        imgDwnUrl: value,
        imgDwnName: value,
        favdata: value,
      }),
    );
    // Bad fields do not cost the rug: Product is still a record, so the details exist and only
    // their values are emptied.
    expect(details).toBeDefined();
    for (const shown of [details!.video_url, details!.download_img_url, ...details!.thumb_img]) {
      expect(typeof shown).toBe('string');
    }
    for (const row of describeRug(details!.productDetail)) expect(typeof row.value).toBe('string');
    // As the whole result, the same value holds no details with a Product, so there is no rug.
    expect(readDetails(reply(value))).toBeUndefined();
  });
});

describe('the other sizes', () => {
  it('writes both sides in feet and inches', () => {
    // Numbers and texts may be mixed, and a zero is written out: '8' and '0' give 8'0".
    expect(sizeLine({ dimension_1feet: 5, dimension_1inch: 3, dimension_2feet: '8', dimension_2inch: '0' })).toBe(
      `5'3" x 8'0"`,
    );
  });

  it('reads each entry, uses its picture address as it is, and drops entries without a product', () => {
    const sizes = readOtherSizes(
      reply([
        { Product: { id: '25', image: 'https://p.example/25.jpg', dimension_1feet: '8', dimension_1inch: '2' } },
        { nothing: true },
        'text',
        { Product: { id: { toString: 1 }, image: ['x'] } },
        { Product: { id: 26, image: 'vbscript:msgbox(1)' } },
      ]),
    );
    // Five entries give three sizes. The two without a Product drop out, while a Product with an
    // unusable id or picture stays, with id undefined or image empty. Missing dimensions leave
    // only the marks, as in 8'2" x '".
    expect(sizes).toEqual([
      { id: '25', image: 'https://p.example/25.jpg', size: `8'2" x '"` },
      { id: undefined, image: '', size: `'" x '"` },
      { id: 26, image: '', size: `'" x '"` },
    ]);
  });

  it('an unsuccessful reply gives none, a successful one without a list an empty list', () => {
    // The two outcomes stay distinct: undefined means the reply was unsuccessful, which the detail
    // screen logs, and an empty list means there are no other sizes.
    expect(readOtherSizes({ status: 0, result: [] })).toBeUndefined();
    for (const [, value] of HOSTILE_VALUES) expect(readOtherSizes(reply(value))).toEqual([]);
  });
});
