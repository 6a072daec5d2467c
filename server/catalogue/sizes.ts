/**
 * Rug shapes and the size buckets the app filters by.
 *
 * A bucket is identified by (shape type, slug): the same slug can exist for
 * two shapes ("6x6" is both a 6' round and a 6' square), which is why the app
 * always sends the type along with the slug.
 */

export const SHAPE = { rectangular: 1, round: 2, runner: 3, square: 4 } as const;
export type ShapeType = (typeof SHAPE)[keyof typeof SHAPE];

export type SizeGroup = 'standard' | 'extra' | 'special';

export interface SizeBucket {
  readonly type: ShapeType;
  readonly slug: string;
  readonly title: string;
  readonly group: SizeGroup;
  /** Nominal width and length in inches; absent for the special buckets. */
  readonly nominal?: { readonly width: number; readonly length: number };
}

/** How far (in inches, each way) a real rug may be from its nominal size. */
export const NOMINAL_TOLERANCE_IN = 5;

export function feetInches(inches: number): { feet: number; inch: number } {
  return { feet: Math.floor(inches / 12), inch: inches % 12 };
}

/** 98 -> 8'2", 120 -> 10' */
export function formatLength(inches: number): string {
  const { feet, inch } = feetInches(inches);
  return inch === 0 ? `${feet}'` : `${feet}'${inch}"`;
}

function slugPart(inches: number): string {
  const { feet, inch } = feetInches(inches);
  return inch === 0 ? `${feet}` : `${feet}-${inch}`;
}

function nominal(type: ShapeType, group: SizeGroup, width: number, length: number): SizeBucket {
  const slug = `${slugPart(width)}x${slugPart(length)}`;
  const title =
    type === SHAPE.round ? `${formatLength(width)} Round` : `${formatLength(width)} x ${formatLength(length)}`;
  return { type, slug, title, group, nominal: { width, length } };
}

const ft = (feet: number, inch = 0): number => feet * 12 + inch;
const R = SHAPE.rectangular;

export const SIZE_BUCKETS: readonly SizeBucket[] = [
  nominal(R, 'standard', ft(2), ft(3)),
  nominal(R, 'standard', ft(3), ft(5)),
  nominal(R, 'standard', ft(4), ft(6)),
  nominal(R, 'standard', ft(5), ft(8)),
  nominal(R, 'standard', ft(6), ft(9)),
  nominal(R, 'standard', ft(8), ft(10)),
  nominal(R, 'standard', ft(9), ft(12)),
  nominal(R, 'standard', ft(10), ft(14)),
  nominal(SHAPE.round, 'standard', ft(4), ft(4)),
  nominal(SHAPE.round, 'standard', ft(6), ft(6)),
  nominal(SHAPE.round, 'standard', ft(8), ft(8)),
  nominal(SHAPE.round, 'standard', ft(10), ft(10)),
  nominal(SHAPE.runner, 'standard', ft(2, 6), ft(6)),
  nominal(SHAPE.runner, 'standard', ft(2, 6), ft(8)),
  nominal(SHAPE.runner, 'standard', ft(2, 6), ft(10)),
  nominal(SHAPE.runner, 'standard', ft(2, 6), ft(12)),
  nominal(SHAPE.square, 'standard', ft(4), ft(4)),
  nominal(SHAPE.square, 'standard', ft(6), ft(6)),
  nominal(SHAPE.square, 'standard', ft(8), ft(8)),
  nominal(R, 'extra', ft(10), ft(16)),
  nominal(R, 'extra', ft(12), ft(15)),
  nominal(R, 'extra', ft(12), ft(18)),
  nominal(R, 'extra', ft(14), ft(20)),
  nominal(SHAPE.runner, 'extra', ft(2, 6), ft(14)),
  nominal(SHAPE.runner, 'extra', ft(2, 6), ft(16)),
  nominal(SHAPE.runner, 'extra', ft(3), ft(20)),
  { type: R, slug: 'odd', title: 'Odd Sizes', group: 'special' },
  { type: R, slug: 'oversize', title: 'Oversize', group: 'special' },
  { type: R, slug: 'palace', title: 'Palace', group: 'special' },
];

export function findBucket(type: ShapeType, slug: string): SizeBucket | undefined {
  return SIZE_BUCKETS.find((b) => b.type === type && b.slug === slug);
}

function special(slug: string): SizeBucket {
  const bucket = findBucket(R, slug);
  if (!bucket) throw new Error(`size bucket ${slug} is not defined`);
  return bucket;
}

/**
 * The bucket a rug of this exact size belongs to. Rounds, runners and squares
 * are only ever made in their nominal sizes; a rectangle that fits no nominal
 * size is a palace (long gallery rug), an oversize rug, or simply odd.
 */
export function classifySize(type: ShapeType, widthIn: number, lengthIn: number): SizeBucket {
  const fits = SIZE_BUCKETS.find(
    (b) =>
      b.type === type &&
      b.nominal !== undefined &&
      Math.abs(widthIn - b.nominal.width) <= NOMINAL_TOLERANCE_IN &&
      Math.abs(lengthIn - b.nominal.length) <= NOMINAL_TOLERANCE_IN,
  );
  if (fits) return fits;
  if (type !== R) {
    throw new Error(`no size bucket for shape ${type} at ${formatLength(widthIn)} x ${formatLength(lengthIn)}`);
  }
  if (widthIn >= ft(5) && widthIn <= ft(8, 6) && lengthIn >= ft(14) && lengthIn >= 2 * widthIn) {
    return special('palace');
  }
  if (widthIn >= ft(12, 6) || lengthIn >= ft(20, 6)) return special('oversize');
  return special('odd');
}
