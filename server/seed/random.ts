// A small seeded generator (mulberry32), so every seed run produces the same data.
export type Random = {
  next(): number;
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  some<T>(items: readonly T[], min: number, max: number): T[];
  chance(p: number): boolean;
};

export function createRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = () => {
    // The functions below share this one state, so an added or removed draw shifts every later
    // value.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: next() stays below 1, so int(1, 3) adds 0, 1 or 2 to 1.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => {
    const item = items[Math.floor(next() * items.length)];
    if (item === undefined) throw new Error('Cannot pick from an empty list');
    return item;
  };
  return {
    next,
    int,
    pick,
    some<T>(items: readonly T[], min: number, max: number) {
      const pool = [...items];
      const count = Math.min(pool.length, int(min, max));
      const chosen: T[] = [];
      // Splicing from the copy keeps a position from being chosen twice and leaves the caller's
      // list whole.
      for (let i = 0; i < count; i += 1) chosen.push(...pool.splice(int(0, pool.length - 1), 1));
      return chosen;
    },
    chance: (p) => next() < p,
  };
}
