export const app = {
  title: 'Quendra',
  startupFailed: 'Не удалось запустить приложение',
  back: 'Назад',
  comingSoon: 'Этот раздел скоро появится',
} as const;
