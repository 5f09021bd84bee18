// A real ClientAccount over a ScriptedApi, signed in by a scripted sign-in.
import { ClientAccount } from '../core/client_account';
import type { JsonMap } from '../core/client_api';
import { SessionVault } from '../core/session_vault';
import { ScriptedApi, session, userRecord } from './scripted_api';

export function scriptedAccount(): { api: ScriptedApi; account: ClientAccount } {
  const api = new ScriptedApi();
  return { api, account: new ClientAccount({ api, vault: new SessionVault({ timeoutMs: 50 }) }) };
}

/** Signs the account in as `id`; later calls wait for the test again. */
export async function signInAs(api: ScriptedApi, account: ClientAccount, id: string, extra: JsonMap = {}): Promise<void> {
  const p = account.login(`${id}@example.cm`, 'pw');
  api.last('/auth-with-password').resolve(session(`tok-${id}`, userRecord(id, extra)));
  await p;
}
