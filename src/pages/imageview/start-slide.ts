/**
 * The photograph the viewer opens at. Positions count from 0; a position past the end opens at
 * the last photograph, and anything that is not a whole number of at least 0 at the first.
 */
export function startSlide(initialSlide: unknown, count: number): number {
  const position = typeof initialSlide === 'number' ? initialSlide : Number.NaN;
  if (!Number.isInteger(position) || position < 0 || count === 0) return 0;
  return Math.min(position, count - 1);
}
