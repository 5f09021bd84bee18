// A loopback server that signs the client u1 in and answers the account's other
// requests by route, and the account signed in against it: the server, the
// device host and the account are the ones of the current test.
import type { ServerResponse } from 'node:http';
import { ClientAccount } from '../core/client_account';
import { ClientApi, type JsonMap } from '../core/client_api';
import { MemoryHost } from '../core/host/memory_host';
import { SessionVault } from '../core/session_vault';
import { hostileServer, pathOf, reply, type HostileServer, type SeenRequest } from './hostile_server';

export type Route = (req: SeenRequest, res: ServerResponse) => unknown;

const USER = { id: 'u1', email: 'awa@example.cm', verified: true, role: 'client' };

export let server: HostileServer;
export let host: MemoryHost;
export let account: ClientAccount;

/** A server that signs u1 in and answers the other requests with `routes`, keyed by method and path without query. */
export async function backend(routes: Record<string, Route>, limits = {}): Promise<void> {
  server = await hostileServer((req, res) => {
    const key = `${req.method} ${pathOf(req).split('?')[0]}`;
    if (key === 'POST /api/collections/users/auth-with-password') return reply(res, 200, { token: 'tok-secret', record: USER });
    const route = routes[key];
    if (!route) return reply(res, 404, { message: `no route ${key}` });
    return route(req, res);
  });
  host = new MemoryHost().install();
  account = new ClientAccount({ api: new ClientApi({ baseUrl: server.base, headMs: 500, bodyMs: 500 }), vault: new SessionVault({ timeoutMs: 200 }), limits });
  await account.login('awa@example.cm', 'pw');
}

/** For the test file's `afterEach`. */
export async function closeBackend(): Promise<void> {
  account?.dispose();
  MemoryHost.uninstall();
  await server?.close();
}

export const seen = (tail: string) => server.requests.filter((r) => pathOf(r).split('?')[0].endsWith(tail));
export const json = (r: SeenRequest) => JSON.parse(r.body) as JsonMap;
