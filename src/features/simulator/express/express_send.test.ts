/*
 * Checks which records one send creates, under which ids, and what a later attempt repeats. A fake
 * account logs the records it accepts and fails on demand, while `plan` builds a complete send
 * with predictable ids. Retries pass the same plan object again, because its `identity` carries
 * the ids and the saved flag from one attempt to the next. A fresh plan starts with an empty
 * identity and its own id counter.
 */
import { newSendIdentity, sendDossier, sentMessage, type DossierSend, type ExpressAccount } from './express_send';

class Account implements ExpressAccount {
  signedIn = true;
  email = 'awa@example.cm';
  name = 'Awa';
  readonly created: [string, Record<string, unknown>, string][] = [];
  /**
   * Collections whose next creation must fail, in order. Only the head is compared, so calls to
   * other collections pass and leave the queue untouched.
   */
  failNext: string[] = [];
  /**
   * Merged last into the stored service request, so it can add a reference or replace the dossier
   * number that was sent.
   */
  answer: Record<string, unknown> = {};
  async createPortalRecord(collection: string, fields: Record<string, unknown>, id: string) {
    if (this.failNext[0] === collection) {
      this.failNext.shift();
      throw Object.assign(new Error('server'), { name: 'AccountFailure', code: 'server' });
    }
    // Reached only when the call did not throw, so `created` holds accepted records, not attempts.
    this.created.push([collection, fields, id]);
    return collection === 'service_requests' ? { ...fields, id, ...this.answer } : { ...fields, id };
  }
}

/**
 * `over` is spread last and wins over the defaults. A test that replaces `postContact` therefore
 * leaves `posted` empty. The counter belongs to one plan: its first id is `id0000000000001`, its
 * second ends in 2.
 */
function plan(account: ExpressAccount | null, over: Partial<DossierSend> = {}): DossierSend & { posted: Record<string, unknown>[] } {
  let n = 0;
  const posted: Record<string, unknown>[] = [];
  return {
    account,
    postContact: async (b) => {
      posted.push(b);
      return { id: 'c1', reference: 'CT-9' };
    },
    newRecordId: () => `id${String(++n).padStart(13, '0')}`,
    identity: newSendIdentity(),
    model: 'EaaS',
    fullText: 'FULL',
    contact: { name: 'Awa' },
    simulation: { city: 'Douala' },
    posted,
    ...over,
  };
}

test('signed out: one contact post; the reference, else the id, else none', async () => {
  const cases: [Record<string, unknown>, string][] = [
    [{ id: 'c1', reference: 'CT-9' }, 'CT-9'],
    [{ id: 'c1' }, 'c1'],
    [{ id: 42 }, '42'],
    [{}, ''],
  ];
  for (const [answer, reference] of cases) {
    const p = plan({ signedIn: false }, { postContact: async () => answer });
    await expect(sendDossier(p)).resolves.toEqual({ signedIn: false, reference });
  }
  // An account without `signedIn` takes the contact route too, and the contact fields are posted
  // unchanged.
  const p = plan({});
  await sendDossier(p);
  expect(p.posted).toEqual([{ name: 'Awa' }]);
});

test('a success without reference is still a success, worded without one', () => {
  expect(sentMessage({ signedIn: false, reference: '' }, 'fr')).toBe('Dossier envoyé. Un ingénieur SOKAVERA vous rappelle pour organiser la visite.');
  expect(sentMessage({ signedIn: false, reference: 'CT-9' }, 'en')).toBe('File sent. Reference: CT-9. An SOKAVERA engineer will call you to arrange the visit.');
  expect(sentMessage({ signedIn: true, reference: 'DOS-X' }, 'fr')).toBe('Dossier DOS-X enregistré sur votre compte. Un ingénieur SOKAVERA vous rappelle pour organiser la visite.');
});

// The check comes before any other step, so nothing is posted and no id is drawn.
test('no account fails as a network failure', async () => {
  await expect(sendDossier(plan(null))).rejects.toMatchObject({ name: 'AccountFailure', code: 'network' });
});

test('signed in: the simulation then the request, whose dossier number is the upper-cased id', async () => {
  const a = new Account();
  const p = plan(a);
  await expect(sendDossier(p)).resolves.toEqual({ signedIn: true, reference: 'DOS-ID0000000000002' });
  expect(a.created).toEqual([
    ['energy_simulations', { city: 'Douala' }, 'id0000000000001'],
    ['service_requests', { simulation: 'id0000000000001', solution_type: 'EaaS', message: 'FULL', status: 'received', dossier_number: 'DOS-ID0000000000002' }, 'id0000000000002'],
  ]);
  // Clearing the signature is enough to end the identity: no text equals null, so the next send
  // draws ids 3 and 4 although the old ids are still stored.
  expect(p.identity.lastSignature).toBeNull();
  // A second send after a success makes a new pair.
  await sendDossier(p);
  expect(a.created.slice(2).map((c) => c[2])).toEqual(['id0000000000003', 'id0000000000004']);
});

test('the returned reference, else the dossier number, names the request', async () => {
  const a = new Account();
  a.answer = { reference: 'REF-1' };
  await expect(sendDossier(plan(a))).resolves.toMatchObject({ reference: 'REF-1' });
  a.answer = { dossier_number: 'DOS-SERVER' };
  await expect(sendDossier(plan(a))).resolves.toMatchObject({ reference: 'DOS-SERVER' });
});

test('a retry after the request failed resends only the request, with the same id', async () => {
  const a = new Account();
  a.failNext = ['service_requests'];
  const p = plan(a);
  await expect(sendDossier(p)).rejects.toMatchObject({ code: 'server' });
  // The simulation was accepted before the request failed, so its flag stays true and the retry
  // goes straight to the request under id 2.
  expect(p.identity).toMatchObject({ simulationId: 'id0000000000001', requestId: 'id0000000000002', simulationSaved: true });
  await sendDossier(p);
  expect(a.created.map((c) => [c[0], c[2]])).toEqual([
    ['energy_simulations', 'id0000000000001'],
    ['service_requests', 'id0000000000002'],
  ]);
});

test('a retry after the simulation failed resends both with the same ids; a changed text makes new ids', async () => {
  const a = new Account();
  a.failNext = ['energy_simulations'];
  const p = plan(a);
  await expect(sendDossier(p)).rejects.toBeTruthy();
  await sendDossier(p);
  expect(a.created.map((c) => c[2])).toEqual(['id0000000000001', 'id0000000000002']);

  const b = new Account();
  // Two failures are queued for the requests; the simulation sent between them still succeeds.
  b.failNext = ['service_requests', 'service_requests'];
  const q = plan(b);
  await expect(sendDossier(q)).rejects.toBeTruthy();
  q.fullText = 'FULL with a new note';
  await expect(sendDossier(q)).rejects.toBeTruthy();
  // The text is part of the signature, so the new note draws ids 3 and 4 and clears the saved
  // flag. The simulation is stored a second time, under id 3, and both requests failed, which
  // leaves two simulations in the log.
  expect(q.identity).toMatchObject({ simulationId: 'id0000000000003', requestId: 'id0000000000004' });
  expect(b.created.map((c) => [c[0], c[2]])).toEqual([
    ['energy_simulations', 'id0000000000001'],
    ['energy_simulations', 'id0000000000003'],
  ]);
});

test('another account e-mail is another identity', async () => {
  const a = new Account();
  a.failNext = ['service_requests'];
  const p = plan(a);
  await expect(sendDossier(p)).rejects.toBeTruthy();
  // The e-mail is the other half of the signature, so the simulation saved under id 1 is not
  // reused and request id 2 is dropped.
  a.email = 'other@example.cm';
  await sendDossier(p);
  expect(a.created.map((c) => c[2])).toEqual(['id0000000000001', 'id0000000000003', 'id0000000000004']);
});
