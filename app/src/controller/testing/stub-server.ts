// A real loopback HTTP peer with canned replies, for controller tests that need replies the development
// back-end never gives (refusals, odd shapes, slow answers in a chosen order).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StubRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** The decoded JSON body, or the raw text when it is not JSON. */
  body: unknown;
  rawBody: string;
}

export interface StubReply {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as is, instead of body. */
  raw?: string;
}

type Handler = StubReply | ((req: StubRequest) => StubReply | Promise<StubReply>);

export class StubServer {
  readonly requests: StubRequest[] = [];
  private readonly routes = new Map<string, Handler>();

  private constructor(
    private readonly server: http.Server,
    readonly apiUrl: string,
  ) {}

  static start(): Promise<StubServer> {
    return new Promise((resolve) => {
      let stub: StubServer;
      const server = http.createServer((req, res) => void stub.handle(req, res));
      server.listen(0, '127.0.0.1', () => {
        const { port } = server.address() as AddressInfo;
        stub = new StubServer(server, `http://127.0.0.1:${port}/api`);
        resolve(stub);
      });
    });
  }

  /** Answers METHOD path (path without the query) with a fixed reply or a handler's. */
  on(method: string, path: string, handler: Handler): this {
    this.routes.set(`${method} ${path}`, handler);
    return this;
  }

  reset(): void {
    this.routes.clear();
    this.requests.length = 0;
  }

  requestsTo(path: string): StubRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    let rawBody = '';
    for await (const chunk of req) rawBody += chunk;
    const url = new URL(req.url ?? '/', 'http://stub');
    const path = url.pathname.replace(/^\/api/, '');
    let body: unknown = rawBody;
    try {
      body = JSON.parse(rawBody);
    } catch {
      // not JSON: keep the text
    }
    const request: StubRequest = {
      method: req.method ?? '',
      path,
      query: url.searchParams,
      headers: req.headers,
      body,
      rawBody,
    };
    this.requests.push(request);
    const handler = this.routes.get(`${request.method} ${path}`);
    const reply: StubReply =
      handler == null
        ? { status: 404, body: { message: 'not stubbed' } }
        : typeof handler === 'function'
          ? await handler(request)
          : handler;
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
    res.end(reply.raw ?? JSON.stringify(reply.body ?? {}));
  }
}

/** A promise with its resolver, to release a stubbed reply at a chosen moment. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
