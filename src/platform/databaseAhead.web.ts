import { APP_DATABASE } from './databaseName';

/**
 * In the browser the database waits for its engine (a worker and a WebAssembly SQLite) to load:
 * a returning customer's player waits for it, so it starts loading beside the main page's code,
 * in the directory the app opens it in. Its code comes apart from the first bundle.
 */
export function openAppDatabaseAhead(): void {
  Promise.all([import('./database'), import('./mediaFiles')])
    .then(async ([{ openSqlDatabaseAhead }, { mediaFiles }]) =>
      openSqlDatabaseAhead(APP_DATABASE, await mediaFiles.documentsPath()),
    )
    // Not opened ahead: the app opens it as it would have.
    .catch(() => {});
}
