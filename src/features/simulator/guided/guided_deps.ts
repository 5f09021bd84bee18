// What the guided study's state needs of the app, handed again at every render.
import type { Lang } from '../../../l10n/text_pair';
import type { SubmitAccount } from './guided_submit';
import type { Study } from './guided_study';

export const AUTOSAVE_MS = 600;

/** The five values of a catalogue choice made elsewhere. */
export const CHOICE_KEYS = ['model', 'catalogClass', 'catalogUse', 'energyMode', 'additionalHours'] as const;
export type CatalogueChoice = Partial<Record<(typeof CHOICE_KEYS)[number], string>>;

export interface GuidedPreferences {
  readonly draft: Study | null;
  readonly pendingStudy: Study | null;
  saveDraft(draft: Study): Promise<boolean>;
  checkpointStudy(study: Study): Promise<boolean>;
  saveSimulation(draft: Study | null, report: string | null, summary: Study | null): Promise<boolean>;
  clearSimulationDraft(): Promise<boolean>;
}

export interface GuidedAccount extends SubmitAccount {
  readonly name: string;
  readonly api: { call(method: string, path: string, body?: Study, token?: string | null): Promise<Study> };
}

export interface GuidedDeps {
  preferences: GuidedPreferences;
  account: GuidedAccount;
  lang: Lang;
  newRecordId(): string;
  notice(text: string): void;
  openSignIn(): Promise<void>;
  confirmDelete(): Promise<boolean>;
  editAppliance(appliance: Study, isNew: boolean): Promise<Study | null>;
  share(text: string): Promise<unknown>;
  scrollTop(): void;
  /** After a refused field check: the first invalid field into view, with the focus. */
  focusInvalid(): void;
}

// Until the page is attached nothing can act; these stand in.
export const DETACHED: Omit<GuidedDeps, 'preferences' | 'account' | 'lang'> = {
  newRecordId: () => '',
  notice: () => undefined,
  openSignIn: async () => undefined,
  confirmDelete: async () => false,
  editAppliance: async () => null,
  share: async () => false,
  scrollTop: () => undefined,
  focusInvalid: () => undefined,
};

