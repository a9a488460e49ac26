import { action, computed, makeObservable, observable } from 'mobx';

/**
 * What start-up has to tell the customer (the database made anew, playback that cannot go on in
 * the background): each text once, shown one after the other over the first screen until closed.
 */
export class StartupNotices {
  texts: string[] = [];

  constructor() {
    makeObservable(
      this,
      {
        texts: observable,
        current: computed,
        add: action('_StartupNotices.add'),
        dismiss: action('_StartupNotices.dismiss'),
      },
      { name: '_StartupNotices' },
    );
  }

  /** The text shown now; none once every one was closed. */
  get current(): string | undefined {
    return this.texts[0];
  }

  add(text: string): void {
    this.texts.push(text);
  }

  /** Closes the text shown now; the next one, if any, follows. */
  dismiss(): void {
    this.texts.shift();
  }
}
