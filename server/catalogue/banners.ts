/** The home screen carousel. */
import type { RugArt } from './artwork.js';
import { SHAPE } from './sizes.js';

/** Deliberately not the sentence the app ships with, so the swap is visible. */
export const HEADER_TEXT = 'Over 300 hand-knotted rugs in stock, ready to ship today';

/**
 * The background is the colour at the top of the wall, and the rugs hang from left to right in
 * list order.
 */
interface Banner {
  image: string;
  background: readonly [number, number, number];
  rugs: RugArt[];
}

/**
 * Equal sides mean a round rug here, so banner-2b at 96 by 96 is the one round rug below.
 */
const rug = (key: string, field: RugArt['field'], design: string, widthIn: number, lengthIn: number): RugArt => ({
  key,
  field,
  design,
  shape: widthIn === lengthIn ? SHAPE.round : SHAPE.rectangular,
  widthIn,
  lengthIn,
});

/**
 * Each key seeds its rug's random choices, so renaming one changes its look. 'Abstract' has no
 * pattern of its own in motifFor and gets the random blocks. The 30 by 120 runner keeps its ratio
 * of 0.25 and comes out 50 pixels wide and 200 high.
 */
export const BANNERS: readonly Banner[] = [
  {
    image: 'banner-1.jpg',
    background: [214, 196, 170],
    rugs: [
      rug('banner-1a', [146, 36, 38], 'Medallion', 96, 120),
      rug('banner-1b', [233, 224, 201], 'Floral', 72, 108),
      rug('banner-1c', [164, 83, 43], 'Geometric', 96, 120),
      rug('banner-1d', [31, 47, 85], 'Tribal', 60, 96),
    ],
  },
  {
    image: 'banner-2.jpg',
    background: [190, 204, 214],
    rugs: [
      rug('banner-2a', [31, 47, 85], 'Allover', 108, 144),
      rug('banner-2b', [143, 177, 207], 'Floral', 96, 96),
      rug('banner-2c', [233, 224, 201], 'Medallion', 108, 144),
    ],
  },
  {
    image: 'banner-3.jpg',
    background: [206, 200, 186],
    rugs: [
      rug('banner-3a', [200, 155, 60], 'Abstract', 60, 96),
      rug('banner-3b', [79, 107, 70], 'Geometric', 72, 108),
      rug('banner-3c', [58, 58, 60], 'Abstract', 96, 120),
      rug('banner-3d', [205, 184, 148], 'Tribal', 60, 96),
      rug('banner-3e', [146, 36, 38], 'Allover', 30, 120),
    ],
  },
];
