import { APP_DATABASE } from './databaseName';

/**
 * In the browser the database waits for its engine (a worker and a WebAssembly SQLite) to load:
 * a returning customer's player waits for it, so it starts loading beside the main page's code.
 * Its code comes apart from the first bundle.
 */
export function openAppDatabaseAhead(): void {
  import('./database')
    .then(({ openSqlDatabaseAhead }) => openSqlDatabaseAhead(APP_DATABASE))
    // Not loaded ahead: the app loads it as it would have.
    .catch(() => {});
}
