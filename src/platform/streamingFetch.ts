import { fetch } from 'expo/fetch';

import type { StreamingFetch } from './streamingFetch.types';

/** expo/fetch: React Native's own fetch delivers no body until the whole of it has arrived. */
export const streamingFetch: StreamingFetch = (url, init) => fetch(url, init);
