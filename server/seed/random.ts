import { chinaDayStart } from '../db/schema/order.js';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** A small fixed-seed generator, so that every new database holds the same demo business. */
export function randomSource(seed: number) {
  let state = seed;
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
  };
}

export type RandomSource = ReturnType<typeof randomSource>;

// Mobile prefixes of the three carriers, as the phones of a city's shopkeepers mix them.
const prefixes = ['133', '135', '136', '137', '139', '150', '151', '152', '153', '157', '158', '159'];
const morePrefixes = ['177', '180', '181', '182', '186', '187', '188', '189', '199'];

/**
 * Phones of demo people: each from its own seed, so that adding one never changes the others;
 * the demo accounts' own series (138 0013 8xxx, 139 0013 9xxx) stay out of the way.
 */
export function demoPhone(seed: string): string {
  let hash = 2166136261;
  for (const c of seed) hash = Math.imul(hash ^ c.codePointAt(0)!, 16777619);
  const random = randomSource(hash);
  const prefix = random.pick(random.next() < 0.7 ? prefixes : morePrefixes);
  return `${prefix}${String(random.int(0, 99_999_999)).padStart(8, '0')}`;
}

/** A moment at `hour` China time (and a random minute) of the China day that `dayOf` falls on. */
export function atChinaHour(dayOf: number, hour: number, random: RandomSource): Date {
  const midnight = new Date(`${chinaDayStart(new Date(dayOf)).replace(' ', 'T')}+08:00`).getTime();
  return new Date(midnight + hour * HOUR_MS + random.int(0, 59) * MINUTE_MS + random.int(0, 59) * 1000);
}
