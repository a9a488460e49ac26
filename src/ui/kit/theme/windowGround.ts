import * as SystemUI from 'expo-system-ui';

/** The window's own ground, seen behind pages as they slide and under the keyboard. */
export function showGround(ground: string, _dark: boolean) {
  SystemUI.setBackgroundColorAsync(ground).catch(() => undefined);
}
