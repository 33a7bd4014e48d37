// The one way the game talks HTTP. Every outcome comes back as a value: the helper never throws
// or rejects, and whatever went wrong (no network, the time-out, an error status, a body that is
// not what was asked for) is one typed failure. Nothing is retried here.
export type FormFields = Readonly<Record<string, string>>;

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  form?: FormFields; // posted URL-encoded like a web form, fields in insertion order
  timeoutMs?: number; // absent: the platform's own time-out
  read: 'json' | 'text';
}

export type HttpFailureKind = 'network' | 'timeout' | 'status' | 'body';

export interface HttpFailure {
  ok: false;
  kind: HttpFailureKind;
  status?: number; // for 'status' and 'body'
}

export interface HttpReply {
  ok: true;
  status: number;
  body: unknown; // parsed JSON, or the text
}

export type HttpResult = HttpReply | HttpFailure;
export type Http = (request: HttpRequest) => Promise<HttpResult>;

export interface HttpTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const pageTimers: HttpTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function makeFetchHttp(
  fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  timers: HttpTimers = pageTimers,
): Http {
  return (request) =>
    new Promise<HttpResult>((resolve) => {
      let settled = false;
      let timer: unknown;
      const controller = new AbortController();
      // Only the first outcome counts: a reply after the time-out is dropped here.
      const settle = (result: HttpResult): void => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) timers.clearTimeout(timer);
        resolve(result);
      };
      if (request.timeoutMs !== undefined) {
        timer = timers.setTimeout(() => {
          settle({ ok: false, kind: 'timeout' });
          controller.abort();
        }, request.timeoutMs);
      }
      // No headers of our own: a URLSearchParams body brings the form content type by itself. No
      // reply comes from the HTTP cache: a cached clock, count or check would be a stale answer.
      const init: RequestInit = { method: request.method, signal: controller.signal, cache: 'no-store' };
      if (request.form) init.body = new URLSearchParams(request.form);
      let pending: Promise<Response>;
      try {
        pending = fetchImpl(request.url, init);
      } catch {
        // a malformed address throws synchronously in some engines
        settle({ ok: false, kind: 'network' });
        return;
      }
      pending.then(
        async (response) => {
          if (!response.ok) {
            settle({ ok: false, kind: 'status', status: response.status });
            return;
          }
          let text: string;
          try {
            text = await response.text();
          } catch {
            // the connection dropped while the body was arriving
            settle({ ok: false, kind: 'network' });
            return;
          }
          if (request.read === 'text') {
            settle({ ok: true, status: response.status, body: text });
            return;
          }
          try {
            settle({ ok: true, status: response.status, body: JSON.parse(text) as unknown });
          } catch {
            // an empty or non-JSON body where JSON was asked for
            settle({ ok: false, kind: 'body', status: response.status });
          }
        },
        () => settle({ ok: false, kind: 'network' }),
      );
    });
}

let current: Http = makeFetchHttp();

// What the remote-service clients call; tests put a fake behind it with setHttp.
export const http: Http = (request) => current(request);

export function setHttp(next: Http): void {
  current = next;
}
