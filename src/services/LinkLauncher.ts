import type { UrlOpener } from '../platform/urlOpener.types';
import { logWarning } from '../utils/log';
import { isSafeUrl } from '../utils/safeUrl';

/** Where a web page opens: in the app's browser view, or outside the app in the system browser. */
export type OpenMode = 'inApp' | 'external';

/** Opens the addresses the shop gives the app: its purchase page and the links in its texts. */
export class LinkLauncher {
  constructor(private readonly opener: UrlOpener) {}

  /**
   * Opens a web page in the chosen way (in the app: resolves when that view has been closed), a
   * mail or phone link in its app. Any other scheme is ignored.
   */
  async launchUrl(address: string, mode: OpenMode = 'inApp'): Promise<void> {
    if (!isSafeUrl(address)) {
      logWarning('Not opened, only http, https, mailto and tel links are:', address);
      return;
    }
    if (!(await this.opener.canOpen(address))) throw new Error('Could not launch ' + address);
    if (mode === 'inApp' && /^https?:/i.test(address)) await this.opener.openInApp(address);
    else await this.opener.openExternal(address);
  }
}
