import { ChangeNotifier } from '../core/change_notifier';
import { DeviceBridge } from '../core/device_bridge';
import { AppLocale, SokaThemeModes, StringsEn, StringsFr, type AppStrings, type SokaThemeMode } from './strings';

export type JsonMap = Record<string, unknown>;

const RECENT_LIMIT = 10;

function _isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function _copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

const _pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The local date and time without a zone designator, with milliseconds. */
export function localIsoNoZone(d: Date): string {
  return (
    `${_pad(d.getFullYear(), 4)}-${_pad(d.getMonth() + 1)}-${_pad(d.getDate())}` +
    `T${_pad(d.getHours())}:${_pad(d.getMinutes())}:${_pad(d.getSeconds())}.${_pad(d.getMilliseconds(), 3)}`
  );
}

export interface PreferencesOptions {
  now?: () => Date;
}

/**
 * The remembered language, appearance and study documents, written whole as one
 * JSON document through the device channel. Writes run one after another; a
 * failed one puts back what its mutator replaced, if nothing replaced it since,
 * as the device holds it: the document of the last write that succeeded.
 */
export class PreferencesController extends ChangeNotifier {
  locale: AppLocale = AppLocale.fr;
  themeMode: SokaThemeMode = 'system';
  draft: JsonMap | null = null;
  report: string | null = null;
  recent: JsonMap[] = [];
  saveCount = 0;
  pendingStudy: JsonMap | null = null;

  private _queue: Promise<unknown> = Promise.resolve();
  private readonly _now: () => Date;
  /** What the device holds, as far as this controller knows. */
  private _stored: JsonMap;

  constructor(options: PreferencesOptions = {}) {
    super();
    this._now = options.now ?? (() => new Date());
    this._stored = this.document();
  }

  /** Never fails: anything unreadable gives the defaults. */
  static async load(options: PreferencesOptions = {}): Promise<PreferencesController> {
    const c = new PreferencesController(options);
    let doc: JsonMap;
    try {
      doc = await DeviceBridge.read();
    } catch {
      return c;
    }
    c.locale = doc.locale === 'en' ? AppLocale.en : AppLocale.fr;
    c.themeMode = SokaThemeModes.find((m) => m === doc.theme) ?? 'system';
    if (_isMap(doc.draft)) c.draft = _copy(doc.draft);
    if (_isMap(doc.pendingStudy)) c.pendingStudy = _copy(doc.pendingStudy);
    if (typeof doc.report === 'string') c.report = doc.report;
    if (Array.isArray(doc.recent)) c.recent = doc.recent.filter(_isMap).map(_copy).slice(0, RECENT_LIMIT);
    c._stored = c.document();
    return c;
  }

  get strings(): AppStrings {
    return this.locale === AppLocale.en ? StringsEn : StringsFr;
  }

  /** The document as the fields stand now. */
  document(): JsonMap {
    return {
      schema: 1,
      locale: this.locale.code,
      theme: this.themeMode,
      draft: this.draft,
      report: this.report,
      recent: this.recent,
      pendingStudy: this.pendingStudy,
    };
  }

  /** Writes the document as it stands when the write's turn comes. */
  persist(): Promise<boolean> {
    const run = this._queue.then(async () => {
      const doc = this.document();
      const ok = await DeviceBridge.write(doc);
      if (ok) this._stored = doc;
      return ok;
    });
    this._queue = run.catch(() => undefined);
    return run;
  }

  private get _storedDraft(): JsonMap | null {
    return (this._stored.draft as JsonMap | null) ?? null;
  }
  private get _storedReport(): string | null {
    return (this._stored.report as string | null) ?? null;
  }
  private get _storedStudy(): JsonMap | null {
    return (this._stored.pendingStudy as JsonMap | null) ?? null;
  }

  async setLocale(locale: AppLocale): Promise<boolean> {
    if (locale === this.locale) return true;
    this.locale = locale;
    this.notifyListeners();
    return this.persist();
  }

  async setThemeMode(mode: SokaThemeMode): Promise<boolean> {
    if (mode === this.themeMode) return true;
    this.themeMode = mode;
    this.notifyListeners();
    return this.persist();
  }

  saveDraft(draft: JsonMap): Promise<boolean> {
    this.draft = draft;
    return this._counted(() => {
      if (this.draft === draft) this.draft = this._storedDraft;
    });
  }

  checkpointStudy(study: JsonMap): Promise<boolean> {
    this.pendingStudy = study;
    return this._counted(() => {
      if (this.pendingStudy === study) this.pendingStudy = this._storedStudy;
    });
  }

  saveSimulation(draft: JsonMap | null, report: string | null, summary: JsonMap | null): Promise<boolean> {
    this.draft = draft;
    this.report = report;
    if (report !== null && summary !== null) {
      const entry: JsonMap = { ...summary, date: localIsoNoZone(this._now()), report };
      this.recent = [entry, ...this.recent].slice(0, RECENT_LIMIT);
    }
    const after = { draft: this.draft, report: this.report, recent: this.recent };
    return this._counted(() => {
      if (this.draft === after.draft) this.draft = this._storedDraft;
      if (this.report === after.report) this.report = this._storedReport;
      if (this.recent === after.recent) this.recent = this._stored.recent as JsonMap[];
    });
  }

  clearSimulationDraft(): Promise<boolean> {
    this.draft = null;
    this.report = null;
    this.pendingStudy = null;
    return this._counted(() => {
      if (this.draft === null) this.draft = this._storedDraft;
      if (this.report === null) this.report = this._storedReport;
      if (this.pendingStudy === null) this.pendingStudy = this._storedStudy;
    });
  }

  /**
   * A counted write: success moves the save counter and notifies; a failure, answered
   * or thrown, rolls back silently to what the device holds.
   */
  private async _counted(rollback: () => void): Promise<boolean> {
    let ok: boolean;
    try {
      ok = await this.persist();
    } catch (e) {
      rollback();
      throw e;
    }
    if (ok) {
      this.saveCount += 1;
      this.notifyListeners();
    } else {
      rollback();
    }
    return ok;
  }
}
