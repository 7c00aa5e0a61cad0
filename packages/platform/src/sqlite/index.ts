export { MemorySqliteOpener } from './memory_sqlite';
export {
  openSqliteDatabase,
  setSqliteOpener,
  sqliteOpener,
  warmSqliteEngine,
} from './sqlite_opener';
export type {
  OpenOptions,
  SqlArg,
  SqliteDatabase,
  SqliteExecutor,
  SqliteOpener,
  SqlRow,
  SqlRunResult,
  SqlValue,
} from './sqlite_types';
export { DatabaseLockedError } from './sqlite_types';
