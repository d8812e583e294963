import { fetch as expoFetch } from 'expo/fetch';

import { createFetchExchange, type FetchLike } from './http_core';

// expo/fetch reads the body as bytes and honours AbortSignal on Android.
export const httpExchange = createFetchExchange(expoFetch as unknown as FetchLike);
