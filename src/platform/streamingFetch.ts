import { fetch } from 'expo/fetch';

import type { StreamingFetch } from './streamingFetch.types';

/**
 * expo/fetch: React Native's own fetch delivers no body until the whole of it has arrived. With
 * `redirect: 'manual'` it answers a redirect with its status and Location (Android and iOS alike).
 */
export const streamingFetch: StreamingFetch = (url, init) => fetch(url, init);
