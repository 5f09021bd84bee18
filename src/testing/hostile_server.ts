// A few lines of node:http on a loopback port for tests of the client: each test
// writes the server's behaviour itself, down to broken bytes and silence.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Behaviour = (req: SeenRequest, res: ServerResponse) => unknown;

export interface HostileServer {
  /** The base URL, with the same path as the real backend. */
  base: string;
  requests: SeenRequest[];
  close(): Promise<void>;
}

export const BASE_PATH = '/hcgi/platform';

export async function hostileServer(behaviour: Behaviour): Promise<HostileServer> {
  const requests: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const seen: SeenRequest = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      requests.push(seen);
      Promise.resolve(behaviour(seen, res)).catch(() => res.destroy());
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}${BASE_PATH}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers with a status and a body given as text, bytes or a JSON value. */
export function reply(res: ServerResponse, status: number, body?: unknown, headers: Record<string, string> = {}): void {
  let bytes: Buffer;
  if (body === undefined) bytes = Buffer.alloc(0);
  else if (Buffer.isBuffer(body)) bytes = body;
  else if (typeof body === 'string') bytes = Buffer.from(body, 'utf8');
  else bytes = Buffer.from(JSON.stringify(body), 'utf8');
  res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': String(bytes.length), ...headers });
  res.end(bytes);
}

/** The path after the base path, query included. */
export function pathOf(req: SeenRequest): string {
  return req.url.startsWith(BASE_PATH) ? req.url.slice(BASE_PATH.length) : req.url;
}

/** Writes `head`, then `chunk` again and again until the client hangs up; answers the bytes written. */
export function endless(res: ServerResponse, head: string, chunk: string, headers: Record<string, string> = {}): Promise<number> {
  res.writeHead(200, headers);
  let written = 0;
  let open = true;
  return new Promise((resolve) => {
    res.on('close', () => {
      open = false;
      resolve(written);
    });
    const pump = () => {
      while (open) {
        written += chunk.length;
        if (!res.write(chunk)) {
          res.once('drain', pump);
          return;
        }
      }
    };
    res.write(head);
    pump();
  });
}
