/** A small fast generator (mulberry32); `next()` is uniform in [0, 1). */
export class Seeded {
  private state: number;
  constructor(seed: number) {
    // Wraps the seed to an unsigned 32-bit integer, so -1 becomes 4294967295.
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(below: number): number {
    return Math.floor(this.next() * below);
  }

  /**
   * An empty list gives undefined, since `int(0)` is 0.
   */
  pick<T>(list: readonly T[]): T {
    return list[this.int(list.length)];
  }
}
