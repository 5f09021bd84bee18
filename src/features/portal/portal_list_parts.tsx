// The pieces of a record list: rows, status chips, conversation bubbles and the composer.
import { mdiCheckAll, mdiCircle, mdiMagnify, mdiSend } from '@mdi/js';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { BusyIndicator } from '../../design_system/components/busy_indicator';
import type { JsonMap } from '../../core/client_api';
import { ActionTile } from '../../design_system/components/action_tile';
import { IconButton } from '../../design_system/components/buttons';
import { PremiumCard } from '../../design_system/components/cards';
import { choiceKeys } from '../../design_system/components/control_keys';
import { Eyebrow } from '../../design_system/components/headings';
import { StatusPill, statusLabel } from '../../design_system/components/status_pill';
import { AppTextField } from '../../design_system/components/text_field';
import { sokaText, textStyle } from '../../design_system/components/text_style';
import { Icon } from '../../design_system/icon';
import { useAppTheme, useSokaPalette } from '../../design_system/soka_theme';
import { useLocal } from '../../l10n/strings_scope';
import type { Lang } from '../../l10n/text_pair';
import { recordSubtitle } from './portal_list_rules';
import type { PortalModule } from './portal_module_table';
import { MESSAGE_MAX } from './portal_form_rules';
import { recordDate, recordText, recordTitle } from './record_vocabulary';

/**
 * Memoised: when the list renders again, a row whose four props are the same references is
 * skipped. A record changed in place would therefore keep its old row; pass a new object instead.
 */
export const RecordRow = React.memo(function RecordRow({
  module,
  record,
  lang,
  onOpen,
}: {
  module: PortalModule;
  record: JsonMap;
  lang: Lang;
  /**
   * Receives the record, so one stable function can serve the whole list; a new function per
   * render would undo the memoisation.
   */
  onOpen: (record: JsonMap) => void;
}) {
  const p = useSokaPalette();
  const local = useLocal();
  const id = recordText(record.id);
  // Stays undefined for a record that is not a notification and has no status, and the tile then
  // gets no trailing element.
  let trailing: React.ReactNode;
  if (module.key === 'notifications') {
    // Strictly true counts as read; a missing flag or another value shows the unread dot.
    const read = record.read === true;
    trailing = (
      <View testID={`portal-read-${id}`} accessibilityLabel={read ? local('Lu', 'Read') : local('Non lu', 'Unread')} accessibilityRole="image">
        <Icon path={read ? mdiCheckAll : mdiCircle} size={16} color={p.accent} testID={read ? 'portal-read-mark' : 'portal-unread-mark'} />
      </View>
    );
  } else if (record.status !== undefined && record.status !== null) {
    trailing = <StatusPill status={recordText(record.status)} />;
  }
  // The clock is read at render time and handed to recordSubtitle, which uses it to tell the
  // current year. The list rules themselves read no clock.
  return (
    <View style={styles.rowGap}>
      <ActionTile
        testID={`portal-row-${id}`}
        title={recordTitle(record)}
        subtitle={recordSubtitle(module, record, lang, Date.now())}
        icon={module.icon}
        trailing={trailing}
        onTap={() => onOpen(record)}
      />
    </View>
  );
});

/**
 * A controlled field: it holds no text of its own and reports what is typed untouched. Spaces
 * matter, since filterRecords does not trim the query.
 */
export function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const t = useAppTheme();
  const p = useSokaPalette();
  const local = useLocal();
  // There is no visible label, so the same text serves as placeholder and as accessible name.
  const hint = local('Rechercher dans cet espace', 'Search this space');
  return (
    <View style={[styles.search, { backgroundColor: t.input.fill, borderColor: t.input.enabledBorder.color, borderRadius: t.input.enabledBorder.radius }]}>
      <Icon path={mdiMagnify} size={22} color={p.inkMuted} />
      <TextInput
        testID="portal-search"
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        accessibilityLabel={hint}
        aria-label={hint}
        placeholderTextColor={t.input.hint.color}
        style={[textStyle(t.typography.bodyLarge, p.ink), styles.searchInput, { outlineStyle: 'none' } as object]}
      />
    </View>
  );
}

/**
 * The empty string stands for no filter, the same meaning filterRecords gives it. The caller owns
 * the selection; a press just reports the status.
 */
export function StatusChips({ chips, selected, onSelect }: { chips: readonly string[]; selected: string; onSelect: (status: string) => void }) {
  const local = useLocal();
  // The entry for no filter comes first, followed by the statuses in the order they were passed.
  const items: [string, string][] = [['', local('Tous', 'All')], ...chips.map((c): [string, string] => [c, statusLabel(c, local)])];
  // One chip should hold the tab stop. It is the selected one, or the first chip when the
  // selection is not on offer: with 'closed' selected and just 'received' in the list, no chip is
  // checked but the group can still be reached by keyboard. The key '-all' replaces the empty
  // status.
  return (
    <View style={styles.chips} accessibilityRole="radiogroup" testID="portal-chips">
      {items.map(([status, label]) => (
        <Chip key={status === '' ? '-all' : status} status={status} label={label} selected={selected === status} tabStop={selected === status || (status === '' && !items.some(([s]) => s === selected))} onSelect={onSelect} />
      ))}
    </View>
  );
}

/**
 * The chip without a status shows plain text, while the others wrap a StatusPill, so their frame
 * has its own, tighter style. The accessible label is set on the pressable in both cases.
 */
function Chip({ status, label, selected, tabStop, onSelect }: { status: string; label: string; selected: boolean; tabStop: boolean; onSelect: (status: string) => void }) {
  const p = useSokaPalette();
  return (
    <Pressable
      testID={status === '' ? 'portal-chip-all' : `portal-chip-${status}`}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={() => onSelect(status)}
      {...choiceKeys({ tabStop, onPress: () => onSelect(status) })}
      style={[status === '' ? styles.chip : styles.pillChip, { backgroundColor: selected ? p.accentTint : p.surface, borderColor: selected ? p.accent : p.outline }]}
    >
      {status === '' ? <Text style={sokaText(14, 600, 1.3, selected ? p.accent : p.inkSoft)}>{label}</Text> : <StatusPill status={status} />}
    </Pressable>
  );
}

/**
 * Memoised like RecordRow, so a message already shown is not drawn again when its record and the
 * language are unchanged, for instance while the user types in the composer.
 */
export const Bubble = React.memo(function Bubble({ record, lang }: { record: JsonMap; lang: Lang }) {
  const p = useSokaPalette();
  const local = useLocal();
  // The hook follows window changes, so the 80 % limit is worked out again on rotation or resize:
  // 400 wide gives bubbles of at most 320.
  const { width } = useWindowDimensions();
  // Just an exact true places the bubble on the left as a staff message; a missing flag counts as
  // the user's own and goes to the right.
  const staff = record.from_staff === true;
  return (
    <View style={[styles.bubble, { alignSelf: staff ? 'flex-start' : 'flex-end', maxWidth: width * 0.8 }]} testID={`portal-bubble-${recordText(record.id)}`}>
      <PremiumCard color={staff ? p.surface : p.accentTint} padding={14}>
        <Eyebrow text={staff ? 'SOKAVERA' : local('Vous', 'You')} />
        <Text selectable style={[sokaText(16, 400, 1.5, p.ink), styles.bubbleText]}>
          {recordText(record.message)}
        </Text>
        <Text style={sokaText(13, 400, 1.4, p.inkMuted)}>{recordDate(lang, record.created, Date.now())}</Text>
      </PremiumCard>
    </View>
  );
});

/**
 * Three states come from two flags. Idle: the field and the button both work. Sending: both are
 * disabled and the button shows the spinner. Pending without sending: the notice appears and the
 * field is locked, but the button works, so that the retry carries the same text.
 */
export function Composer({
  text,
  onChange,
  pending,
  sending,
  onSend,
}: {
  text: string;
  onChange: (text: string) => void;
  /**
   * An earlier send is unresolved. Locking the field on this flag is what keeps the text identical
   * for the retry.
   */
  pending: boolean;
  sending: boolean;
  /**
   * The focus returns when this promise resolves, so it should settle after the send has ended,
   * not when it starts. The button does not look at the text, which leaves an empty message for
   * this function to handle.
   */
  onSend: () => Promise<void>;
}) {
  const p = useSokaPalette();
  const local = useLocal();
  // Read with ?. after the send, because the composer may have been unmounted in the meantime and
  // the ref is then null.
  const field = useRef<TextInput>(null);
  // The send button is disabled while the message goes, which takes the focus from it:
  // the field has it back once the message is sent.
  const send = () => void onSend().then(() => field.current?.focus());
  return (
    <View style={[styles.composer, { backgroundColor: p.surface, borderTopColor: p.divider }]} testID="portal-composer">
      {pending && !sending ? (
        <Text style={[sokaText(14, 500, 1.4, p.warning), styles.pendingLine]} testID="portal-pending">
          {local('Envoi à reprendre : réessayez le même message.', 'Pending send: retry the same message.')}
        </Text>
      ) : null}
      <View style={styles.composerRow}>
        <View style={styles.composerField}>
          <AppTextField
            testID="portal-message"
            label=""
            hint={local('Votre message…', 'Your message…')}
            value={text}
            onChangeText={onChange}
            disabled={sending || pending}
            minLines={1}
            maxLines={4}
            maxLength={MESSAGE_MAX}
            inputRef={field}
          />
        </View>
        <IconButton testID="portal-send" tooltip={local('Envoyer le message', 'Send message')} disabled={sending} onPress={send}>
          {sending ? <BusyIndicator size={22} color={p.accent} /> : <Icon path={mdiSend} color={p.accent} />}
        </IconButton>
      </View>
    </View>
  );
}

/**
 * The two chip styles share their radius and border and differ in padding: `chip` gives bare text
 * its room, `pillChip` leaves a thin margin around a StatusPill.
 */
const styles = StyleSheet.create({
  rowGap: { marginBottom: 12 },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, paddingHorizontal: 14, minHeight: 52, marginBottom: 12, gap: 10 },
  searchInput: { flex: 1, paddingVertical: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  pillChip: { padding: 3, borderRadius: 18, borderWidth: 1 },
  bubble: { marginBottom: 12 },
  bubbleText: { marginTop: 6, marginBottom: 6 },
  composer: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingVertical: 8 },
  pendingLine: { marginBottom: 6 },
  composerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  composerField: { flex: 1 },
});
