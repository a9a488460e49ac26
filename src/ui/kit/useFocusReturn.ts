/** The phone moves its screen reader's focus itself when a dialog goes. */
export function useFocusReturn(_active: boolean): void {}
