import { createFetchExchange } from './http_core';

// The browser answers a redirect that is not followed with an opaque one (status 0).
export const httpExchange = createFetchExchange((url, init) => globalThis.fetch(url, init));
