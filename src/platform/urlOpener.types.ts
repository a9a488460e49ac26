/** Opens addresses outside the app's own screens. */
export interface UrlOpener {
  /** Shows a web page in the in-app browser view; resolves once that view has been closed. */
  openInApp(url: string): Promise<void>;
  /** Hands the address to the system: the browser, the mail or the phone app. */
  openExternal(url: string): Promise<void>;
  canOpen(url: string): Promise<boolean>;
}
