/** On the phone the back button reaches dialogs through their own handling (Paper's modals). */
export function useDialogDismiss(_open: boolean, _onDismiss: () => void): void {}
