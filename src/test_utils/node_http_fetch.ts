import http from 'node:http';

/**
 * A minimal fetch over node:http for test suites. Under jest-expo, undici's fetch stops reading
 * bodies larger than 16 KiB and cannot report a refused connection, so suites reach the real demo
 * back end through this instead. Only what the app's request helper uses is supported.
 */
export const nodeHttpFetch = (async (input: string | URL, init: RequestInit = {}) => {
  const url = String(input);
  const body = typeof init.body === 'string' ? init.body : undefined;
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: init.method ?? 'GET',
        headers: init.headers as http.OutgoingHttpHeaders,
        signal: init.signal ?? undefined,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = response.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            headers: new Headers(response.headers as Record<string, string>),
            text: async () => text,
            json: async () => JSON.parse(text),
          });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}) as unknown as typeof fetch;
