/*
 * Checks how readBanner turns a reply into picture addresses and strip text, for successful,
 * unsuccessful and partly refused replies.
 */
import { describe, expect, it } from 'vitest';

import { readBanner } from './banner-reply';

const slides = (...images: unknown[]) => images.map((image) => ({ Banner: { image } }));

describe('the banner reply', () => {
  // The status is the string '1' here and the number 1 further down: both count as success.
  it('puts img_link before each picture and keeps the strip text', () => {
    expect(
      readBanner({ status: '1', img_link: '/files/banners/', result: slides('a.jpg', 'b.jpg'), headerText: 'Rugs' }),
    ).toEqual({ pictures: ['/files/banners/a.jpg', '/files/banners/b.jpg'], headerText: 'Rugs' });
  });

  it('gives no banner for an unsuccessful reply', () => {
    expect(readBanner({ status: 0, img_link: '/files/', result: slides('a.jpg') })).toBeUndefined();
  });

  it('keeps a slide whose address is refused in its place, without its address', () => {
    const banner = readBanner({
      status: 1,
      img_link: '',
      result: slides('vbscript:msgbox(1)', 'https://b.example/b.jpg'),
    });
    expect(banner?.pictures).toEqual(['', 'https://b.example/b.jpg']);
    // The check sees the joined address, so a scheme in img_link is refused too, despite its
    // leading space and mixed case.
    expect(readBanner({ status: 1, img_link: ' JaVaScRiPt:', result: slides('a.jpg') })?.pictures).toEqual(['']);
  });
});
