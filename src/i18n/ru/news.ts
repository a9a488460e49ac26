export const news = {
  pictureLoading: 'Картинка загружается',
  pictureFailed: 'Картинка не загрузилась',
  gone: 'Этой новости больше нет на сайте.',
  /** A refresh failed; the posts on screen stay. */
  refreshFailed: 'Не удалось обновить новости.',
} as const;
