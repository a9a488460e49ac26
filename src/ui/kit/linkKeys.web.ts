/**
 * Extra text props of a link in the shop's HTML: in the browser a focused link opens with Enter,
 * as a real link does (the renderer draws links as text that only listens to clicks).
 */
export function linkKeyProps(onPress: ((event: never) => void) | undefined): object {
  if (onPress === undefined) return {};
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      onPress(event as never);
    },
  };
}
