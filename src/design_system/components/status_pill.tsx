/*
 * Turns a record's status key into a small coloured pill with a label in the current language. The
 * key takes two separate paths: `statusTone` and `toneColor` give the colour, and `statusLabel`
 * gives the text. Neither path fails on an unknown key, so a new status still shows before it is
 * added here.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { withOpacity } from '../colors';
import type { SokaPalette } from '../palette';
import { useSokaPalette } from '../soka_theme';
import { useLocal } from '../../l10n/strings_scope';
import type { TextPair } from '../../l10n/text_pair';
import { sokaText } from './text_style';

export type StatusTone = 'accent' | 'success' | 'danger';

/** The shared status vocabulary of records: French and English labels by key. */
const STATUS_LABELS: Readonly<Record<string, TextPair>> = Object.freeze({
  received: ['Reçue', 'Received'],
  requested: ['À confirmer', 'Awaiting confirmation'],
  open: ['Ouvert', 'Open'],
  in_progress: ['En cours', 'In progress'],
  pending: ['En attente', 'Pending'],
  active: ['Actif', 'Active'],
  paid: ['Payée', 'Paid'],
  unpaid: ['À régler', 'Unpaid'],
  overdue: ['En retard', 'Overdue'],
  closed: ['Clos', 'Closed'],
  resolved: ['Résolu', 'Resolved'],
  confirmed: ['Confirmé', 'Confirmed'],
  cancelled: ['Annulé', 'Cancelled'],
  completed: ['Terminé', 'Completed'],
});

/**
 * A new status that should look successful must be added here as well as to the labels; the two
 * lists are not linked.
 */
const _success = new Set(['active', 'paid', 'confirmed', 'resolved', 'completed']);

/** Keys are compared exactly: case and blanks matter. */
export function statusTone(key: string): StatusTone {
  if (_success.has(key)) return 'success';
  // Everything else gets the accent, including `unpaid`, `cancelled` and unknown keys.
  return key === 'overdue' ? 'danger' : 'accent';
}

export function statusLabel(key: string, local: (fr: string, en: string) => string): string {
  // Looks at own keys only, so a status such as `constructor` does not pick up a member inherited
  // from `Object`.
  const pair = Object.prototype.hasOwnProperty.call(STATUS_LABELS, key) ? STATUS_LABELS[key] : undefined;
  if (pair) return local(...pair);
  // An unknown key is shown as it stands: `Paid` with a capital is not in the table, so it appears
  // unchanged in both languages.
  return key !== '' ? key : local('Statut non renseigné', 'Status unavailable');
}

export function toneColor(tone: StatusTone, p: SokaPalette): string {
  return tone === 'success' ? p.success : tone === 'danger' ? p.danger : p.accent;
}

/** The status of a record as a tinted pill. */
export function StatusPill({ status, testID }: { status: string; testID?: string }) {
  const p = useSokaPalette();
  const local = useLocal();
  // One colour serves the text at full strength and the background at 0.1 opacity.
  const color = toneColor(statusTone(status), p);
  return (
    <View
      testID={testID}
      style={{ paddingHorizontal: 10, paddingVertical: 5, borderRadius: 14, backgroundColor: withOpacity(color, 0.1), alignSelf: 'flex-start' }}
    >
      <Text style={sokaText(14, 700, 1.3, color, 0.5)}>{statusLabel(status, local)}</Text>
    </View>
  );
}
