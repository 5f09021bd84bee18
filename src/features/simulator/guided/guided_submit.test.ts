/*
 * Runs `submitGuided` against an in-memory account and a scripted context, with no network or
 * device storage. `FakeAccount` logs each create call before it answers or fails, and `context`
 * collects what is checkpointed, so a test can compare what was stored with what was sent. The
 * cases follow the submission in order: account checks, preconditions, the first checkpoint, the
 * two creates, then the completion write. Failures and interruptions are injected between those
 * stages through `fail`, `after`, an overridden `checkpoint` or `hide`.
 */
import { AccountFailure, isAccountFailure } from '../../../core/account_failure';
import { guidedRecommendation, readSizingResult } from '../sizing/catalogue_sizing';
import { guidedEmpty, guidedInput, type Study } from './guided_study';
import { submitGuided, type SubmitAccount, type SubmitContext } from './guided_submit';

/**
 * `context` hands these out in order, so the first becomes the simulation id and the second the
 * request id.
 */
const ID1 = 'aaaaaaaaaaaaaaa';
const ID2 = 'bbbbbbbbbbbbbbb';
const study: Study = { ...guidedEmpty('fr', 'Awa'), peakVa: 3000, reviewConfirmed: true };
/**
 * The `!` matters: a null here would make each first submission fail with 'server' instead of
 * reaching the creates.
 */
const results = readSizingResult(guidedRecommendation(guidedInput(study)))!;

type Hook = (collection: string, account: FakeAccount) => void;

class FakeAccount implements SubmitAccount {
  signedIn = true;
  verified = true;
  owner = 'u1';
  generation = 1;
  sent: [string, Study, string][] = [];
  fail: Record<string, AccountFailure | undefined> = {};
  /**
   * Runs inside a create, after the call is logged and before it answers, which lets a test change
   * the owner while the request is in flight.
   */
  after: Hook = () => undefined;
  async createPortalRecord(collection: string, fields: Study, id: string): Promise<Study> {
    this.sent.push([collection, fields, id]);
    this.after(collection, this);
    // Thrown after logging, so a failed attempt still appears in `sent` and can be compared with
    // its retry.
    const f = this.fail[collection];
    if (f) throw f;
    // Neither answer carries a `reference`, so by default the receipt falls back to the id of the
    // service request.
    return collection === 'service_requests' ? { ...fields, id, owner: this.owner } : { ...fields, id };
  }
}

function context(account: FakeAccount, over: Partial<SubmitContext> = {}) {
  const checkpoints: Study[] = [];
  const ids = [ID1, ID2];
  let shown = true;
  const c: SubmitContext = {
    account,
    // Only two ids exist per context; a third call would yield undefined.
    newRecordId: () => ids.shift()!,
    pending: null,
    confirmed: true,
    results,
    study,
    report: () => 'DOSSIER',
    // The comma expression stores the study and answers true, meaning the write succeeded.
    checkpoint: async (p) => (checkpoints.push(p), true),
    shown: () => shown,
    ...over,
  };
  // `hide` flips the variable that the default `shown` closes over, so it takes effect in the
  // middle of a running submission.
  return { c, checkpoints, hide: () => (shown = false) };
}

describe('the submission', () => {
  test('a first submission stores the pending study, then creates both records and completes it', async () => {
    const a = new FakeAccount();
    const { c, checkpoints } = context(a);
    const out = await submitGuided(c);
    expect(out).toEqual({ kind: 'received', reference: ID2, owner: 'u1' });
    expect(a.sent.map(([col, , id]) => [col, id])).toEqual([['energy_simulations', ID1], ['service_requests', ID2]]);
    expect(a.sent[1][1]).toMatchObject({ simulation: ID1, dossier_number: `DOS-${ID2.toUpperCase()}`, message: 'DOSSIER' });
    // The list holds the very objects passed in, so the first entry still reading false shows that
    // completion is written on a copy.
    expect(checkpoints.map((p) => [p.completed, p.reference])).toEqual([[false, undefined], [true, ID2]]);
    expect(checkpoints[0]).toMatchObject({ owner: 'u1', simulationId: ID1, requestId: ID2 });
  });

  test.each<[string, Partial<FakeAccount>, string]>([
    ['signed out', { signedIn: false }, 'signin'],
    ['not verified', { verified: false }, 'verification'],
  ])('%s: nothing stored, nothing sent', async (_, over, kind) => {
    const a = Object.assign(new FakeAccount(), over);
    const { c, checkpoints } = context(a);
    expect(await submitGuided(c)).toEqual({ kind });
    expect(a.sent).toEqual([]);
    expect(checkpoints).toEqual([]);
  });

  // The first three rows fail before a pending study is built; the last builds one but cannot
  // store it, and so sends nothing.
  test.each<[string, Partial<SubmitContext>, string]>([
    ['an unticked box', { confirmed: false }, 'server'],
    ['no result', { results: null }, 'server'],
    ['an unconfirmed review', { study: { ...study, reviewConfirmed: false } }, 'server'],
    ['a failed preferences write', { checkpoint: async () => false }, 'draftstorage'],
  ])('%s fails before anything is sent', async (_, over, code) => {
    const a = new FakeAccount();
    const { c } = context(a, over);
    const error = await submitGuided(c).then(() => null, (e: unknown) => e);
    expect(isAccountFailure(error) && error.code).toBe(code);
    expect(a.sent).toEqual([]);
  });

  test('a failed create leaves the pending study; the retry sends the same ids and bodies', async () => {
    const a = new FakeAccount();
    a.fail.service_requests = new AccountFailure('network');
    const { c, checkpoints } = context(a);
    await expect(submitGuided(c)).rejects.toBeInstanceOf(AccountFailure);
    expect(checkpoints).toHaveLength(1);
    // Serialised calls are compared as strings, so even a changed key order in a body would fail
    // the test.
    const first = a.sent.map((x) => JSON.stringify(x));
    a.fail = {};
    a.sent = [];
    // With a pending study the unticked box and the missing result no longer matter, since the
    // stored bodies are reused. The single checkpoint of the retry is the completion.
    const retry = context(a, { pending: checkpoints[0], confirmed: false, results: null });
    expect(await submitGuided(retry.c)).toMatchObject({ kind: 'received' });
    expect(a.sent.map((x) => JSON.stringify(x))).toEqual(first);
    expect(retry.checkpoints).toHaveLength(1);
  });

  // The number is how many creates go out before the stop: 0 when the check after the checkpoint
  // fails, 1 or 2 when the owner differs after that create.
  test.each<[string, Hook | 'generation' | 'hide', number]>([
    ['a moved generation after the checkpoint', 'generation', 0],
    ['the page removed after the checkpoint', 'hide', 0],
    ['an owner changed during the first create', (col, acc) => col === 'energy_simulations' && (acc.owner = 'u2'), 1],
    ['an owner changed during the second create', (col, acc) => col === 'service_requests' && (acc.owner = 'u2'), 2],
  ])('%s stops without completing', async (_, how, creates) => {
    const a = new FakeAccount();
    // The checkpoint closure needs `hide`, which exists only once `context` has returned, hence
    // the holder filled in afterwards.
    const holder: { hide?: () => void } = {};
    const stored: Study[] = [];
    const { c, hide } = context(a, {
      checkpoint: async (p) => {
        stored.push(p);
        if (how === 'generation') a.generation = 2;
        if (how === 'hide') holder.hide?.();
        return true;
      },
    });
    holder.hide = hide;
    if (typeof how === 'function') a.after = how;
    expect(await submitGuided(c)).toEqual({ kind: 'stopped' });
    expect(a.sent).toHaveLength(creates);
    expect(stored.map((p) => p.completed)).toEqual([false]);
  });

  test('a failed completion write still gives the receipt; the device keeps the study pending', async () => {
    // The first answer lets the pending study be stored, the second refuses the completion write.
    const a = new FakeAccount();
    const answers = [true, false];
    const kept: Study[] = [];
    const { c } = context(a, {
      checkpoint: async (p) => {
        const written = answers.shift()!;
        if (written) kept.push(p);
        return written;
      },
    });
    expect(await submitGuided(c)).toMatchObject({ kind: 'received', reference: ID2 });
    // what the device holds is the pending study as first written, untouched by the completion
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatchObject({ owner: 'u1', simulationId: ID1, requestId: ID2, completed: false });
    expect(kept[0]).not.toHaveProperty('reference');
  });

  test('a stored reference is the receipt', async () => {
    const a = new FakeAccount();
    // Only the service request gets a reference, which must win over the record's own id.
    a.createPortalRecord = async (col, fields, id) => ({ ...fields, id, reference: col === 'service_requests' ? 'DR-77' : undefined });
    const { c } = context(a);
    expect(await submitGuided(c)).toMatchObject({ reference: 'DR-77' });
  });
});
