export const price = {
  gift: 'В дар',
} as const;

export const shop = {
  free: 'Бесплатные медитации',
  popular: 'Популярные медитации',
  paid: 'Платные медитации',
  emptySection: 'Пока нет медитаций',
  /** How a meditation came to the customer, in place of its price. */
  came: { bought: 'Куплено', gift: 'Подарок', free: 'Бесплатно' },
  // Both prices arrive as finished strings and go in unchanged, the sale price first.
  salePrice: (sale: string, regular: string) => `${sale} вместо ${regular}`,
  /** A refresh failed; the meditations on screen stay. */
  refreshFailed: 'Не удалось обновить список медитаций.',
  retry: 'Повторить',
} as const;
