import { Linking } from 'react-native';

import type { UrlOpener } from './urlOpener.types';

export type { UrlOpener } from './urlOpener.types';

// How often an open page is checked for having been closed, besides when this tab regains focus.
const CLOSED_CHECK_MS = 500;

export const urlOpener: UrlOpener = {
  openInApp(url) {
    const page = window.open(url, '_blank');
    if (!page) return Promise.reject(new Error('The browser did not open a window for ' + url));
    // The page must not be able to steer this tab.
    page.opener = null;
    return new Promise((resolve) => {
      const check = () => {
        if (!page.closed) return;
        clearInterval(timer);
        window.removeEventListener('focus', check);
        resolve();
      };
      const timer = setInterval(check, CLOSED_CHECK_MS);
      window.addEventListener('focus', check);
    });
  },
  async openExternal(url) {
    await Linking.openURL(url);
  },
  async canOpen(url) {
    return Linking.canOpenURL(url);
  },
};
