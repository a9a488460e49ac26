import type { HostInstance } from 'react-native';

/** On the phone the carousel itself shows screen readers its front card and hides the rest. */
export function showReaderTheFront(
  _carousel: HostInstance | null,
  _front: number,
  _count: number,
): void {}
