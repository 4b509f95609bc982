import { ApiResponse, type MultipartBody } from './api-response';
import { takeEarlyReply, takeOwnEarlyReply } from './early-replies';
import { ErrorResponse } from '@/data/model/response/error-response';
import { storedDeliveryPoint } from '@/data/store/delivery-point';
import { storedSessionToken } from '@/data/store/session-token';
import type { PreferencesStore } from '@/platform/preferences/types';
import { AppConstants } from '@/utils/app-constants';

/** `reply`, or a rejection once `signal` aborts. */
function untilAborted<T>(reply: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new Error('aborted'));
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    reply.then(resolve, reject);
  });
}

export const noConnectionMessage = 'Connection to API server failed due to internet connection';

/** A reply as read off the wire; `statusText` is null when neither the reply nor the status has a reason phrase. */
export interface Reply {
  status: number;
  statusText: string | null;
  text: string;
}

export interface ApiClientOptions {
  /** Longest wait for a GET or POST reply; injectable so tests need not wait 30 seconds. */
  timeoutMs?: number;
  fetch?: typeof fetch;
  /** Where request lines go (the console by default); null writes none and spends nothing building them. */
  log?: ((line: string) => void) | null;
}

// Browsers drop the reason phrase on HTTP/2; fall back to the standard one so messages stay meaningful.
const reasonPhrases: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

// JSON.parse does not keep member order (integer-like names move to the front), and the error-body test
// depends on which member comes first, so the first names are read from the text itself.
function skipSpace(t: string, i: number): number {
  while (i < t.length && (t[i] === ' ' || t[i] === '\t' || t[i] === '\n' || t[i] === '\r')) i++;
  return i;
}

/** Name of the first member of the object starting at `i` (after blanks), and the index after its colon. */
function firstMember(t: string, i: number): [string, number] | null {
  i = skipSpace(t, i);
  if (t[i] !== '{') return null;
  const start = skipSpace(t, i + 1);
  if (t[start] !== '"') return null;
  let end = start + 1;
  while (end < t.length && t[end] !== '"') end += t[end] === '\\' ? 2 : 1;
  if (end >= t.length) return null;
  const colon = skipSpace(t, end + 1);
  if (t[colon] !== ':') return null;
  return [JSON.parse(t.slice(start, end + 1)) as string, colon + 1];
}

/** The first member name of a JSON object text and, when that is "errors", of its first array element. */
function errorBodyShape(text: string): { first: string | null; firstOfFirstError: string | null } {
  const top = firstMember(text, 0);
  if (!top) return { first: null, firstOfFirstError: null };
  if (top[0] !== 'errors') return { first: top[0], firstOfFirstError: null };
  const open = skipSpace(text, top[1]);
  const inner = text[open] === '[' ? firstMember(text, open + 1) : null;
  return { first: 'errors', firstOfFirstError: inner?.[0] ?? null };
}

// A login reply carries the new token before the client holds it, and the verify request carries the
// one-time code: neither reaches the log.
const SECRET_KEYS = new Set(['token', 'otp']);
function redactTokens(key: string, value: unknown): unknown {
  return SECRET_KEYS.has(key) && (typeof value === 'string' || typeof value === 'number') ? '***' : value;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The one door to the back-end. It never throws: every failure becomes the status-1 response. */
export class ApiClient {
  token: string | null;
  headers: Record<string, string> = {};
  /** GET replies asked for ahead of the caller (prefetch), each taken by the next getData of its path. */
  private readonly ahead = new Map<string, Promise<Response>>();
  private readonly timeoutMs: number;
  private readonly fetchFn: typeof fetch;
  private readonly log: ((line: string) => void) | null;

  constructor(
    public baseUrl: string,
    private readonly store: PreferencesStore,
    options: ApiClientOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? AppConstants.requestTimeoutMs;
    this.fetchFn = options.fetch ?? ((...args) => globalThis.fetch(...args));
    const write = options.log === undefined ? (line: string) => console.log(line) : options.log;
    // The token held now is cut out of every line, whatever put it there. A reply's line is a copy of the
    // whole reply: without a writer it is not built at all (each call below is skipped with its arguments).
    this.log = write && ((line) => write(this.token ? line.split(this.token).join('***') : line));
    this.token = storedSessionToken(store);
    const address = storedDeliveryPoint(store);
    this.updateHeader(this.token, address?.zoneIds ?? null, address?.latitude ?? null, address?.longitude ?? null);
  }

  updateHeader(
    token: string | null,
    zoneIds: number[] | null,
    latitude: string | null,
    longitude: string | null,
  ): void {
    // A reply asked for under other headers is not the one the next caller would get.
    this.ahead.clear();
    this.headers = {
      'Content-Type': 'application/json; charset=UTF-8',
      zoneId: zoneIds != null ? JSON.stringify(zoneIds) : '',
      latitude: latitude != null ? JSON.stringify(latitude) : '',
      longitude: longitude != null ? JSON.stringify(longitude) : '',
      Authorization: `Bearer ${token}`,
    };
  }

  /** Changes only the bearer token of the request headers (null after logout or a refused session). */
  setToken(token: string | null): void {
    this.ahead.clear();
    this.token = token;
    this.headers = { ...this.headers, Authorization: `Bearer ${token}` };
  }

  private headersForLog(headers: Record<string, string>): string {
    const { Authorization: _omit, ...rest } = headers;
    return JSON.stringify(rest);
  }

  async getData(uri: string): Promise<ApiResponse> {
    const headers = this.headers;
    try {
      this.log?.(`====> API Call: ${uri}\nHeader: ${this.headersForLog(headers)}`);
      const reply = await this.send(uri, { method: 'GET', headers }, this.timeoutMs);
      return await this.handleResponse(reply, uri);
    } catch {
      return this.failure();
    }
  }

  /** `extraHeaders` go after the common ones (an order's idempotency key). */
  async postData(uri: string, body: unknown, extraHeaders: Record<string, string> = {}): Promise<ApiResponse> {
    const headers = { ...this.headers, ...extraHeaders };
    try {
      const text = JSON.stringify(body);
      this.log?.(`====> API Call: ${uri}\nHeader: ${this.headersForLog(headers)}`);
      this.log?.(`====> API Body: ${JSON.stringify(body, redactTokens)}`);
      const reply = await this.send(uri, { method: 'POST', headers, body: text }, this.timeoutMs);
      return await this.handleResponse(reply, uri);
    } catch {
      return this.failure();
    }
  }

  async postMultipartData(uri: string, fields: Record<string, string>, files: MultipartBody[]): Promise<ApiResponse> {
    const { 'Content-Type': _json, ...headers } = this.headers;
    try {
      this.log?.(`====> API Call: ${uri}\nHeader: ${this.headersForLog(headers)}`);
      this.log?.(`====> API Body: ${JSON.stringify(fields)} with ${files.filter((f) => f.file).length} file(s)`);
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      for (const part of files) {
        if (!part.file) continue;
        const bytes = await part.file.read();
        const name = part.file.path.split('/').pop() ?? 'file';
        form.append(part.key, new Blob([bytes], { type: 'application/octet-stream' }), name);
      }
      // The multipart content type with its boundary is set by fetch from the form.
      const reply = await this.send(uri, { method: 'POST', headers, body: form }, null);
      return await this.handleResponse(reply, uri);
    } catch {
      return this.failure();
    }
  }

  /**
   * Asks for the GET reply of `uri` now, under the headers as they stand, so that a screen that will ask for
   * it finds it on its way; the next getData of `uri` takes it. Resolves with a copy for the caller to read.
   */
  prefetch(uri: string): Promise<Response> | null {
    if (!this.ahead.has(uri)) {
      const own = takeOwnEarlyReply(this.baseUrl, uri, this.headers.Authorization);
      if (own) {
        this.ahead.set(uri, own);
        return own.then((r) => r.clone());
      }
      try {
        const reply = this.fetchFn(this.baseUrl + uri, { method: 'GET', headers: this.headers });
        reply.catch(() => {});
        this.ahead.set(uri, reply);
      } catch {
        return null;
      }
    }
    return this.ahead.get(uri)!.then((r) => r.clone());
  }

  private takeAhead(uri: string): Promise<Response> | null {
    const reply = this.ahead.get(uri) ?? null;
    this.ahead.delete(uri);
    return reply;
  }

  private async send(uri: string, init: RequestInit, timeoutMs: number | null): Promise<Reply> {
    const controller = new AbortController();
    const timer = timeoutMs == null ? null : setTimeout(() => controller.abort(), timeoutMs);
    try {
      const early =
        init.method === 'GET'
          ? (takeEarlyReply(this.baseUrl, uri) ??
            this.takeAhead(uri) ??
            takeOwnEarlyReply(this.baseUrl, uri, this.headers.Authorization))
          : null;
      // An early reply that failed or is still out when the time-out ends is asked for again (and fails at once
      // once the time-out has passed).
      const res =
        (early ? await untilAborted(early, controller.signal).catch(() => null) : null) ??
        (await this.fetchFn(this.baseUrl + uri, { ...init, signal: controller.signal }));
      // The body is part of the reply: the time-out covers reading it too (an early reply's body was asked
      // for without this request's signal, so the wait for it is cut here).
      const text = await untilAborted(res.text(), controller.signal);
      return { status: res.status, statusText: res.statusText || reasonPhrases[res.status] || null, text };
    } finally {
      if (timer) clearTimeout(timer);
    }
  }

  handleResponse(reply: Reply, uri: string): ApiResponse {
    let decoded: unknown;
    try {
      decoded = JSON.parse(reply.text);
      if (decoded === null) decoded = reply.text;
    } catch {
      decoded = reply.text;
    }
    let response = new ApiResponse(reply.status, reply.statusText, reply.text, decoded);
    if (reply.status !== 200 && isPlainObject(decoded)) {
      const { first, firstOfFirstError } = errorBodyShape(reply.text);
      const errors = decoded.errors;
      if (first === 'errors' && Array.isArray(errors) && isPlainObject(errors[0]) && firstOfFirstError === 'code') {
        const error = ErrorResponse.fromJson(decoded);
        response = new ApiResponse(reply.status, error.errors![0].message, null, decoded);
      } else if (first !== null && first.startsWith('message')) {
        const message = decoded.message;
        if (message !== undefined && message !== null && typeof message !== 'string') {
          throw new TypeError('"message" is not text');
        }
        response = new ApiResponse(reply.status, (message as string | null | undefined) ?? null, null, decoded);
      }
    }
    this.log?.(
      `====> API Response: [${response.statusCode}] ${uri}\n${typeof decoded === 'string' ? decoded : JSON.stringify(decoded, redactTokens)}`,
    );
    return response;
  }

  private failure(): ApiResponse {
    return new ApiResponse(1, noConnectionMessage, null, null);
  }
}
