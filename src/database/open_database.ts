import type { SqliteConnection } from '../platform/sqlite';
import { CREATE_STATEMENTS, SCHEMA_VERSION, migrationPath, MIGRATIONS, type Migration } from './database_schema';
import { DatabaseUnavailableError } from './database_unavailable_error';

function versionStatement(version: number) {
  return { sql: `PRAGMA user_version = ${Math.trunc(version)}` };
}

/**
 * Configures a freshly opened connection and brings its schema to our
 * version. Creation and each upgrade run in one transaction together with the
 * new user_version, so a failure (or a killed tab) leaves the file as it was.
 */
export async function prepareDatabase(db: SqliteConnection, migrations: readonly Migration[] = MIGRATIONS): Promise<void> {
  await db.execute('PRAGMA foreign_keys = ON');
  // One connection per origin anyway: keep the file lock so that reads skip
  // the per-statement lock and header re-read.
  await db.query('PRAGMA locking_mode = EXCLUSIVE');
  const rows = await db.query('PRAGMA user_version');
  const version = Number(rows[0]?.user_version ?? 0);

  if (version === SCHEMA_VERSION) return;
  if (version > SCHEMA_VERSION) {
    throw new DatabaseUnavailableError(
      'newerVersion',
      `pendrel.db has schema version ${version}, newer than this app's ${SCHEMA_VERSION}; it was left untouched`,
    );
  }
  if (version === 0) {
    await db.batch([...CREATE_STATEMENTS.map((sql) => ({ sql })), versionStatement(SCHEMA_VERSION)], { transaction: 'immediate' });
    return;
  }
  const path = migrationPath(version, SCHEMA_VERSION, migrations);
  if (!path) {
    throw new DatabaseUnavailableError('migration', `no migration from schema version ${version} to ${SCHEMA_VERSION}`);
  }
  try {
    await db.batch([...path.flatMap((m) => m.statements.map((sql) => ({ sql }))), versionStatement(SCHEMA_VERSION)], {
      transaction: 'immediate',
    });
  } catch (e) {
    throw new DatabaseUnavailableError('migration', `upgrading pendrel.db from version ${version} failed: ${(e as Error).message}`, {
      cause: e,
    });
  }
}
