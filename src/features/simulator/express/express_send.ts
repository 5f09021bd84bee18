// Sending the express dossier: a contact request when signed out; signed in, a
// simulation record then a service request, with ids made on the device and kept
// across failures so that a retry sends the same records and never duplicates them.

import { AccountFailure } from '../../../core/account_failure';
import type { ClientApi } from '../../../core/client_api';
import { textIn, type Lang, type TextPair } from '../../../l10n/text_pair';
import type { ExpressModel } from './express_state';
import { requestBody } from './express_texts';

/** What the dossier needs of the client account. */
export interface ExpressAccount {
  readonly signedIn?: boolean;
  readonly email?: string;
  readonly name?: string;
  /** The account's backend client; the contact request goes through it. */
  readonly api?: ClientApi;
  createPortalRecord?(collection: string, fields: Record<string, unknown>, id: string): Promise<Record<string, unknown>>;
}

/** The identity of a signed-in send; it survives failures and a reset of the page. */
export interface SendIdentity {
  lastSignature: string | null;
  simulationId: string | null;
  requestId: string | null;
  simulationSaved: boolean;
}

export function newSendIdentity(): SendIdentity {
  return { lastSignature: null, simulationId: null, requestId: null, simulationSaved: false };
}

export interface DossierSend {
  account: ExpressAccount | null;
  /** POST of a `contact_form` record without a token; answers the stored record. */
  postContact(body: Record<string, unknown>): Promise<Record<string, unknown>>;
  newRecordId(): string;
  identity: SendIdentity;
  model: ExpressModel;
  fullText: string;
  contact: Record<string, unknown>;
  simulation: Record<string, unknown>;
}

export type SendOutcome = { signedIn: false; reference: string } | { signedIn: true; reference: string };

function _text(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

/** Runs one send; a failure reaches the caller as the account layer's error. */
export async function sendDossier(d: DossierSend): Promise<SendOutcome> {
  const a = d.account;
  if (!a) throw new AccountFailure('network');
  if (!a.signedIn || typeof a.createPortalRecord !== 'function') {
    const answer = await d.postContact(d.contact);
    // A stored record is a success even when the answer names no reference.
    return { signedIn: false, reference: _text(answer.reference) || _text(answer.id) };
  }
  const id = d.identity;
  const signature = `${a.email ?? ''}|${d.fullText}`;
  if (signature !== id.lastSignature || !id.simulationId || !id.requestId) {
    id.lastSignature = signature;
    id.simulationId = d.newRecordId();
    id.requestId = d.newRecordId();
    id.simulationSaved = false;
  }
  const simulationId = id.simulationId;
  const requestId = id.requestId;
  const request = requestBody(d.model, simulationId, requestId, d.fullText);
  if (!id.simulationSaved) {
    await a.createPortalRecord('energy_simulations', d.simulation, simulationId);
    id.simulationSaved = true;
  }
  const stored = await a.createPortalRecord('service_requests', request, requestId);
  id.lastSignature = null;
  return { signedIn: true, reference: _text(stored.reference) || _text(stored.dossier_number) || `DOS-${requestId.toUpperCase()}` };
}

export function sentMessage(o: SendOutcome, lang: Lang): string {
  if (o.signedIn) {
    return textIn(lang, [
      `Dossier ${o.reference} enregistré sur votre compte. Un ingénieur SOKAVERA vous rappelle pour organiser la visite.`,
      `File ${o.reference} saved to your account. An SOKAVERA engineer will call you to arrange the visit.`,
    ]);
  }
  if (!o.reference) {
    return textIn(lang, ['Dossier envoyé. Un ingénieur SOKAVERA vous rappelle pour organiser la visite.', 'File sent. An SOKAVERA engineer will call you to arrange the visit.']);
  }
  return textIn(lang, [
    `Dossier envoyé. Référence : ${o.reference}. Un ingénieur SOKAVERA vous rappelle pour organiser la visite.`,
    `File sent. Reference: ${o.reference}. An SOKAVERA engineer will call you to arrange the visit.`,
  ]);
}

export const sendAdvice: TextPair = [
  'Vos réponses restent à l’écran. Vous pouvez aussi envoyer votre dossier par WhatsApp.',
  'Your answers remain on screen. You can also send your file via WhatsApp.',
];
