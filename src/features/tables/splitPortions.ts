/**
 * A bill of `total` split between `people`: each but the last pays the whole-rupiah share, the last
 * the rest (any rounding and any fraction of the bill).
 */
export function splitPortions(total: number, people: number): { each: number; last: number } {
  const each = Math.floor(total / people);
  return { each, last: total - (people - 1) * each };
}

/** The amount of portion `index` (from 1) of `people`. */
export function portionAmount(total: number, people: number, index: number): number {
  const { each, last } = splitPortions(total, people);
  return index === people ? last : each;
}
