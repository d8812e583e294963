import { fetch as expoFetch } from 'expo/fetch';

import { createFetchExchange } from './http_core';

// expo/fetch reads the body as bytes and honours AbortSignal on Android; with redirects not
// followed, OkHttp hands back the 3xx answer itself.
export const httpExchange = createFetchExchange((url, init) => expoFetch(url, init));
