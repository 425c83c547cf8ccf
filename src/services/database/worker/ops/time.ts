/** Times are stored as whole seconds since the epoch; a bound is truncated to its second like a stored value. */
export function toSeconds(time: Date): number {
  return Math.floor(time.getTime() / 1000);
}

export function startOfLocalDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/** 23:59:59 of the same local day: the inclusive upper bound of "that day" queries. */
export function endOfLocalDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate(), 23, 59, 59);
}
