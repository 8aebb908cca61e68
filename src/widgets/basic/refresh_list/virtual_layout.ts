/**
 * Row positions of a virtualised list: measured heights where known, an
 * estimate elsewhere, prefix sums recomputed lazily from the first change.
 */
export class VirtualLayout {
  private heights: number[] = [];
  private offsets = new Float64Array(1);
  private dirtyFrom = 0;

  constructor(public estimate: number) {}

  get count(): number {
    return this.heights.length;
  }

  setCount(n: number): void {
    const old = this.heights.length;
    if (n === old) return;
    if (n < old) this.heights.length = n;
    else for (let i = this.heights.length; i < n; i++) this.heights.push(this.estimate);
    if (this.offsets.length < n + 1) {
      const grown = new Float64Array(Math.max(n + 1, this.offsets.length * 2));
      grown.set(this.offsets);
      this.offsets = grown;
    }
    this.dirtyFrom = Math.min(this.dirtyFrom, Math.min(n, old));
  }

  /** Returns the change in height (0 when unchanged). */
  setHeight(i: number, h: number): number {
    if (i < 0 || i >= this.heights.length) return 0;
    const delta = h - this.heights[i];
    if (Math.abs(delta) < 0.5) return 0;
    this.heights[i] = h;
    if (i < this.dirtyFrom) this.dirtyFrom = i;
    return delta;
  }

  heightOf(i: number): number {
    return this.heights[i];
  }

  private ensure(): void {
    const n = this.heights.length;
    if (this.dirtyFrom > n) return;
    let acc = this.offsets[this.dirtyFrom] ?? 0;
    for (let i = this.dirtyFrom; i < n; i++) {
      this.offsets[i] = acc;
      acc += this.heights[i];
    }
    this.offsets[n] = acc;
    this.dirtyFrom = n + 1;
  }

  offsetOf(i: number): number {
    this.ensure();
    return this.offsets[Math.max(0, Math.min(i, this.heights.length))];
  }

  get total(): number {
    return this.offsetOf(this.heights.length);
  }

  /** Index of the row that contains `y` (clamped). */
  indexAt(y: number): number {
    this.ensure();
    const n = this.heights.length;
    if (n === 0) return 0;
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.offsets[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** Rows [start, end) that intersect [top, bottom). */
  rangeFor(top: number, bottom: number): { start: number; end: number } {
    const n = this.heights.length;
    if (n === 0 || bottom <= 0) return { start: 0, end: Math.min(n, 1) };
    const start = this.indexAt(Math.max(0, top));
    const end = Math.min(n, this.indexAt(bottom) + 1);
    return { start, end: Math.max(end, start + 1) };
  }
}
