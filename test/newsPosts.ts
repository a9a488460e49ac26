import { NewsListItem } from '../src/models/NewsListItem';

/** A post as the shop sends it; `overrides` replace its fields. */
export function shopPost(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    title: `Новость ${id}`,
    excerpt: `<p>Кратко о новости ${id}</p>`,
    content: `<p>Текст новости ${id}</p>`,
    image: `https://shop.example/news/${id}.jpg`,
    date: '2024-03-08T09:30:00',
    ...overrides,
  };
}

export const newsPost = (id: number, overrides: Record<string, unknown> = {}) =>
  NewsListItem.fromJson(shopPost(id, overrides));
