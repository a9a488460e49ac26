import { urlOpener } from '../../platform/urlOpener';
import { isSafeUrl } from '../../utils/safeUrl';
import { log } from '../../utils/log';

/**
 * Opens an address the shop gave us: a web page in the in-app browser view (resolves when that
 * view has been closed), a mail or phone link in its app. Any other scheme is ignored.
 */
export async function launchUrl(address: string): Promise<void> {
  if (!isSafeUrl(address)) {
    log('Not opened, only http, https, mailto and tel links are:', address);
    return;
  }
  if (!(await urlOpener.canOpen(address))) throw new Error('Could not launch ' + address);
  if (/^https?:/i.test(address)) await urlOpener.openInApp(address);
  else await urlOpener.openExternal(address);
}
