/** Extra text props of a link in the shop's HTML. The phone opens links by touch or the screen reader. */
export function linkKeyProps(_onPress: ((event: never) => void) | undefined): object {
  return {};
}
