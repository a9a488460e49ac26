export const news = {
  pictureLoading: 'Картинка загружается',
  pictureFailed: 'Картинка не загрузилась',
  gone: 'Этой новости больше нет на сайте.',
  backToNews: 'Вернуться к новостям',
} as const;
