/*
 * Renders the home page against a scripted account and checks what appears as its reads answer,
 * fail or arrive late. Tests hold a read open with a deferred promise, or let it answer at once,
 * then wait for the page to settle before looking at the screen. The account logs its reads in
 * order, which is how the loading sequence is verified. Later groups change the owner, the
 * revision, the stored study or the tab's visibility and check that the page follows.
 */
import React from 'react';
import { Animated } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MemoryHost } from '../../core/host/memory_host';
import { EMBLEM_DURATION } from '../../design_system/brand/v14_mark';
import { TickerScope } from '../shell/shell_navigation';
import { deferred, FakeAccount, renderApp } from '../../testing/test_app';
import { HomeScreen } from './home_screen';
import type { HomeAccount } from './use_home_state';

type Rec = Record<string, unknown>;

/** A signed-in account whose record and offer reads answer as the test scripts them. */
class ScriptedAccount extends FakeAccount implements HomeAccount {
  owner = 'u1';
  verified = true;
  revision = 0;
  /**
   * Collection names in the order they were asked for, with approved offers logged as "offers". An
   * entry is added when the read starts, so a read still waiting is already listed.
   */
  readonly reads: string[] = [];
  /**
   * Both scripts answer with empty lists by default. They are looked up at each read, so a test
   * can replace them before rendering.
   */
  answer: (collection: string) => Promise<Rec[]> = async () => [];
  offers: () => Promise<Rec[]> = async () => [];

  constructor() {
    super();
    this.signedIn = true;
    this.name = 'Awa Ngono';
  }
  portalRecords(collection: string): Promise<Rec[]> {
    this.reads.push(collection);
    return this.answer(collection);
  }
  approvedOffers(): Promise<Rec[]> {
    this.reads.push('offers');
    return this.offers();
  }
  /**
   * Assigns all the fields before notifying, so listeners never see a new owner with the former
   * name.
   */
  move(fields: Partial<Pick<ScriptedAccount, 'owner' | 'revision' | 'name'>>): void {
    Object.assign(this, fields);
    this.notifyListeners();
  }
}

const props = { onSimulate: jest.fn(), onOffers: jest.fn(), onAccount: jest.fn(), onProjects: jest.fn() };

/** Past the frame that starts a load, and the promise turns after it. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 40)));

/**
 * The title doubles as the id, so the text found on screen tells which request was loaded.
 */
const request = (title: string, status = 'new'): Rec => ({ id: title, title, status });

async function renderHome(account: ScriptedAccount) {
  const view = await renderApp(<HomeScreen {...props} />, { account });
  // The load starts after a frame, so without this wait the reads would not have been made yet
  // when a test looks at them.
  await settle();
  return view;
}

describe('loading the records', () => {
  test('requests first, then the four lists together, then the offers', async () => {
    const a = new ScriptedAccount();
    const requests = deferred<Rec[]>();
    // Filled as the page asks for each list, so an entry exists only after its read has started.
    // The test can then finish the four lists in an order of its choosing.
    const middle: Record<string, ReturnType<typeof deferred<Rec[]>>> = {};
    a.answer = (c) => {
      if (c === 'service_requests') return requests.promise;
      middle[c] = deferred<Rec[]>();
      return middle[c].promise;
    };
    await renderHome(a);
    // While the requests are unanswered, no other list may be asked for.
    expect(a.reads).toEqual(['service_requests']);
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    await act(async () => requests.resolve([request('Étude Garoua', 'in_progress')]));
    expect(a.reads).toEqual(['service_requests', 'contracts', 'client_installations', 'invoices', 'appointments']);
    // Three of the four lists answer, in reverse order of their reads. Contracts stays open, so
    // the offers must still wait.
    await act(async () => {
      for (const c of ['appointments', 'invoices', 'client_installations']) middle[c].resolve([]);
    });
    expect(a.reads).not.toContain('offers');
    await act(async () => middle.contracts.resolve([]));
    expect(a.reads[a.reads.length - 1]).toBe('offers');
    await settle();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Bonjour, Awa.');
    expect(screen.getByText('Notre équipe étudie votre demande')).toBeTruthy();
    expect(screen.getByTestId('client-journey-study')).toHaveProp('accessibilityLabel', 'Étude & visite, En cours');
    expect(screen.getByText('Étude Garoua')).toBeTruthy();
    // With the journey shown, the focus card must be gone: the two replace each other.
    expect(screen.queryByTestId('client-v11-focus')).toBeNull();
  });

  test('failed middle lists count as empty and a failed offer count as 0', async () => {
    const a = new ScriptedAccount();
    // Contracts, installations and appointments fail while the invoices answer. The unpaid invoice
    // must still become the next step, so one failed list may not discard the others.
    a.answer = async (c) => {
      if (c === 'service_requests') return [request('R1')];
      if (c === 'invoices') return [{ id: 'i1', status: 'unpaid' }];
      throw new Error(`${c} down`);
    };
    a.offers = async () => {
      throw new Error('offers down');
    };
    await renderHome(a);
    expect(screen.getByText('Régler votre facture')).toBeTruthy();
    expect(screen.getByTestId('client-journey-request')).toHaveProp('accessibilityLabel', 'Demande d’étude, En cours');
  });

  test('offers count unless exactly "SUSPENDU"', async () => {
    const a = new ScriptedAccount();
    a.answer = async (c) => (c === 'service_requests' ? [request('R1')] : []);
    // Only the first entry has the exact excluded spelling. The lower-case one and the accepted
    // one differ from it, so an offer remains to be announced.
    a.offers = async () => [{ status: 'SUSPENDU' }, { status: 'suspendu' }, { status: 'ACCEPTE' }];
    await renderHome(a);
    expect(screen.getByText('Votre offre validée vous attend')).toBeTruthy();
  });

  test('a failing request list shows the retry entry, and the retry loads', async () => {
    const a = new ScriptedAccount();
    // The script reads this flag at each call, so clearing it lets the retry succeed without a new
    // script.
    let fail = true;
    a.answer = async (c) => {
      if (c !== 'service_requests') return [];
      if (fail) throw new Error('down');
      return [request('Étude Maroua')];
    };
    await renderHome(a);
    expect(screen.getByText('Le suivi n’a pas pu être actualisé.')).toBeTruthy();
    expect(screen.getByTestId('client-v11-focus')).toBeTruthy();
    // A failed request list ends the load there: the four middle lists and the offers are not
    // asked for.
    expect(a.reads).toEqual(['service_requests']);
    fail = false;
    fireEvent.press(screen.getByTestId('home-retry-entry'));
    await settle();
    expect(screen.queryByTestId('home-retry')).toBeNull();
    expect(screen.getByText('Étude Maroua')).toBeTruthy();
  });

  test('no record at all: the start card without a timeline and the empty text', async () => {
    // The default script succeeds with empty lists, so this is a client without records, not a
    // failed load.
    await renderHome(new ScriptedAccount());
    expect(screen.getByText('Composez votre journée d’énergie')).toBeTruthy();
    expect(screen.queryByTestId('client-journey')).toBeNull();
    expect(screen.getByText('Vos demandes apparaîtront ici après l’envoi.')).toBeTruthy();
  });
});

describe('stale results', () => {
  /** Each read of the requests waits for the test; the other lists answer at once. */
  function stepped(a: ScriptedAccount) {
    // One deferred per read of the requests, oldest first: `calls[0]` belongs to the first load
    // and `calls[1]` to the next. The same array is returned to the test and keeps filling as the
    // page loads.
    const calls: ReturnType<typeof deferred<Rec[]>>[] = [];
    a.answer = (c) => {
      if (c !== 'service_requests') return Promise.resolve([]);
      const d = deferred<Rec[]>();
      calls.push(d);
      return d.promise;
    };
    return calls;
  }

  test('two overlapping loads finishing out of order: the newer one stands', async () => {
    const a = new ScriptedAccount();
    const calls = stepped(a);
    await renderHome(a);
    // A new revision starts a second load while the first is still waiting.
    act(() => a.move({ revision: 1 }));
    await settle();
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve([request('Nouvelle demande')]));
    await settle();
    // The older load answers last. If the page simply kept the latest arrival, this would
    // overwrite the newer request.
    await act(async () => calls[0].resolve([request('Ancienne demande')]));
    await settle();
    expect(screen.getByText('Nouvelle demande')).toBeTruthy();
    expect(screen.queryByText('Ancienne demande')).toBeNull();
  });

  test('an owner change during a load drops its result', async () => {
    const a = new ScriptedAccount();
    const calls = stepped(a);
    await renderHome(a);
    act(() => a.move({ owner: 'u2', name: 'Bello' }));
    // The first owner's answer arrives right after the switch, without settling in between, and
    // must not be shown to the new owner.
    await act(async () => calls[0].resolve([request('Demande de u1')]));
    await settle();
    expect(screen.queryByText('Demande de u1')).toBeNull();
    // This second read exists because the owner change itself started a load.
    await act(async () => calls[1].resolve([request('Demande de u2')]));
    await settle();
    expect(screen.getByText('Demande de u2')).toBeTruthy();
    expect(screen.getByTestId('home-greeting')).toHaveTextContent('Bonjour, Bello.');
  });

  test('the page removed during a load: its result changes nothing and warns of nothing', async () => {
    const a = new ScriptedAccount();
    const calls = stepped(a);
    const view = await renderHome(a);
    // Captures `console.error`, where React reports its warnings, before the page is removed, so
    // anything caused by the late answer is recorded.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    view.unmount();
    await act(async () => calls[0].resolve([request('Trop tard')]));
    await settle();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the device study state', () => {
  test('a pending study of this client hides the journey; of another client it is ignored', async () => {
    const a = new ScriptedAccount();
    a.answer = async (c) => (c === 'service_requests' ? [request('R1')] : []);
    const { prefs } = await renderHome(a);
    new MemoryHost().install();
    expect(screen.getByTestId('home-journey')).toBeTruthy();
    // The owner here is u2 while the client is u1, so the journey must stay. The same write for u1
    // below hides it, without the page being rendered anew by the test.
    await act(async () => void (await prefs.checkpointStudy({ owner: 'u2', completed: false })));
    expect(screen.getByTestId('home-journey')).toBeTruthy();
    await act(async () => void (await prefs.checkpointStudy({ owner: 'u1', completed: false })));
    expect(screen.queryByTestId('home-journey')).toBeNull();
    expect(screen.getByText('Votre dossier est prêt à être repris.')).toBeTruthy();
    expect(screen.getByText('Finaliser mon envoi')).toBeTruthy();
    MemoryHost.uninstall();
  });

  test('unverified: the verification wording; the main action selects the Account tab', async () => {
    const a = new ScriptedAccount();
    a.verified = false;
    a.answer = async (c) => (c === 'service_requests' ? [request('R1')] : []);
    await renderHome(a);
    expect(screen.getByText('Confirmez votre adresse pour transmettre votre projet.')).toBeTruthy();
    // An unverified client still sees the loaded requests; only the wording and the main action
    // change.
    expect(screen.getByText('R1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('client-v11-focus-action'));
    expect(props.onAccount).toHaveBeenCalled();
  });
});

describe('animations follow the tab', () => {
  test('the emblem waits while the Home tab is hidden and grows in once it is shown', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    // `Tab` replaces this placeholder with its state setter while rendering, which lets the test
    // show the tab from outside.
    let show: (on: boolean) => void = () => undefined;
    function Tab() {
      const [on, setOn] = React.useState(false);
      show = setOn;
      return (
        <TickerScope enabled={on}>
          <HomeScreen {...props} />
        </TickerScope>
      );
    }
    const a = new FakeAccount();
    await renderApp(<Tab />, { account: a });
    // Counts only animations with the emblem's duration, so others started by the page do not
    // matter. The spy calls through, and the count goes from 0 while hidden to exactly 1 once
    // shown.
    const emblem = () => timing.mock.calls.filter(([, c]) => c.duration === EMBLEM_DURATION).length;
    expect(emblem()).toBe(0);
    await act(async () => show(true));
    expect(emblem()).toBe(1);
    timing.mockRestore();
  });
});
