/*
 * Runs the account's offer and document operations against an HTTP server whose routes are written
 * by the test. A test first calls backend(), which readies the shared account, host and server,
 * then awaits the operation and looks at its result, its failure code, the requests received or
 * the file given to the device. codeOf gives 'none' when nothing failed. Several cases are about
 * refusals that must come before a request leaves, or about an answer that arrives too late.
 */
import { TimeoutError } from './account_failure';
import { DOCUMENT_LIMIT_BYTES } from './account_documents';
import type { JsonMap } from './client_api';
import { MemoryHost, value } from './host/memory_host';
import { account, backend, closeBackend, host, json, type Route, seen, server } from '../testing/account_backend';
import { codeOf } from '../testing/code_of';
import { pathOf, reply } from '../testing/hostile_server';

jest.mock('./stream_fetch', () => ({ platformFetch: (url: string, init: RequestInit) => fetch(url, init) }));
jest.mock('./config', () => ({ appConfig: () => ({ baseUrl: 'http://127.0.0.1:9/hcgi/platform' }) }));
jest.mock('expo-crypto', () => ({ getRandomValues: (b: Uint8Array) => globalThis.crypto.getRandomValues(b) }));

afterEach(closeBackend);

describe('approvedOffers', () => {
  const sources = { nov: '/api/nov/client/offers', legacy: '/api/client/offers', v83: '/api/v83/client/quotes' };
  const items = { nov: [{ id: 'n1' }], legacy: [{ id: 'l1' }, 3], v83: [{ id: 'v1' }] };

  function offersBackend(behaviour: Partial<Record<keyof typeof sources, number | 'down'>>) {
    const routes: Record<string, Route> = {};
    for (const [k, path] of Object.entries(sources) as [keyof typeof sources, string][]) {
      routes[`GET ${path}`] = (_r, res) => {
        // Per source: 'down' cuts the connection without an answer, a number is answered as that
        // status with an empty object, and a source left out gives its items with 200.
        const b = behaviour[k];
        if (b === 'down') res.destroy();
        else if (b) reply(res, b, {});
        else reply(res, 200, { items: items[k] });
      };
    }
    return backend(routes);
  }

  test('gathers the three sources in order, marking nov and v83 items', async () => {
    await offersBackend({});
    expect(await account.approvedOffers()).toEqual([{ id: 'n1', nov: true }, { id: 'l1' }, { id: 'v1', v83: true }]);
  });

  test('a nov source answering 500 counts as empty', async () => {
    await offersBackend({ nov: 500 });
    expect(await account.approvedOffers()).toEqual([{ id: 'l1' }, { id: 'v1', v83: true }]);
  });

  test('all three unreachable is server', async () => {
    // A failing nov source is tolerated, but when none of the three answers, an empty list would
    // look like having no offers, so the call fails.
    await offersBackend({ nov: 'down', legacy: 'down', v83: 'down' });
    expect(await codeOf(account.approvedOffers())).toBe('server');
  });

  test('the offers code lost on its way (it comes on first use) is a network failure, and no source is asked', async () => {
    await offersBackend({});
    // Unlike jest.mock, doMock is not lifted to the top: it takes effect for loads made from here
    // on, so the load on first use meets the throwing factory, while the import at the top has
    // already succeeded.
    jest.doMock('./account_documents', () => {
      throw new Error('Loading the piece failed');
    });
    try {
      expect(await codeOf(account.approvedOffers())).toBe('network');
      expect(seen('/offers')).toEqual([]);
    } finally {
      // Undone even when an expectation fails, or later tests would load the throwing module too.
      jest.dontMock('./account_documents');
    }
    // The same account now gathers n1, l1 and v1, so the failed load was not remembered.
    expect(await account.approvedOffers()).toHaveLength(3);
  });

  test('a nov source answering 401 is expired, whatever the others answer', async () => {
    // Unlike the 500 above, a 401 concerns the session itself, so it ends the whole call although
    // the other two sources answer.
    await offersBackend({ nov: 401 });
    expect(await codeOf(account.approvedOffers())).toBe('expired');
  });

  test('the acceptances post their bodies at their paths; one answered after a sign-out is expired', async () => {
    let release: () => void = () => undefined;
    await backend({
      'POST /api/client/offers/o1/accept': (_r, res) => reply(res, 200, {}),
      'POST /api/nov/client/offers/n1/accept': (_r, res) => {
        release = () => reply(res, 200, {});
      },
    });
    await account.acceptApprovedOffer('o1', 3, 'pw');
    expect(json(seen('/offers/o1/accept')[0])).toEqual({ expectedRevision: 3, termsAccepted: true, password: 'pw' });
    const accepting = account.acceptNovemberOffer({ id: 'n1', revision: 2, termsHash: 'h' }, 'pw');
    // The sign-out must fall between request and answer; waiting for the request also ensures that
    // release holds the real answer.
    while (seen('/offers/n1/accept').length === 0) await new Promise((r) => setTimeout(r, 5));
    expect(json(seen('/offers/n1/accept')[0])).toEqual({ expectedRevision: 2, confirmed: true, termsHash: 'h', password: 'pw' });
    // Moves the account's generation, so the 200 released next belongs to a session that is gone
    // and is refused.
    await account.logout();
    release();
    expect(await codeOf(accepting)).toBe('expired');
  });

  // An id becomes a path segment, and URL parsing resolves dots: '/offers/../accept' would turn
  // into '/accept' and reach another endpoint. Wrong types are refused as well, not converted: 7
  // does not become '7', nor '3' the revision 3.
  test.each([
    ['a dot-dot id', () => account.acceptApprovedOffer('..', 3, 'pw')],
    ['a dot id', () => account.acceptApprovedOffer('.', 3, 'pw')],
    ['an empty id', () => account.acceptApprovedOffer('', 3, 'pw')],
    ['an id that is not text', () => account.acceptApprovedOffer(7, 3, 'pw')],
    ['a revision that is not an integer', () => account.acceptApprovedOffer('o1', 2.5, 'pw')],
    ['a revision sent as text', () => account.acceptApprovedOffer('o1', '3', 'pw')],
    ['a nov dot-dot id', () => account.acceptNovemberOffer({ id: '..', revision: 2, termsHash: 'h' }, 'pw')],
    ['a nov id that is missing', () => account.acceptNovemberOffer({ revision: 2, termsHash: 'h' }, 'pw')],
  ])('%s is refused with validation before any request', async (_n, accept) => {
    await backend({});
    const before = server.requests.length;
    expect(await codeOf(accept())).toBe('validation');
    expect(server.requests.length).toBe(before);
  });
});

describe('openDocument', () => {
  // A document record of the signed-in user u1. `file` takes a name, a list or nothing, and
  // `extra` overrides fields such as owner; the space in 'col 9' forces the path to be encoded.
  const doc = (file: unknown, extra: JsonMap = {}): JsonMap => ({
    id: 'd1',
    owner: 'u1',
    collectionName: 'contract_documents',
    collectionId: 'col 9',
    file,
    ...extra,
  });

  /** Serves the file in parts of 1 MiB (then a stall when asked). */
  function filesBackend(size: number, options: { status?: number; stall?: boolean } = {}) {
    return backend(
      {
        'POST /api/files/token': (_r, res) => reply(res, 200, { token: 'file-secret' }),
        [`GET /api/files/col%209/d1/${encodeURIComponent('CONTRAT 1.PDF')}`]: async (_r, res) => {
          if (options.status) return reply(res, options.status, { message: 'no' });
          // A stalling server promises more than it sends.
          res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': String(options.stall ? size + 10 : size) });
          // Writes at most 1 MiB (1 << 20 bytes) at a time: 3000 bytes go out as one part, 2 << 20
          // bytes as two. The filler 7 lets a test recognise the content.
          for (let sent = 0; sent < size; sent += 1 << 20) res.write(Buffer.alloc(Math.min(1 << 20, size - sent), 7));
          if (!options.stall) res.end();
        },
      },
      { downloadMs: 300 },
    );
  }

  test('downloads with the file token, without the session token, and hands the bytes over as a PDF', async () => {
    await filesBackend(3000);
    // Of a list of names, the first is opened.
    await account.openDocument(doc(['CONTRAT 1.PDF', 'other.pdf']), 'file');
    const get = server.requests.find((r) => r.method === 'GET' && r.url.includes('/api/files/'))!;
    expect(pathOf(get)).toBe('/api/files/col%209/d1/CONTRAT%201.PDF?token=file-secret');
    expect(get.headers.authorization).toBeUndefined();
    const [call] = host.callsOf('device.file');
    const arg = call.args as { name: string; bytes: Uint8Array; mime: string };
    // Byte 2999 is the last of the 3000, so the 7 there shows that the end arrived too.
    expect([arg.name, arg.mime, arg.bytes.length, arg.bytes[2999]]).toEqual(['CONTRAT 1.PDF', 'application/pdf', 3000, 7]);
  });

  test.each([
    ['exactly the limit is opened', DOCUMENT_LIMIT_BYTES, 'none'],
    ['one byte more is filesize', DOCUMENT_LIMIT_BYTES + 1, 'filesize'],
  ])('%s', async (_n, size, code) => {
    await filesBackend(size);
    expect(await codeOf(account.openDocument(doc('CONTRAT 1.PDF'), 'file'))).toBe(code);
    expect(host.callsOf('device.file')).toHaveLength(code === 'none' ? 1 : 0);
  });

  test('signed out, the refusal is the session’s, before the document code is fetched', async () => {
    await filesBackend(10);
    await account.logout();
    jest.doMock('./account_documents', () => {
      throw new Error('Loading the piece failed');
    });
    try {
      // Both obstacles are in place: were the session checked second, the broken load would
      // surface instead of 'expired'.
      expect(await codeOf(account.openDocument(doc('CONTRAT 1.PDF'), 'file'))).toBe('expired');
    } finally {
      jest.dontMock('./account_documents');
    }
  });

  test.each([403, 404])('a download answered %i is access', async (status) => {
    await filesBackend(10, { status });
    expect(await codeOf(account.openDocument(doc('CONTRAT 1.PDF'), 'file'))).toBe('access');
  });

  test('a download that stalls ends as a time-out that does not quote the file token', async () => {
    await filesBackend(2 << 20, { stall: true });
    // catch turns the failure into a value to inspect; had the call succeeded, error would be
    // undefined and the next check would fail.
    const error = await account.openDocument(doc('CONTRAT 1.PDF'), 'file').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutError);
    expect(String((error as Error).message)).not.toMatch(/secret/);
  });

  test('a device without a viewer is fileviewer', async () => {
    await filesBackend(10);
    // Two ways to lack a viewer: the host answers false, then no host is installed at all. Both
    // must give the same code.
    host.answer('device.file', value(false));
    expect(await codeOf(account.openDocument(doc('CONTRAT 1.PDF'), 'file'))).toBe('fileviewer');
    MemoryHost.uninstall();
    expect(await codeOf(account.openDocument(doc('CONTRAT 1.PDF'), 'file'))).toBe('fileviewer');
  });

  // The type follows the extension whatever its case: '.PNG' and '.JPG' count like their
  // lower-case forms.
  test.each<[string, JsonMap, string]>([
    ['scan.jpeg as JPEG', { invoiceFile: 'scan.jpeg' }, 'image/jpeg'],
    ['plan.PNG as PNG', { invoiceFile: 'plan.PNG' }, 'image/png'],
    ['photo.JPG as JPEG', { invoiceFile: 'photo.JPG' }, 'image/jpeg'],
  ])('an invoice named %s', async (_n, fields, mime) => {
    const name = String(fields.invoiceFile);
    await backend({
      'POST /api/files/token': (_r, res) => reply(res, 200, { token: 't' }),
      [`GET /api/files/c/i1/${name}`]: (_r, res) => reply(res, 200, Buffer.from('img')),
    });
    await account.openDocument({ id: 'i1', owner: 'u1', collectionName: 'invoices', collectionId: 'c', ...fields }, 'invoiceFile');
    expect((host.callsOf('device.file')[0].args as { mime: string }).mime).toBe(mime);
  });

  // These fail on the record alone, so even the file token is not requested. 'contratpdf' shows
  // that the dot before the extension is required.
  test.each<[string, JsonMap, string]>([
    ['photo.gif', doc('photo.gif'), 'filetype'],
    ['an empty name list', doc([]), 'filetype'],
    ['no name', doc(undefined), 'filetype'],
    ['a name that only ends like pdf', doc('contratpdf'), 'filetype'],
    ['a record of another owner', doc('a.pdf', { owner: 'u2' }), 'access'],
    ['a service request', doc('a.pdf', { collectionName: 'service_requests' }), 'access'],
  ])('%s fails before any request', async (_n, record, code) => {
    await backend({});
    const before = server.requests.length;
    expect(await codeOf(account.openDocument(record, 'file'))).toBe(code);
    expect(server.requests.length).toBe(before);
  });
});
