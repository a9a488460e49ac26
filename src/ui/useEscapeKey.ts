/** The phone has no Escape key: its back button reaches dialogs through their own handling. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
