/**
 * The page's own ground and scheme: what shows past the app's views, the scroll bars and the
 * browser's own controls.
 */
export function showGround(ground: string, dark: boolean) {
  const root = document.documentElement;
  root.style.colorScheme = dark ? 'dark' : 'light';
  root.style.backgroundColor = ground;
  document.body.style.backgroundColor = ground;
}
