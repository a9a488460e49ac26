/**
 * Fixed Russian texts for the app as a whole.
 */
export const app = {
  title: 'Quendra',
  startupFailed: 'Не удалось запустить приложение',
  back: 'Назад',
} as const;
