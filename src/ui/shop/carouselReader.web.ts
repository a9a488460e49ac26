import type { HostInstance } from 'react-native';

// The carousel's slot of each card, numbered in the order of its (perhaps repeated) cards.
const SLOT = '[data-testid^="__CAROUSEL_ITEM_"]';

/**
 * In a browser the carousel never changes which card it hides from screen readers: its reaction
 * to the offset does not run there, and the first card stays the only one a reader is given.
 * After each move the card in front (and a repeat of it, in a short carousel that wraps) is
 * shown, the others hidden, as the carousel does on the phone.
 */
export function showReaderTheFront(carousel: HostInstance | null, front: number, count: number) {
  const root = carousel as unknown as HTMLElement | null;
  if (!root || count === 0) return;
  for (const slot of root.querySelectorAll(SLOT)) {
    const index = Number(slot.getAttribute('data-testid')?.replace(/\D/g, ''));
    if (index % count === front) slot.removeAttribute('aria-hidden');
    else slot.setAttribute('aria-hidden', 'true');
  }
}
