import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { AuthStore } from './auth-store';
import { families, type StandInState } from './families';
import { matchRoute, parseRoute, type RoutePattern } from './match';
import { Refusal } from './respond';
import type { LoggedRequest, Reply, RouteDef, ScriptedReply } from './types';

export type { StandInState } from './families';

type BoundRoute = {
  pattern: RoutePattern;
  family: keyof StandInState;
  def: RouteDef<unknown>;
};

type Script = { pattern: RoutePattern; reply: ScriptedReply; once: boolean };

function createState(): StandInState {
  const entries = Object.entries(families).map(([key, family]) => [key, family.createState()]);
  return Object.fromEntries(entries) as StandInState;
}

const boundRoutes: BoundRoute[] = (Object.keys(families) as (keyof StandInState)[]).flatMap(
  (family) =>
    (families[family].routes as RouteDef<unknown>[]).map((def) => ({
      pattern: parseRoute(def.route),
      family,
      def,
    })),
);

// A media body: hashed and counted chunk by chunk, kept only when asked, never decoded.
function streamBody(
  request: IncomingMessage,
  keep: boolean,
): Promise<{ bytes: Buffer; stream: { bytes: number; sha256: string } }> {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha256');
    const chunks: Buffer[] = [];
    let length = 0;
    request.on('data', (chunk: Buffer) => {
      hash.update(chunk);
      length += chunk.length;
      if (keep) chunks.push(chunk);
    });
    request.on('end', () =>
      resolve({
        bytes: keep ? Buffer.concat(chunks) : Buffer.alloc(0),
        stream: { bytes: length, sha256: hash.digest('hex') },
      }),
    );
    request.on('error', reject);
  });
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const LOOPBACK_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

// Only pages served from this machine (the browser preview) may read the stand-in's answers.
function corsHeaders(incoming: IncomingMessage): Record<string, string> {
  const origin = incoming.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return {};
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

const running = new Set<StandIn>();

// Requests every running stand-in holds for the test (see StandIn.parked).
export function parkedRequests(): number {
  let parked = 0;
  for (const standIn of running) parked += standIn.parked;
  return parked;
}

// A promise the test settles when it chooses.
export function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class StandIn {
  readonly requests: LoggedRequest[] = [];
  // Errors thrown by route handlers (answered as 500); a test may assert there were none.
  readonly errors: unknown[] = [];
  auth = new AuthStore();
  state: StandInState = createState();

  private scripts: Script[] = [];
  private waiters: { pattern?: RoutePattern; resolve: (request: LoggedRequest) => void }[] = [];
  private sockets = new Set<Socket>();
  // Requests taken in and not yet answered (a held one counts until it is let go).
  private open = 0;
  // The connections whose request waits on the test: on a delay, a hold, or left hanging.
  private waitingOnTest = new Set<Socket>();
  // Opened when the test that set those waits is over (see endParked).
  private testOver = gate();
  private idleWaiters: (() => void)[] = [];

  private constructor(
    private readonly server: Server,
    readonly baseUrl: string,
    // Whether streamed media bodies are kept in the log (tests compare them; a benchmark
    // sending gigabytes does not keep them).
    private readonly keepMedia: boolean,
  ) {
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  // A free port unless one is named (the browser preview and its tests bake the address in).
  static async start(options: { port?: number; keepMedia?: boolean } = {}): Promise<StandIn> {
    let standIn: StandIn | undefined;
    const server = createServer((request, response) => {
      standIn!.open += 1;
      standIn!
        .handle(request, response)
        .catch((error: unknown) => {
          standIn!.errors.push(error);
          request.socket.destroy();
        })
        .finally(() => standIn!.closeOne());
    });
    // Idle connections stay open until the client closes them: a server that closes them on its
    // own clock races a busy client about to reuse one, and the request fails as a lost
    // connection.
    server.keepAliveTimeout = 0;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, '127.0.0.1', resolve);
    });
    const { port } = server.address() as AddressInfo;
    standIn = new StandIn(server, `http://127.0.0.1:${port}`, options.keepMedia ?? true);
    running.add(standIn);
    return standIn;
  }

  async stop(): Promise<void> {
    running.delete(this);
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  // Fresh users, tokens, family state, scripts and log; the server keeps running.
  reset(): void {
    this.requests.length = 0;
    this.errors.length = 0;
    this.scripts = [];
    this.waiters = [];
    this.auth = new AuthStore();
    this.state = createState();
  }

  // Answer every request matching "METHOD /path/:param" with this reply, until reset or until
  // the function given back is called; the first such reply set for a route wins.
  reply(route: string, reply: ScriptedReply): () => void {
    const script: Script = { pattern: parseRoute(route), reply, once: false };
    this.scripts.push(script);
    return () => {
      this.scripts = this.scripts.filter((kept) => kept !== script);
    };
  }

  // Answer the next matching request with this reply; one-shot replies go before lasting ones.
  replyOnce(route: string, reply: ScriptedReply): void {
    this.scripts.push({ pattern: parseRoute(route), reply, once: true });
  }

  // Holds the next matching request (every one, with `{ every: true }`) until the test calls the
  // function given back; then `reply` answers it, by default the family's own handler.
  hold(route: string, options: { reply?: Reply; every?: boolean } = {}): () => void {
    const held = gate();
    const reply = { ...(options.reply ?? { pass: true }), until: held.promise };
    if (options.every) this.reply(route, reply);
    else this.replyOnce(route, reply);
    return held.open;
  }

  // Resolves once every request taken in has been answered (dropped or left hanging counts as
  // answered; a held one does not until it is let go). Uses no timer: after it, `settle()` lets
  // the answers reach the screen.
  idle(): Promise<void> {
    if (this.open === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  // How many requests wait on the test rather than on the stand-in's own work.
  get parked(): number {
    return this.waitingOnTest.size;
  }

  // Ends what a finished test left waiting on it: those connections close, so the app's side
  // stops waiting too, and the next test's count starts from nothing.
  endParked(): void {
    this.testOver.open();
    this.testOver = gate();
    for (const socket of this.waitingOnTest) socket.destroy();
    this.waitingOnTest.clear();
  }

  // Undefined when the test ended first: the connection is gone and nothing is answered.
  private async waitParked<T>(socket: Socket, waiting: () => Promise<T>): Promise<T | undefined> {
    this.waitingOnTest.add(socket);
    const over = this.testOver.promise.then(() => undefined);
    try {
      return await Promise.race([waiting(), over]);
    } finally {
      this.waitingOnTest.delete(socket);
    }
  }

  private closeOne(): void {
    this.open -= 1;
    if (this.open > 0) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  requestsTo(route: string): LoggedRequest[] {
    const pattern = parseRoute(route);
    return this.requests.filter((request) => matchRoute(pattern, request.method, request.path));
  }

  // Resolves when the next request (matching the route, when given) has been logged. Uses no
  // timer, so it works under fake timers.
  nextRequest(route?: string): Promise<LoggedRequest> {
    const pattern = route === undefined ? undefined : parseRoute(route);
    return new Promise((resolve) => this.waiters.push({ pattern, resolve }));
  }

  private log(request: LoggedRequest): void {
    this.requests.push(request);
    this.waiters = this.waiters.filter((waiter) => {
      const hit =
        !waiter.pattern || matchRoute(waiter.pattern, request.method, request.path) !== undefined;
      if (hit) waiter.resolve(request);
      return !hit;
    });
  }

  private takeScript(request: LoggedRequest): Reply | undefined {
    const matches = (script: Script) =>
      matchRoute(script.pattern, request.method, request.path) !== undefined;
    const script = this.scripts.find((s) => s.once && matches(s)) ?? this.scripts.find(matches);
    if (!script) return undefined;
    if (script.once) this.scripts.splice(this.scripts.indexOf(script), 1);
    return typeof script.reply === 'function' ? script.reply(request) : script.reply;
  }

  private streamsBody(incoming: IncomingMessage): boolean {
    const path = (incoming.url ?? '/').split('?')[0]!;
    return boundRoutes.some(
      (bound) =>
        bound.def.streamBody === true &&
        matchRoute(bound.pattern, incoming.method ?? 'GET', path) !== undefined,
    );
  }

  private async handle(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    let rawBytes: Buffer;
    let stream: LoggedRequest['stream'];
    if (this.streamsBody(incoming)) {
      ({ bytes: rawBytes, stream } = await streamBody(incoming, this.keepMedia));
    } else {
      rawBytes = await readBody(incoming);
    }
    // The browser's own preflight is answered here and kept out of the log: it is not a
    // request of the app's.
    if (incoming.method === 'OPTIONS' && incoming.headers['access-control-request-method']) {
      response.writeHead(204, {
        ...corsHeaders(incoming),
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }
    // A streamed body is media: it is neither decoded nor parsed.
    const rawBody = stream ? '' : rawBytes.toString('utf8');
    const url = new URL(incoming.url ?? '/', this.baseUrl);
    const rawUrl = incoming.url ?? '/';
    const queryStart = rawUrl.indexOf('?');
    const request: LoggedRequest = {
      method: incoming.method ?? 'GET',
      path: queryStart === -1 ? rawUrl : rawUrl.slice(0, queryStart),
      queryString: queryStart === -1 ? '' : rawUrl.slice(queryStart + 1),
      query: Object.fromEntries(url.searchParams),
      headers: incoming.headers,
      rawBody,
      rawBytes,
      body: stream ? undefined : parseJson(rawBody),
      ...(stream && { stream }),
    };
    this.log(request);

    const scripted = this.takeScript(request);
    if (scripted?.delayMs || scripted?.until) {
      await this.waitParked(incoming.socket, async () => {
        if (scripted.delayMs) await wait(scripted.delayMs);
        await scripted.until;
      });
      if (incoming.socket.destroyed) return;
    }
    if (scripted && !scripted.pass) return this.send(incoming, response, scripted);

    let reply: Reply;
    try {
      reply = await this.route(request, incoming.socket);
    } catch (error) {
      if (error instanceof Refusal) {
        reply = error.reply;
      } else {
        this.errors.push(error);
        reply = { status: 500, json: { message: 'Internal Server Error' } };
      }
    }
    if (reply.delayMs || reply.until) {
      await this.waitParked(incoming.socket, async () => {
        if (reply.delayMs) await wait(reply.delayMs);
        await reply.until;
      });
    }
    if (incoming.socket.destroyed) return;
    // Carried out, then the answer lost on the way back.
    if (scripted?.pass && scripted.drop) reply = { drop: true };
    this.send(incoming, response, reply);
  }

  private async route(request: LoggedRequest, socket: Socket): Promise<Reply> {
    for (const bound of boundRoutes) {
      const params = matchRoute(bound.pattern, request.method, request.path);
      if (!params) continue;
      let userId = '';
      if (bound.def.auth !== false) {
        const header = request.headers.authorization;
        const token = header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
        const bearer = this.auth.userForAccessToken(token);
        if (!bearer) return { status: 401, json: { message: 'Unauthorized' } };
        userId = bearer;
      }
      const body =
        typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body)
          ? (request.body as Record<string, unknown>)
          : {};
      const reply = bound.def.handle({
        request,
        params,
        body,
        state: this.state[bound.family],
        states: this.state,
        auth: this.auth,
        userId,
      });
      // A handler that awaits waits on the test (a slow refresh), not on the stand-in's work.
      if (!(reply instanceof Promise)) return reply;
      return (await this.waitParked(socket, () => reply)) ?? { drop: true };
    }
    // What a web framework answers for a route it does not know.
    return { status: 404, json: { message: `Cannot ${request.method} ${request.path}` } };
  }

  private send(incoming: IncomingMessage, response: ServerResponse, reply: Reply): void {
    if (reply.drop) {
      incoming.socket.destroy();
      return;
    }
    if (reply.hang) {
      this.waitingOnTest.add(incoming.socket);
      incoming.socket.once('close', () => this.waitingOnTest.delete(incoming.socket));
      return;
    }
    const headers: Record<string, string> = {};
    let body: string | Buffer = '';
    if (reply.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(reply.json);
    } else if (reply.body !== undefined) {
      headers['Content-Type'] = 'text/plain';
      body = reply.body;
    }
    const status = reply.status ?? 200;
    if (status !== 204) headers['Content-Length'] = String(Buffer.byteLength(body));
    response.writeHead(status, { ...corsHeaders(incoming), ...headers, ...reply.headers });
    if (reply.stallMidBody) {
      response.write(body.slice(0, Math.ceil(body.length / 2)));
      return;
    }
    response.end(body);
  }
}

export function startStandIn(
  options: { port?: number; keepMedia?: boolean } = {},
): Promise<StandIn> {
  return StandIn.start(options);
}
