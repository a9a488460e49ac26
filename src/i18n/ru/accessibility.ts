/** What screen readers say beyond the visible texts, and the ways that stand in for gestures. */
export const a11y = {
  /** A product card: the meditation's name, then its price or that it is owned. */
  productCard: (name: string, status: string) => `${name}, ${status}`,
  /** A card's place among the cards of its carousel. */
  cardPlace: (n: number, m: number) => `${n} из ${m}`,
  /** A screen reader's actions on a carousel card, in place of the sideways swipe. */
  nextCard: 'Показать следующую медитацию',
  previousCard: 'Показать предыдущую медитацию',
  /** The backdrop of a dialog; where a tap beside the dialog does nothing, it says so. */
  closeDialog: 'Закрыть окно',
  /** In place of pulling a list down. */
  refresh: 'Обновить',
} as const;
