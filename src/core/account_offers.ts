// The account's offers and documents: the offers from their three sources,
// the two acceptances, and a document downloaded and handed to the device's
// viewer. Their code, which no start-up needs, is fetched on first use.
import type { AccountAccess } from './account_access';
import { AccountFailure, isAccountFailure } from './account_failure';
import type { JsonMap } from './client_api';
import { DeviceBridge } from './device_bridge';

/** A lost fetch of the code is a network failure. */
const _documents = () =>
  import('./account_documents').catch(() => {
    throw new AccountFailure('network');
  });

export class AccountOffers {
  constructor(private readonly _a: AccountAccess) {}

  /** The offers prepared for the client, from the three sources in order. */
  async approvedOffers(): Promise<JsonMap[]> {
    this._a.requireClient();
    const g = this._a.generation;
    const { mergeOffers, OFFER_SOURCES } = await _documents();
    const answers: JsonMap[] = [];
    let failed = 0;
    for (const source of OFFER_SOURCES) {
      try {
        answers.push(await this._a.call('GET', source, undefined, null));
      } catch (e) {
        if (!isAccountFailure(e, 'server') && !isAccountFailure(e, 'network')) throw e;
        failed++;
        answers.push({ items: [] });
      }
    }
    if (failed === OFFER_SOURCES.length) throw new AccountFailure('server');
    const merged = mergeOffers(answers[0], answers[1], answers[2]);
    if (this._a.moved(g)) throw new AccountFailure('expired');
    return merged;
  }

  /** Refuses, before any request, an id that is not one safe path segment and a revision that is not an integer. */
  async acceptApprovedOffer(id: unknown, expectedRevision: unknown, password: string): Promise<void> {
    const { isAcceptableOfferId } = await _documents();
    if (!isAcceptableOfferId(id) || !Number.isInteger(expectedRevision)) throw new AccountFailure('validation');
    await this._accepting(`/api/client/offers/${encodeURIComponent(id)}/accept`, { expectedRevision: expectedRevision as number, termsAccepted: true, password });
  }

  async acceptNovemberOffer(offer: JsonMap, password: string): Promise<void> {
    const { isAcceptableOfferId } = await _documents();
    if (!isAcceptableOfferId(offer.id)) throw new AccountFailure('validation');
    const body = { expectedRevision: offer.revision, confirmed: true, termsHash: offer.termsHash, password };
    await this._accepting(`/api/nov/client/offers/${encodeURIComponent(offer.id)}/accept`, body);
  }

  private async _accepting(path: string, body: JsonMap): Promise<void> {
    this._a.requireClient();
    const g = this._a.generation;
    await this._a.call('POST', path, body, null);
    if (this._a.moved(g)) throw new AccountFailure('expired');
  }

  /** Downloads an invoice or contract document and hands it to the device's viewer. */
  async openDocument(record: JsonMap, field: string): Promise<void> {
    this._a.requireClient();
    const { DOCUMENT_COLLECTIONS, documentMime, documentName, downloadDocument, isOpenableName } = await _documents();
    if (record.owner !== this._a.owner || !DOCUMENT_COLLECTIONS.includes(String(record.collectionName))) throw new AccountFailure('access');
    const name = documentName(record, field);
    if (!isOpenableName(name)) throw new AccountFailure('filetype');
    const g = this._a.generation;
    const answer = await this._a.call('POST', '/api/files/token', undefined, this._a.limits.readMs);
    const parts = [String(record.collectionId), String(record.id), name].map(encodeURIComponent).join('/');
    const url = `${this._a.api.baseUrl}/api/files/${parts}?token=${encodeURIComponent(String(answer.token))}`;
    const bytes = await downloadDocument(this._a.api.fetch, url, this._a.limits.downloadMs);
    if (this._a.generation !== g) throw new AccountFailure('expired');
    if (!(await DeviceBridge.file({ name, bytes, mime: documentMime(name) }))) throw new AccountFailure('fileviewer');
  }
}
