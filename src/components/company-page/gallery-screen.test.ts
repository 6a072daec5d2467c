/*
 * Drives GalleryScreen with a fake catalogue client and a stub viewer, and checks what the
 * thumbnails and the large picture show before and after a reply. Each test passes in its own page
 * signal, which stands for what an earlier visit left behind, then pushes replies by hand through
 * a Subject.
 */
import { signal } from '@angular/core';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { COMPANY_PAGES } from '../../providers/global/company-page-request';
import type { GlobalProvider } from '../../providers/global/global';
import type { MenuPageReply } from '../../providers/global/types';

import { GalleryScreen } from './gallery-screen';

/** A catalogue client whose replies the test hands over when it likes. */
function fakeGlobal() {
  // A Subject holds no value of its own, so the screen stays between request and reply until the
  // test calls next.
  const replies = new Subject<MenuPageReply>();
  const post = vi.fn(() => replies);
  return { global: { post } as unknown as GlobalProvider, replies, post };
}

/**
 * Fills the constructor's second argument; no test here opens a picture.
 */
const viewer = { show: vi.fn(async () => undefined) };

describe('a gallery screen', () => {
  it('reopened, shows the kept thumbnails at once and no large picture until its own reply', () => {
    const kept = signal<MenuPageReply | undefined>({ status: 1, images: ['a.jpg', 'b.jpg'] });
    const { global, replies, post } = fakeGlobal();
    const gallery = new GalleryScreen(kept, viewer);
    gallery.getPageDetail(global, COMPANY_PAGES['loom-images']);
    expect(post).toHaveBeenCalledWith('menuPages', { slug: 'loom-images' }, 'LoomImagesPage');
    expect(gallery.images()).toEqual(['a.jpg', 'b.jpg']);
    // The large picture is not derived from the kept page, so it is still at its starting value
    // although two thumbnails already show.
    expect(gallery.activeImage()).toEqual({ img: '', index: 0 });

    replies.next({ status: 1, images: ['c.jpg', 'd.jpg', 'e.jpg'] });
    expect(gallery.images()).toEqual(['c.jpg', 'd.jpg', 'e.jpg']);
    expect(gallery.activeImage()).toEqual({ img: 'c.jpg', index: 0 });
  });

  it('keeps what it had when the reply is not a success', () => {
    const kept = signal<MenuPageReply | undefined>({ status: 1, images: ['a.jpg'] });
    const { global, replies } = fakeGlobal();
    const gallery = new GalleryScreen(kept, viewer);
    gallery.getPageDetail(global, COMPANY_PAGES['loom-images']);
    // Picks a large picture first, so the test can tell that a status 0 reply leaves both the kept
    // page and the choice alone.
    gallery.onThumbClick('a.jpg', 0);
    replies.next({ status: 0, images: ['x.jpg'] });
    expect(kept()).toEqual({ status: 1, images: ['a.jpg'] });
    expect(gallery.activeImage()).toEqual({ img: 'a.jpg', index: 0 });
  });

  it('leaves out pictures of another scheme, the large one too', () => {
    const { global, replies } = fakeGlobal();
    const gallery = new GalleryScreen(signal<MenuPageReply | undefined>(undefined), viewer);
    gallery.getPageDetail(global, COMPANY_PAGES['loom-images']);
    replies.next({ status: 1, images: ['vbscript:msgbox(1)', 'c.jpg', 'data:image/png;base64,AAAA'] });
    expect(gallery.images()).toEqual(['c.jpg']);
    // The index counts within the accepted pictures: 'c.jpg' is second in the reply but first once
    // the refused ones are dropped.
    expect(gallery.activeImage()).toEqual({ img: 'c.jpg', index: 0 });
  });

  it('starts without a large picture when the reply has no pictures', () => {
    const { global, replies } = fakeGlobal();
    const gallery = new GalleryScreen(signal<MenuPageReply | undefined>(undefined), viewer);
    gallery.getPageDetail(global, COMPANY_PAGES['tradeshow-images']);
    replies.next({ status: 1, images: [] });
    // An empty list still counts as having images, so the strip stays; only a reply without the
    // field, as the next one, turns hasImages false.
    expect([gallery.activeImage(), gallery.hasImages()]).toEqual([{ img: '', index: 0 }, true]);
    replies.next({ status: 1 });
    expect([gallery.activeImage(), gallery.hasImages()]).toEqual([{ img: '', index: 0 }, false]);
  });
});
