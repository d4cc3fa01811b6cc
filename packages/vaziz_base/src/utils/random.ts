// Uniform draws from one source, so the effects can be replayed from a seeded source in tests.

/** Numbers uniform in [0, 1), as `Math.random` gives them. */
export type RandomSource = () => number;

/** Uniform in [low, high). */
export function randomDouble(random: RandomSource, low: number, high: number): number {
  return low + random() * (high - low);
}

/** A whole number from 0 up to below high. */
export function randomInt(random: RandomSource, high: number): number {
  return Math.floor(random() * high);
}

/** One of the items, each as likely; a source that reaches 1 still picks the last. */
export function randomItem<T>(random: RandomSource, items: readonly T[]): T {
  return items[Math.min(items.length - 1, randomInt(random, items.length))]!;
}
