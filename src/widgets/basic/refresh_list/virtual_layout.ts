/**
 * Row positions of a virtualised list: measured heights where known, an
 * estimate elsewhere. The total is kept as a running sum; prefix sums are
 * extended lazily, only as far as a lookup needs, so a row measured near the
 * viewport of a long list costs the rows up to there, not the whole list.
 */
export class VirtualLayout {
  private heights: number[] = [];
  private offsets = new Float64Array(1);
  /** offsets[0..valid] are right. */
  private valid = 0;
  private sum = 0;

  constructor(public estimate: number) {}

  get count(): number {
    return this.heights.length;
  }

  setCount(n: number): void {
    const old = this.heights.length;
    if (n === old) return;
    if (n < old) {
      for (let i = n; i < old; i++) this.sum -= this.heights[i];
      this.heights.length = n;
    } else {
      for (let i = old; i < n; i++) this.heights.push(this.estimate);
      this.sum += (n - old) * this.estimate;
    }
    if (this.offsets.length < n + 1) {
      const grown = new Float64Array(Math.max(n + 1, this.offsets.length * 2));
      grown.set(this.offsets.subarray(0, this.valid + 1));
      this.offsets = grown;
    }
    this.valid = Math.min(this.valid, n, old);
  }

  /** Returns the change in height (0 when unchanged). */
  setHeight(i: number, h: number): number {
    if (i < 0 || i >= this.heights.length) return 0;
    const delta = h - this.heights[i];
    if (Math.abs(delta) < 0.5) return 0;
    this.heights[i] = h;
    this.sum += delta;
    // offsets[i] is the sum of the rows above i: still right.
    if (i < this.valid) this.valid = i;
    return delta;
  }

  heightOf(i: number): number {
    return this.heights[i];
  }

  /** Extends the prefix sums up to offsets[k]. */
  private extendTo(k: number): void {
    let j = this.valid;
    if (k <= j) return;
    let acc = this.offsets[j];
    for (; j < k; j++) {
      acc += this.heights[j];
      this.offsets[j + 1] = acc;
    }
    this.valid = k;
  }

  offsetOf(i: number): number {
    const k = Math.max(0, Math.min(i, this.heights.length));
    if (k === this.heights.length) return this.sum;
    this.extendTo(k);
    return this.offsets[k];
  }

  get total(): number {
    return this.sum;
  }

  /** Index of the row that contains `y` (clamped). */
  indexAt(y: number): number {
    const n = this.heights.length;
    if (n === 0) return 0;
    // Extend only until the sums pass y.
    while (this.valid < n && this.offsets[this.valid] <= y) this.extendTo(Math.min(n, this.valid + 64));
    let lo = 0;
    let hi = Math.min(this.valid, n) - 1;
    if (hi < 0) return 0;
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
