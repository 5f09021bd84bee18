// State and work of the energy page: loads of the installations, the 2 s timer,
// the demo mode and the lifecycle. The timer and the app-state subscription have
// one owner, the effect below.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useAccountScope } from '../../core/account_scope';
import { useLocale } from '../../l10n/strings_scope';
import type { TextPair } from '../../l10n/text_pair';
import type { ChangeNotifier } from '../../core/change_notifier';
import type { ClientAccount } from '../../core/client_account';
import { useMountedRef } from '../../core/use_mounted';
import { useOneAtATime } from '../../core/use_one_at_a_time';
import { recordText } from '../portal/record_vocabulary';
import { EnergyTelemetry } from './energy_telemetry';
import { pickInstallation } from './energy_texts';

type InstallationRecord = Readonly<Record<string, unknown>>;

/** What the page uses of the client account. */
type EnergyAccount = ChangeNotifier & Pick<ClientAccount, 'signedIn' | 'owner' | 'revision' | 'portalRecords'>;

export const TICK_MS = 2000;
/** A load on every 15th tick: every 30 s. */
const LOAD_EVERY_TICKS = 15;
export const LOAD_FAILED: TextPair = ['Le suivi est momentanément indisponible.', 'Monitoring is unavailable for the moment.'];

interface EnergyState {
  readonly installations: readonly InstallationRecord[];
  readonly selectedId: string;
  readonly demoMode: boolean;
  readonly loading: boolean;
  readonly error: TextPair | null;
  readonly telemetry: EnergyTelemetry | null;
  /** When this state was built: the freshness line's time until the next tick. */
  readonly builtAt: number;
}

const _initial: Omit<EnergyState, 'builtAt'> = { installations: [], selectedId: '', demoMode: false, loading: false, error: null, telemetry: null };

/**
 * The time of the last tick. Only the status line listens, so a tick outside
 * the demo mode redraws that line alone.
 */
export class TickClock {
  private _now = Date.now();
  private readonly _listeners = new Set<() => void>();
  get now(): number {
    return this._now;
  }
  mark(): void {
    this._now = Date.now();
    for (const l of [...this._listeners]) l();
  }
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
  read = (): number => this._now;
}

export interface EnergyScreenModel {
  readonly state: EnergyState;
  readonly signedIn: boolean;
  readonly clock: TickClock;
  readonly selected: InstallationRecord | null;
  select(id: string): void;
  refresh(): void;
  toggleDemo(): void;
}

export function useEnergyScreen(): EnergyScreenModel {
  const account = useAccountScope<EnergyAccount>();
  const [state, setState] = useState<EnergyState>(() => ({ ..._initial, builtAt: Date.now() }));
  const [clock] = useState(() => new TickClock());
  const current = useRef(state);
  const accountRef = useRef(account);
  const mounted = useMountedRef();
  const generation = useRef(0);
  const loads = useOneAtATime();
  const tick = useRef(0);
  const loadedOwner = useRef('');
  const seenRevision = useRef(-1);
  const lang = useLocale().code;
  const langRef = useRef(lang);

  const update = useCallback(
    (patch: Partial<EnergyState>) => {
      current.current = { ...current.current, ...patch, builtAt: Date.now() };
      setState(current.current);
    },
    [],
  );

  const load = useCallback(async () => {
    const a = accountRef.current;
    if (!a.signedIn || current.current.demoMode) return;
    await loads.run(async () => {
      const g = ++generation.current;
      const owner = a.owner;
      update({ loading: true, error: null });
      const live = () => mounted.current && generation.current === g;
      try {
        const records = await a.portalRecords('client_installations');
        if (!live()) return;
        if (accountRef.current.owner === owner && !current.current.demoMode) {
          const picked = pickInstallation(records, current.current.selectedId);
          update({
            installations: records,
            selectedId: picked ? recordText(picked.id) : '',
            telemetry: picked ? EnergyTelemetry.parse(picked.telemetry, Date.now()) : null,
          });
        }
      } catch {
        if (live()) update({ error: LOAD_FAILED });
      } finally {
        if (live()) update({ loading: false });
      }
    });
  }, [loads, mounted, update]);

  const onTick = useCallback(() => {
    if (!mounted.current) return;
    if (current.current.demoMode) {
      tick.current += 1;
      update({ telemetry: EnergyTelemetry.demo(tick.current, Date.now(), langRef.current) });
      return;
    }
    if (tick.current % LOAD_EVERY_TICKS === 0 && accountRef.current.signedIn && !loads.running) void load();
    else clock.mark();
    tick.current += 1;
  }, [clock, load, loads, mounted, update]);

  // The account first, so the effects below see the one of this render.
  useEffect(() => {
    accountRef.current = account;
  });

  // An owner change resets the page; a new data revision asks for a load once the frame is drawn.
  const owner = account.owner;
  const revision = account.revision;
  useEffect(() => {
    if (owner === loadedOwner.current) return;
    loadedOwner.current = owner;
    generation.current += 1;
    loads.free();
    update({ ..._initial });
  }, [owner, loads, update]);
  useEffect(() => {
    if (revision === seenRevision.current) return;
    seenRevision.current = revision;
    void load();
  }, [revision, load]);

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const start = () => {
      stop();
      timer = setInterval(onTick, TICK_MS);
    };
    start();
    const sub = AppState.addEventListener('change', (status) => {
      if (status === 'active') {
        start();
        void load();
      } else {
        stop();
      }
    });
    return () => {
      // a load in flight is abandoned with its generation
      generation.current += 1;
      loads.free();
      stop();
      sub.remove();
    };
  }, [onTick, load, loads]);

  const select = useCallback(
    (id: string) => {
      update({ selectedId: id, telemetry: null });
      void load();
    },
    [update, load],
  );
  const refresh = useCallback(() => void load(), [load]);
  const toggleDemo = useCallback(() => {
    generation.current += 1;
    loads.free();
    const on = !current.current.demoMode;
    update({ demoMode: on, loading: false, telemetry: on ? EnergyTelemetry.demo(tick.current, Date.now(), langRef.current) : null });
    if (!on) void load();
  }, [update, load, loads]);

  // The demo's sources are named in the page's language: a switch renames them at once.
  useEffect(() => {
    langRef.current = lang;
    if (current.current.demoMode) update({ telemetry: EnergyTelemetry.demo(tick.current, Date.now(), lang) });
  }, [lang, update]);

  const selected = state.installations.find((r) => recordText(r.id) === state.selectedId) ?? null;
  return { state, signedIn: account.signedIn, clock, selected, select, refresh, toggleDemo };
}
