/** Nothing to do ahead on the phone: its SQLite opens at once, when the app asks. */
export function openAppDatabaseAhead(): void {}
