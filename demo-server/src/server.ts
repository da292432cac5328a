import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import Fastify, { type FastifyInstance } from 'fastify';

import { AppointmentStore } from './appointment_store';
import { type SchemaIssue, validationMessage } from './body_schemas';
import { type Fault, FaultList, stripQuery } from './faults';
import { type FaydaSettings, resolveFaydaSettings } from './fayda_settings';
import { HttpError } from './http_error';
import { RequestLog } from './request_log';
import { appointmentRoutes } from './routes/appointments';
import { creditServiceRoutes } from './routes/credit_services';
import { faydaProxyRoutes } from './routes/fayda_proxy';
import { faydaServiceRoutes } from './routes/fayda_service';
import { insuredRoutes } from './routes/insured';
import { mediaRoutes } from './routes/media';
import { memberRoutes } from './routes/members';
import { providerRoutes } from './routes/providers';
import { signupRoutes } from './routes/signup';
import { testControlRoutes } from './routes/test_control';
import { tileRoutes } from './routes/tiles';
import type { DemoServices } from './services';
import { DemoState } from './state';
import { serveWebRoot, type WebRequestHeaders } from './static_files';

export type { Fault } from './faults';
export type { DemoState, StoredMember } from './state';
export { requireMember } from './auth';

/** Each feature keeps its routes in its own file; add new ones here. */
const routeFiles: ((app: FastifyInstance, services: DemoServices) => void)[] = [
  memberRoutes,
  signupRoutes,
  faydaProxyRoutes,
  faydaServiceRoutes,
  insuredRoutes,
  creditServiceRoutes,
  providerRoutes,
  appointmentRoutes,
  tileRoutes,
  mediaRoutes,
  testControlRoutes,
];

export interface DemoServerOptions {
  /** 0 picks a free port. Default 0. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Folder of a web build to serve, with index.html for client-side routes. */
  webRoot?: string;
  /** Print access-log lines to stdout. */
  log?: boolean;
  /** Origin to put into seeded addresses (photos) when clients reach the server by another name. */
  publicOrigin?: string;
  /** National-ID settings (main.ts reads them from FAYDA_* variables); defaults: the demo service. */
  fayda?: Partial<FaydaSettings>;
  /** Folder for what outlives a restart (appointments); without it nothing is written. */
  stateDir?: string;
}

export interface DemoServer {
  origin: string;
  /** origin + "/api/v1" */
  apiBaseUrl: string;
  port: number;
  state: DemoState;
  /** Re-seeds all state (issued tokens included) and clears faults. */
  reset(): void;
  setFault(fault: Fault): void;
  clearFaults(): void;
  faults(): Fault[];
  logLines(): string[];
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'Content-Type, Authorization, Accept',
  'access-control-max-age': '600',
};

/** What a route, a hook or fastify itself may throw; a schema refusal carries `validation`. */
type AnswerableError = {
  statusCode?: number;
  message?: string;
  validation?: SchemaIssue[];
  validationContext?: string;
};

const isReservedPath = (path: string, prefix: string) =>
  path === prefix || path.startsWith(prefix + '/');

function buildApp(services: DemoServices, webRoot: string | undefined): FastifyInstance {
  const { faults, log } = services;
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    // A body is JSON: 42 where a text belongs is a wrong body, not the text "42".
    ajv: { customOptions: { coerceTypes: false } },
  });
  app.decorate('demoState', services.state);

  // The app sends "Content-Type: application/json" on body-less GET and PUT requests too.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      // The parser's own message quotes the body, which may hold a password.
      done(new HttpError(400, 'Request body is not valid JSON'), undefined);
    }
  });
  // The national-ID sign-in page's form and the token request of the national-ID service.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  const dropped = new WeakSet<object>();

  app.addHook('onRequest', async (request, reply) => {
    reply.headers(CORS_HEADERS);
    const path = stripQuery(request.url);
    const fault = isReservedPath(path, '/__test') ? undefined : faults.take(request.method, path);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      dropped.add(request);
      log.add(request.method, path, 'dropped', reply.elapsedTime);
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault && (fault.status !== undefined || fault.body !== undefined)) {
      return reply
        .code(fault.status ?? 200)
        .header('content-type', fault.contentType ?? 'application/json; charset=utf-8')
        .send(fault.body ?? '');
    }
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  app.addHook('onResponse', async (request, reply) => {
    if (!dropped.has(request)) {
      log.add(request.method, stripQuery(request.url), reply.statusCode, reply.elapsedTime);
    }
  });

  app.setErrorHandler((error: AnswerableError, _request, reply) => {
    if (Array.isArray(error.validation)) {
      return reply
        .code(400)
        .send({ message: validationMessage(error.validation, error.validationContext) });
    }
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(error);
    return reply
      .code(status)
      .send({ message: status >= 500 ? 'Internal Server Error' : error.message });
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = stripQuery(request.url);
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isReservedPath(path, '/api') &&
      !isReservedPath(path, '/__test');
    if (
      webRoot !== undefined &&
      isPage &&
      (await serveWebRoot(webRoot, path, reply, request.headers as WebRequestHeaders))
    ) {
      return reply;
    }
    return reply.code(404).send({ message: 'Not Found' });
  });

  for (const register of routeFiles) register(app, services);
  return app;
}

function originHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/** How this server reaches itself: a loopback name where it listens on every interface. */
function loopbackHost(host: string): string {
  if (host === '0.0.0.0' || host === '' || host === 'localhost') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const host = opts.host ?? '127.0.0.1';
  const state = new DemoState(opts.publicOrigin ?? '');
  const faults = new FaultList();
  const log = new RequestLog(opts.log ?? false);
  const appointments = new AppointmentStore(opts.stateDir);
  let fayda: FaydaSettings | undefined;
  const services: DemoServices = {
    state,
    faults,
    log,
    appointments,
    fayda() {
      if (!fayda) throw new Error('national-ID settings are read before the server listens');
      return fayda;
    },
    reset() {
      state.reset();
      faults.clear();
      appointments.clear();
    },
  };
  const app = buildApp(services, opts.webRoot);
  await app.listen({ port: opts.port ?? 0, host });
  const port = (app.server.address() as AddressInfo).port;
  const origin = (opts.publicOrigin ?? `http://${originHost(host)}:${port}`).replace(/\/+$/, '');
  state.setOrigin(origin);
  fayda = resolveFaydaSettings(opts.fayda ?? {}, {
    publicOrigin: origin,
    internalOrigin: `http://${loopbackHost(host)}:${port}`,
  });
  // Seeds the rest without wiping the appointments kept from the last run.
  state.reset();
  faults.clear();

  return {
    origin,
    apiBaseUrl: `${origin}/api/v1`,
    port,
    state,
    reset: services.reset,
    setFault: (fault) => faults.add(fault),
    clearFaults: () => faults.clear(),
    faults: () => faults.list(),
    logLines: () => log.all(),
    close: () => app.close(),
  };
}
