/*
 * Runs StatementRunner on a real in-memory SQLite database and checks the rows it gives back: the
 * JavaScript value for each kind of stored value, the keys of a row, and the empty results. Each
 * test opens its own database through `open`, which also keeps it in a shared variable so that the
 * hook can close it even when the test fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nodeSqlite } from '../../../src/platform/sqlite/memory';
import { StatementRunner } from '../../../src/platform/sqlite/statement_runner';

let runner: StatementRunner | null = null;

async function open(): Promise<StatementRunner> {
  const sqlite3 = await nodeSqlite();
  runner = new StatementRunner(new sqlite3.oo1.DB(':memory:', 'c'));
  return runner;
}

afterEach(() => {
  runner?.close();
  runner = null;
});

describe('rows read by StatementRunner', () => {
  it.each([
    ['null', 'NULL', null],
    ['an integer', '42', 42],
    ['a negative integer', '-7', -7],
    ['milliseconds since the epoch', '1766700000000', 1766700000000],
    ['a real number', '2.5', 2.5],
    ['a text', "'念佛'", '念佛'],
    ['an empty text', "''", ''],
  ])('keeps %s as it was stored', async (_what, literal, expected) => {
    const r = await open();
    // The literal goes into the SQL text itself, so this tests the reading of a column, not the
    // binding of a parameter. The epoch milliseconds do not fit in 32 bits and must still come
    // back exact.
    expect(r.query(`SELECT ${literal} AS v`)).toEqual([{ v: expected }]);
  });

  it('keeps a blob as its bytes', async () => {
    const r = await open();
    const [row] = r.query("SELECT x'00ff10' AS b");
    expect(Array.from(row.b as Uint8Array)).toEqual([0, 255, 16]);
  });

  it('keys every row by column name, the same names for each row, and the last of two equal names wins', async () => {
    const r = await open();
    r.execute('CREATE TABLE t (`index` INTEGER PRIMARY KEY, keyword TEXT, time INTEGER)');
    r.batch([1, 2, 3].map((i) => ({ sql: 'INSERT INTO t (keyword, time) VALUES (?1, ?2)', params: [`k${i}`, i * 10] })));
    expect(r.query('SELECT * FROM t ORDER BY time DESC')).toEqual([
      { index: 3, keyword: 'k3', time: 30 },
      { index: 2, keyword: 'k2', time: 20 },
      { index: 1, keyword: 'k1', time: 10 },
    ]);
    expect(r.query('SELECT 1 AS a, 2 AS a')).toEqual([{ a: 2 }]);
  });

  it('gives no rows for a statement without result columns or without matches, and reuses a prepared read', async () => {
    const r = await open();
    expect(r.query('CREATE TABLE t (a)')).toEqual([]);
    expect(r.query('SELECT a FROM t WHERE a = ?1', [1])).toEqual([]);
    r.execute('INSERT INTO t (a) VALUES (1)');
    // Same SQL text as before the insert: a statement kept for reuse must see the new row, not its
    // earlier empty result.
    expect(r.query('SELECT a FROM t WHERE a = ?1', [1])).toEqual([{ a: 1 }]);
  });
});
