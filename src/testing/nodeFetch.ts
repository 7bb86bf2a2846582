import { request } from 'node:http';

/**
 * A minimal fetch over node:http, so request-layer tests talk to a real local
 * server (the React Native test preset replaces the global fetch).
 */
export function nodeFetch(input: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const { signal } = init;
    const abortError = () => Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    const url = new URL(input);
    const req = request(
      {
        hostname: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: init.method ?? 'GET',
        headers: init.headers as Record<string, string>,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: async () => text } as unknown as Response));
      },
    );
    req.on('error', reject);
    // Like fetch: aborting ends the exchange, also while the answer is still coming in.
    signal?.addEventListener('abort', () => {
      req.destroy();
      reject(abortError());
    });
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}
