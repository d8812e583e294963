import { createFetchExchange, type FetchLike } from './http_core';

export const httpExchange = createFetchExchange(((url, init) =>
  globalThis.fetch(url, init)) as FetchLike);
