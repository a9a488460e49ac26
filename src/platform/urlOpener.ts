import * as WebBrowser from 'expo-web-browser';
import { AppState, Linking } from 'react-native';

import type { UrlOpener } from './urlOpener.types';

export type { UrlOpener } from './urlOpener.types';

export const urlOpener: UrlOpener = {
  async openInApp(url) {
    const back = untilBackInFront();
    try {
      const { type } = await WebBrowser.openBrowserAsync(url);
      // iOS answers when its view is closed. Android hands the page to a Custom Tab and answers
      // "opened" at once: the tab is closed when the app is in front again.
      if (type === WebBrowser.WebBrowserResultType.OPENED) await back.returned;
    } finally {
      back.stop();
    }
  },
  async openExternal(url) {
    await Linking.openURL(url);
  },
  async canOpen(url) {
    // Android 11+ answers "no" for schemes the manifest does not list among its queries; the
    // browser, the mail app and the dialler are always there to take these.
    return /^(https?|mailto|tel):/i.test(url) || Linking.canOpenURL(url);
  },
};

function untilBackInFront() {
  let left = false;
  let resolve: () => void = () => {};
  const returned = new Promise<void>((done) => (resolve = done));
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') left = true;
    else if (left) resolve();
  });
  return { returned, stop: () => subscription.remove() };
}
