import { type HttpExchange, HttpFailure, type HttpResponse, HttpTimeout } from './types';

interface FetchResponseLike {
  status: number;
  /** Browsers give 'opaqueredirect' (and status 0) for a redirect that was not followed. */
  type?: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchLike = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: string;
    signal: AbortSignal;
    redirect: 'manual';
  },
) => Promise<FetchResponseLike>;

const BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf];

function decodeUtf8(bytes: ArrayBuffer | Uint8Array): string | null {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  try {
    // Strict: a malformed answer must not turn into replacement characters, and a leading
    // byte-order mark stays in the text, where JSON refuses it.
    const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(view);
    // A decoder that drops the mark whatever it is told gets it back from the bytes.
    const marked = BYTE_ORDER_MARK.every((b, i) => view[i] === b);
    return marked && !text.startsWith('\uFEFF') ? '\uFEFF' + text : text;
  } catch {
    return null;
  }
}

function isAbsoluteHttpUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

/** fetch + AbortController: one limit covers connecting, sending and reading the whole body. */
export function createFetchExchange(fetchImpl: FetchLike): HttpExchange {
  return {
    async exchange(req): Promise<HttpResponse> {
      // A relative or odd address must never reach whatever server the page came from.
      if (!isAbsoluteHttpUrl(req.url)) throw new HttpFailure();
      const controller = new AbortController();
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
          reject(new HttpTimeout());
        }, req.timeoutMs);
      });
      const run = (async () => {
        const res = await fetchImpl(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.method === 'POST' ? (req.body ?? '{}') : undefined,
          signal: controller.signal,
          // A redirect is an answer like any other status: following it would send the
          // password to wherever it points, or take any page there for the server's answer.
          redirect: 'manual',
        });
        // The browser hides the redirect itself; all that can be said is that it failed.
        if (res.type === 'opaqueredirect' || res.status === 0) throw new HttpFailure();
        const bytes = await res.arrayBuffer();
        return { status: res.status, text: decodeUtf8(bytes) };
      })();
      try {
        return await Promise.race([run, limit]);
      } catch (e) {
        if (timedOut || e instanceof HttpTimeout) throw new HttpTimeout();
        throw new HttpFailure();
      } finally {
        clearTimeout(timer);
        run.catch(() => undefined);
      }
    },
  };
}
