import { action, makeObservable, observable } from 'mobx';
import { fromPromise, type IPromiseBasedObservable } from 'mobx-utils';

import type { QuendraApi } from '../api/QuendraApi';
import type { NewsListItem } from '../models/NewsListItem';

/** The shop's news: the pending result of the latest request. */
export class NewsStore {
  newsListFuture: IPromiseBasedObservable<NewsListItem[]> | undefined = undefined;

  constructor(private readonly api: QuendraApi) {
    makeObservable(
      this,
      { newsListFuture: observable.ref, loadNews: action('_NewsStore.loadNews') },
      { name: '_NewsStore' },
    );
  }

  /** Replaces the pending result with a new request's; an earlier request's outcome is dropped. */
  loadNews(): IPromiseBasedObservable<NewsListItem[]> {
    this.newsListFuture = fromPromise(this.api.getNewsList());
    return this.newsListFuture;
  }
}
