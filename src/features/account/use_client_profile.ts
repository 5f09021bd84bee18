import { useCallback, useEffect, useRef, useState } from 'react';
import { useAccountScope } from '../../core/account_scope';
import { useNotice } from '../../core/actions';
import type { ChangeNotifier } from '../../core/change_notifier';
import { ClientAccount } from '../../core/client_account';
import type { JsonMap } from '../../core/client_api';
import { useMountedRef } from '../../core/use_mounted';
import { useOneAtATime } from '../../core/use_one_at_a_time';
import { useLocal } from '../../l10n/strings_scope';
import { accountError } from './account_error';
import { emptyProfileTexts, missingFields, profileChanges, profileTexts, type ProfileKey, type ProfileTexts } from './profile_fields';

const COLLECTION = 'client_profiles';

/** What the profile form uses of the client account. */
type ProfileAccount = ChangeNotifier & Pick<ClientAccount, 'signedIn' | 'owner' | 'portalRecords' | 'createPortalRecord' | 'updatePortalRecord'>;

export interface ClientProfileState {
  signedIn: boolean;
  texts: ProfileTexts;
  profile: JsonMap | null;
  loading: boolean;
  saving: boolean;
  errorText: string | null;
  /** The required fields found blank by the last save. */
  missing: readonly ProfileKey[];
  setText(key: ProfileKey, text: string): void;
  load(): Promise<void>;
  save(): Promise<void>;
}

/**
 * The profile form's state: the newest `client_profiles` record of the owner,
 * loaded again only when the owner changes, and saved by a create under the
 * page's own id the first time, then by patches of the record returned.
 */
/** `focusInvalid` brings the first blank required field into view (the page's `useInvalidFocus`). */
export function useClientProfile(focusInvalid: () => void): ClientProfileState {
  const account = useAccountScope<ProfileAccount>();
  const local = useLocal();
  const notice = useNotice();
  const mountedRef = useMountedRef();
  const [recordId] = useState(() => ClientAccount.newRecordId());
  const [texts, setTexts] = useState<ProfileTexts>(emptyProfileTexts);
  const [profile, setProfile] = useState<JsonMap | null>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [missing, setMissing] = useState<readonly ProfileKey[]>([]);
  // Read by awaited continuations, which must see the owner of now, not of their start.
  const loadedOwnerRef = useRef<string | null>(null);
  const guard = useOneAtATime();

  // A new owner (a sign-in as someone else, a sign-out) starts from an empty form.
  const owner = account.owner;
  const [formOwner, setFormOwner] = useState(owner);
  if (formOwner !== owner) {
    setFormOwner(owner);
    setProfile(null);
    setTexts(emptyProfileTexts());
    setMissing([]);
    setErrorText(null);
    setLoading(true);
  }

  /** Applies the answer only while the page still shows the owner it was asked for. */
  const fetchProfile = useCallback((): Promise<void> => {
    const asked = loadedOwnerRef.current;
    const current = () => mountedRef.current && loadedOwnerRef.current === asked;
    return account.portalRecords(COLLECTION).then(
      (records) => {
        if (!current()) return;
        const newest = records[0] ?? null;
        setProfile(newest);
        setTexts(profileTexts(newest));
        setLoading(false);
      },
      (e: unknown) => {
        if (!current()) return;
        setErrorText(accountError(local, e));
        setLoading(false);
      },
    );
  }, [account, local, mountedRef]);

  // Once per owner: account changes that keep the owner do not reload the profile.
  useEffect(() => {
    if (loadedOwnerRef.current === owner) return;
    loadedOwnerRef.current = owner;
    // Signed out there is nothing to load; the page shows its signed-out panel.
    if (owner !== '') void fetchProfile();
  }, [owner, fetchProfile]);

  const load = useCallback(async () => {
    setLoading(true);
    setErrorText(null);
    await fetchProfile();
  }, [fetchProfile]);

  const save = useCallback(async () => {
    if (guard.running) return;
    const blank = missingFields(texts);
    setMissing(blank);
    if (blank.length > 0) return focusInvalid();
    await guard.run(async () => {
      setSaving(true);
      setErrorText(null);
      const changes = profileChanges(texts);
      try {
        const stored = profile ? await account.updatePortalRecord(COLLECTION, profile, changes) : await account.createPortalRecord(COLLECTION, changes, recordId);
        if (mountedRef.current) {
          setProfile(stored);
          notice(local('Profil enregistré dans votre compte.', 'Profile saved in your account.'));
        }
      } catch (e) {
        if (mountedRef.current) setErrorText(accountError(local, e));
      } finally {
        if (mountedRef.current) setSaving(false);
      }
    });
  }, [guard, account, local, mountedRef, notice, profile, recordId, texts, focusInvalid]);

  const setText = useCallback((key: ProfileKey, text: string) => setTexts((t) => ({ ...t, [key]: text })), []);

  return { signedIn: account.signedIn, texts, profile, loading, saving, errorText, missing, setText, load, save };
}
