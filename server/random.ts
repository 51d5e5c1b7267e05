// The one seeded generator (mulberry32) of the seed data, the fuzz and crash suites, the
// benchmarks and the artwork: the same seed gives the same run, so a failure can be replayed.
import { entryAt } from '../src/utils/lists';

/** Numbers from 0 up to (not including) 1, the same sequence for the same seed. */
export function seededNumbers(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The choices the seed data makes. */
export type Random = {
  next(): number;
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  some<T>(items: readonly T[], min: number, max: number): T[];
  chance(p: number): boolean;
};

export function createRandom(seed: number): Random {
  const next = seededNumbers(seed);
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
      for (let i = 0; i < count; i += 1) chosen.push(...pool.splice(int(0, pool.length - 1), 1));
      return chosen;
    },
    chance: (p) => next() < p,
  };
}

/** Letters of the words the fuzz makes up (ids, keys, names). */
const WORD_LETTERS = 'abcdefghijklmnopqrstuvwxyz0123456789-_';

/** The choices the fuzz and crash suites make. */
export class Dice {
  /** The next number from 0 up to (not including) 1. */
  readonly next: () => number;
  constructor(seed: number) {
    this.next = seededNumbers(seed);
  }
  /** From 0 up to (not including) `n`. */
  int(n: number): number {
    return Math.floor(this.next() * n);
  }
  /** From `min` to `max`, both included. */
  between(min: number, max: number): number {
    return min + this.int(max - min + 1);
  }
  chance(p: number): boolean {
    return this.next() < p;
  }
  pick<T>(items: readonly T[]): T {
    return entryAt(items, this.int(items.length));
  }
  word(max = 8, letters = WORD_LETTERS): string {
    return Array.from({ length: 1 + this.int(max) }, () => this.pick([...letters])).join('');
  }
  /** Text a person might type, or might paste: emoji, accents, right-to-left, joiners. */
  oddText(max = 12): string {
    const pieces = [
      'a',
      'Ž',
      'ß',
      '😀',
      '👩‍💻',
      '🙅‍',
      'e\u0301',
      '\u200d',
      '\u200b',
      '\u202e',
      'مرحبا',
      '日本',
      '\ufeff',
      '\u0000',
      '\ud83c\udff3\ufe0f\u200d\ud83c\udf08',
      ' ',
      '"',
      '\\',
    ];
    return Array.from({ length: 1 + this.int(max) }, () => this.pick(pieces)).join('');
  }
  bytes(n: number): Buffer {
    return Buffer.from(Array.from({ length: n }, () => this.int(256)));
  }
}
