import { fetch } from 'expo/fetch';

import type { RestFetch } from './restFetch.types';

/**
 * expo/fetch: React Native's own fetch (XHR, OkHttp) follows redirects whatever `redirect` says;
 * this one honours "manual" (OkHttp and URLSession then hand the 3xx back).
 */
export const restFetch: RestFetch = (url, init) => fetch(url, init);
