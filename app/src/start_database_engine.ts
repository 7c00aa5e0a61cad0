import { warmSqliteEngine } from 'platform/sqlite_opener';

// The entry's first import, so the database worker and its wasm compile start before the rest of
// the app's code is evaluated; the start-up's database step then finds them ready. Nothing is
// opened here.
if (import.meta.env.MODE !== 'test') warmSqliteEngine();
