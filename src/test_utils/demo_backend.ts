import http from 'node:http';
import net from 'node:net';

import { nodeHttpFetch } from './node_http_fetch';
import { startDemoServer, type DemoServer } from '../../demo-server/src/server';

/**
 * Starts the demo back end for one Node test file and points the app's settings at it.
 * Each test starts from freshly seeded data without faults.
 */
export function withDemoBackend(): { readonly server: DemoServer } {
  const holder = {} as { server: DemoServer };
  beforeAll(async () => {
    // jest-expo's fetch never reaches a server; screen suites need a real one.
    globalThis.fetch = nodeHttpFetch;
    holder.server = await startDemoServer({ port: 0, host: '127.0.0.1' });
    process.env.EXPO_PUBLIC_API_BASE_URL = holder.server.apiBaseUrl;
  });
  beforeEach(() => holder.server.reset());
  afterAll(async () => {
    await holder.server?.close();
  });
  return holder;
}

/** A base URL on which nothing listens. */
export async function refusedBaseUrl(): Promise<string> {
  const port = await new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 1));
    });
  });
  return `http://127.0.0.1:${port}/api/v1`;
}

export type RecordedRequest = {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type RecordedAnswer = { status: number; body: string };

/** A server on 127.0.0.1 that records every request and answers it as `answer` says. */
export async function startRecordingServer(answer: (request: RecordedRequest) => RecordedAnswer) {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: text,
      };
      requests.push(request);
      const { status, body } = answer(request);
      res.writeHead(status, { 'content-type': 'application/json' }).end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as net.AddressInfo;
  return {
    origin: `http://127.0.0.1:${address.port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A bare server that records what reaches it and answers with a fixed status and body. */
export async function startRecorder(status = 200, body = '{}') {
  const server = await startRecordingServer(() => ({ status, body }));
  return { baseUrl: `${server.origin}/api/v1`, requests: server.requests, close: server.close };
}

/** Runs a body with the back-end base URL pointed elsewhere. */
export async function withBaseUrl<T>(baseUrl: string, run: () => Promise<T>): Promise<T> {
  const previous = process.env.EXPO_PUBLIC_API_BASE_URL;
  process.env.EXPO_PUBLIC_API_BASE_URL = baseUrl;
  try {
    return await run();
  } finally {
    process.env.EXPO_PUBLIC_API_BASE_URL = previous;
  }
}
