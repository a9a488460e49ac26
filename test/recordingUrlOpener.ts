import type { UrlOpener } from '../src/platform/urlOpener.types';

/**
 * Stands in for the device's browser and system apps, which jest has none of: it records what it
 * was asked to open. An in-app page stays open until the test closes it.
 */
export class RecordingUrlOpener implements UrlOpener {
  readonly opened: { url: string; way: 'inApp' | 'external' }[] = [];
  readonly asked: string[] = [];
  /** What `canOpen` answers. */
  canOpenAnswer = true;
  private closers: (() => void)[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpenAnswer;
  }

  openInApp(url: string): Promise<void> {
    this.opened.push({ url, way: 'inApp' });
    return new Promise((resolve) => this.closers.push(resolve));
  }

  async openExternal(url: string): Promise<void> {
    this.opened.push({ url, way: 'external' });
  }

  /** The customer closes the in-app pages that are open. */
  closeInAppPages(): void {
    for (const close of this.closers.splice(0)) close();
  }
}
