// What the home page shows and where its main action leads, from the account and the device's study state.
import type { PortalModuleKey } from '../portal/portal_modules';
import type { NextKind } from './project_journey';

import { textIn, type Lang, type TextPair } from '../../l10n/text_pair';

/** What the page reads at every render. */
export interface HomeFacts {
  signedIn: boolean;
  verified: boolean;
  /** A pending study of this owner, not completed. */
  pending: boolean;
  /** A guided-study draft on the device. */
  draft: boolean;
  hasLatestRequest: boolean;
}

/** Where the main action leads: the Account tab, the guided study, the Assess tab, the Projects tab. */
type MainActionTarget = 'account' | 'resume' | 'start' | 'projects';

export interface MainAction {
  label: TextPair;
  target: MainActionTarget;
}

const _verify: MainAction = { label: ['Confirmer mon e-mail', 'Verify my email'], target: 'account' };
const _finish: MainAction = { label: ['Finaliser mon envoi', 'Finish my submission'], target: 'resume' };
const _resume: MainAction = { label: ['Reprendre mon projet', 'Resume my project'], target: 'resume' };
const _simulate: MainAction = { label: ['Simuler mon installation', 'Simulate my installation'], target: 'start' };
const _follow: MainAction = { label: ['Suivre mon dossier', 'View my project'], target: 'projects' };

/** The first row of the table that applies. */
export function mainAction(f: HomeFacts): MainAction {
  if (f.signedIn) {
    if (!f.verified) return _verify;
    if (f.pending) return _finish;
    if (f.draft) return _resume;
    if (!f.hasLatestRequest) return _simulate;
    return _follow;
  }
  return f.draft ? _resume : _simulate;
}

/** The journey view replaces the focus card only for a verified client with nothing to resume. */
export function showsJourney(f: HomeFacts, journeyPresent: boolean): boolean {
  return f.signedIn && f.verified && !f.pending && !f.draft && journeyPresent;
}

/** A pending study counts only for its own owner and until it is completed. */
export function isPendingFor(pendingStudy: Readonly<Record<string, unknown>> | null, signedIn: boolean, owner: string): boolean {
  return signedIn && pendingStudy !== null && pendingStudy.owner === owner && pendingStudy.completed !== true;
}

/** The name's first word, trimmed; empty without a name. */
export function firstName(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

export function greeting(name: string, lang: Lang): string {
  const first = firstName(name);
  if (!first) return textIn(lang, ['Bienvenue.', 'Welcome.']);
  return textIn(lang, [`Bonjour, ${first}.`, `Hello, ${first}.`]);
}

export interface FocusTexts {
  kicker: string;
  title: string;
  body: string;
  action: string;
}

export function focusTexts(f: HomeFacts, name: string, lang: Lang): FocusTexts {
  const action = textIn(lang, mainAction(f).label);
  if (!f.signedIn) {
    return {
      kicker: 'SOKAVERA',
      title: textIn(lang, ['L’énergie devient un service.', 'Energy becomes a service.']),
      body: textIn(lang, ['Partez de votre activité et de vos appareils.', 'Start with your business and equipment.']),
      action,
    };
  }
  let body: TextPair = ['Retrouvez vos démarches au même endroit.', 'Find all your next steps in one place.'];
  if (!f.verified) body = ['Confirmez votre adresse pour transmettre votre projet.', 'Verify your email before submitting a project.'];
  else if (f.pending) body = ['Votre dossier est prêt à être repris.', 'Your project is ready to resume.'];
  return { kicker: textIn(lang, ['Mon espace énergie', 'My energy space']), title: greeting(name, lang), body: textIn(lang, body), action };
}

/** Where the next-step card's button leads. */
export type NextStepTarget = { portal: PortalModuleKey } | 'offers' | 'projects' | 'start';

export function nextStepTarget(next: NextKind): NextStepTarget {
  switch (next) {
    case 'payInvoice':
      return { portal: 'invoices' };
    case 'signContract':
      return { portal: 'contracts' };
    case 'appointment':
      return { portal: 'appointments' };
    case 'reviewOffer':
      return 'offers';
    case 'waitStudy':
      return 'projects';
    case 'followInstallation':
    case 'inService':
      return { portal: 'client_installations' };
    case 'startProject':
      return 'start';
  }
}

/** Beside the focus card (11 : 9) only when the width allows it and the text stays moderate. */
export function photoSideBySide(width: number, textScale: number): boolean {
  return width >= 640 && 16 * textScale < 23;
}

const PHOTO_AUTHOR = 'SOKAVERA';

export function photoLabel(lang: Lang): string {
  return textIn(lang, ['Champ photovoltaïque à Maroua, au Cameroun.', 'Solar photovoltaic array in Maroua, Cameroon.']);
}

export function photoCredit(lang: Lang): string {
  return [textIn(lang, ['Maroua, Cameroun', 'Maroua, Cameroon']), PHOTO_AUTHOR, 'CC0 1.0'].join(' · ');
}
