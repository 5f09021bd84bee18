// The detail page's one action with state: opening the record's document once at a time.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAccountScope } from '../../core/account_scope';
import { useNotice } from '../../core/actions';
import type { JsonMap } from '../../core/client_api';
import { useLocal } from '../../l10n/strings_scope';
import { accountError } from '../account/account_error';
import type { PortalAccount } from './portal_account';

/**
 * The ref blocks a second start at once; the state only feeds the page. A null field means there
 * is no document to open, and openDocument then does nothing.
 */
export function useRecordDetail(record: JsonMap, field: string | null) {
  const account = useAccountScope<PortalAccount>();
  const local = useLocal();
  const notice = useNotice();
  const [opening, setOpening] = useState(false);
  const openingNow = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openDocument = useCallback(async () => {
    if (openingNow.current || field === null) return;
    openingNow.current = true;
    setOpening(true);
    try {
      await account.openDocument(record, field);
    } catch (e) {
      // Opening can outlast the page, so notice and state are used only while it is mounted; the
      // ref is released either way.
      if (mounted.current) notice(accountError(local, e));
    } finally {
      openingNow.current = false;
      if (mounted.current) setOpening(false);
    }
  }, [account, record, field, local, notice]);

  // Being signed in is required first, so a record without an owner cannot match an account
  // without one.
  const mine = account.signedIn && record.owner === account.owner;
  return { mine, opening, openDocument };
}
