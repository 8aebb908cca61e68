import type { SqlRow, SqlValue } from '../platform/sqlite';

/**
 * Typed reads of one result row. A column holding a value of another type than
 * the record's field is an error, never a silent conversion.
 */
export class RowReader {
  constructor(
    private readonly row: SqlRow,
    private readonly record: string,
  ) {}

  private value(column: string): SqlValue | undefined {
    return this.row[column];
  }

  private fail(column: string, expected: string, v: unknown): never {
    const shown = typeof v === 'string' ? `text "${v.length > 40 ? v.slice(0, 40) + '…' : v}"` : `${typeof v} ${String(v)}`;
    throw new TypeError(`${this.record}.${column}: expected ${expected}, found ${shown}`);
  }

  private number(column: string): number | null | undefined {
    const v = this.value(column);
    if (v === null || v === undefined) return null;
    if (typeof v === 'bigint') {
      if (v > BigInt(Number.MAX_SAFE_INTEGER) || v < BigInt(Number.MIN_SAFE_INTEGER)) this.fail(column, 'a safe integer', v);
      return Number(v);
    }
    if (typeof v === 'number') return v;
    return undefined;
  }

  int(column: string): number | null {
    const n = this.number(column);
    if (n === undefined || (n !== null && !Number.isInteger(n))) this.fail(column, 'an integer', this.value(column));
    return n;
  }

  /** A whole number also when the column holds a real number (it is cut to its whole part). */
  whole(column: string): number | null {
    const n = this.number(column);
    if (n === undefined || (n !== null && !Number.isFinite(n))) this.fail(column, 'a number', this.value(column));
    return n === null ? null : Math.trunc(n);
  }

  real(column: string): number | null {
    const n = this.number(column);
    if (n === undefined) this.fail(column, 'a number', this.value(column));
    return n;
  }

  text(column: string): string | null {
    const v = this.value(column);
    if (v === null || v === undefined) return null;
    if (typeof v !== 'string') this.fail(column, 'text', v);
    return v;
  }
}

/** A field value as a bound parameter: absent fields bind as null. */
export function bindable(v: string | number | null | undefined): string | number | null {
  return v === undefined ? null : v;
}
