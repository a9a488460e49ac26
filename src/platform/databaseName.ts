/** The app's database file, in the documents directory. */
export const APP_DATABASE = 'app.db';
