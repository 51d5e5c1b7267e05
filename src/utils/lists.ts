// Index access for lists that the code itself fills, where a missing entry is a fault.

/** The entry at `index` (negative from the end, as `Array.prototype.at`); throws when absent. */
export function entryAt<T>(list: readonly T[], index: number): T {
  const entry = list.at(index);
  if (entry === undefined) {
    throw new RangeError(`No entry at ${index} in a list of ${list.length}`);
  }
  return entry;
}
