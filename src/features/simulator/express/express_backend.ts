// The backend calls of the dossier that do not need a session: the contact request,
// posted without a token through the account's client when there is one.
import { ClientApi, type JsonMap } from '../../../core/client_api';

export { newRecordId } from '../../../core/record_id';

let _api: ClientApi | undefined;

/** POST of a signed-out contact request; answers the stored record. */
export function postContactForm(body: JsonMap, api: ClientApi = (_api ??= new ClientApi())): Promise<JsonMap> {
  return api.call('POST', '/api/collections/contact_form/records', body);
}
