// The detail page of one portal record: its fields in a fixed order, its dates,
// and the actions that fit its module.
import { mdiFileDocumentOutline, mdiForumOutline } from '@mdi/js';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { JsonMap } from '../../core/client_api';
import { ActionTile } from '../../design_system/components/action_tile';
import { AppButton } from '../../design_system/components/buttons';
import { PremiumCard } from '../../design_system/components/cards';
import { PageIntro } from '../../design_system/components/headings';
import { StatusPill } from '../../design_system/components/status_pill';
import { sokaText } from '../../design_system/components/text_style';
import { useSokaPalette } from '../../design_system/soka_theme';
import { useLocal, useLocale } from '../../l10n/strings_scope';
import { SokaAppBar } from '../shell/app_bar';
import { SokaPage } from '../shell/soka_page';
import type { PortalModule } from './portal_module_table';
import { moduleTitle } from './portal_module_titles';
import { dateLines, detailRows, documentField } from './record_detail_rows';
import { recordText, recordTitle, type StudyVocabulary } from './record_vocabulary';
import { useRecordDetail } from './use_record_detail';

export interface RecordDetailScreenProps {
  /**
   * Its key decides which field holds a document, whether the estimate note shows and whether a
   * conversation tile is possible.
   */
  module: PortalModule;
  /**
   * Fields are read by name and may be missing or null, so each optional part of the page tests
   * for both before it draws.
   */
  record: JsonMap;
  /** Opens the ticket's conversation (tickets only). */
  onConversation?: () => void;
  /** Opens the support messages. */
  onTalk: () => void;
  /** How a stored study's choices and parameters read. */
  study: StudyVocabulary;
}

/**
 * Shows the record only while useRecordDetail reports it as the user's own; otherwise a closed
 * page replaces everything. Past that check, the rows and date lines are computed again on each
 * render from the record, the language and the clock, so a change of language rewords them without
 * any stored state.
 */
export function RecordDetailScreen({ module, record, onConversation, onTalk, study }: RecordDetailScreenProps) {
  const local = useLocal();
  // The language code goes to the row builders, which choose between text pairs themselves, while
  // `local` words the texts written in this component.
  const lang = useLocale().code;
  const p = useSokaPalette();
  // Null for modules without documents, which also rules out the document button further down.
  const field = documentField(module);
  // This hook has to stay above the early return: React needs the same hooks in the same order on
  // every render, and `mine` can change while the page is open, as when the user signs out.
  const { mine, opening, openDocument } = useRecordDetail(record, field);

  // Returning here, before any row is built, keeps the record's values and the module title out of
  // the closed page. The bar gets an empty title for the same reason: nothing on it names the
  // record.
  if (!mine) {
    return (
      <View style={[styles.fill, { backgroundColor: p.background }]} testID="record-detail-closed">
        <SokaAppBar title="" />
        <View style={styles.centre}>
          <Text style={sokaText(16, 400, 1.5, p.inkSoft)}>{local('Session fermée.', 'Signed out.')}</Text>
        </View>
      </View>
    );
  }

  const rows = detailRows(record, lang, study);
  // The clock only decides whether a date shows its year, so a page left open over New Year picks
  // up the change at its next render.
  const dates = dateLines(record, lang, Date.now());
  // Optional parts each have their own condition. The status pill needs a status; the document
  // button needs a field name from documentField and a non-null value under it, so an invoice with
  // document "f.pdf" has one and a contract document with a null file has none. The conversation
  // tile needs a ticket and a callback, while the support tile is always there. The button is
  // disabled while `opening` is true, and its label changes with it.
  const body = (
    <>
      <PageIntro
        eyebrow={local('Votre dossier', 'Your project')}
        title={recordTitle(record)}
        subtitle={local('Informations enregistrées dans votre compte SOKAVERA.', 'Information saved in your SOKAVERA account.')}
        level={2}
      />
      {record.status !== undefined && record.status !== null ? (
        <View style={styles.pill}>
          <StatusPill status={recordText(record.status)} testID="record-detail-status" />
        </View>
      ) : null}
      <PremiumCard testID="record-detail-card">
        {rows.map((r, i) => (
          <View key={`${r.key}-${i}`} style={styles.row} testID={`record-detail-${r.key}`}>
            <Text style={sokaText(14, 600, 1.4, p.inkMuted)}>{r.label}</Text>
            <Text selectable style={sokaText(16, 400, 1.5, p.ink)}>
              {r.value}
            </Text>
          </View>
        ))}
        {dates.map((d) => (
          <Text key={d.key} style={[sokaText(15, 400, 1.5, p.inkSoft), styles.dateLine]} testID={`record-detail-${d.key}`}>
            {d.value}
          </Text>
        ))}
      </PremiumCard>
      {module.key === 'energy_simulations' ? (
        <Text style={[sokaText(14.5, 400, 1.45, p.inkSoft), styles.gapTop]} testID="record-detail-note">
          {local('Estimation indicative à valider par une étude technique.', 'Indicative estimate requiring a technical study.')}
        </Text>
      ) : null}
      {field !== null && record[field] !== undefined && record[field] !== null ? (
        <AppButton
          testID="record-detail-document"
          style={styles.gapTop}
          icon={mdiFileDocumentOutline}
          label={opening ? local('Ouverture…', 'Opening…') : local('Ouvrir le document', 'Open document')}
          disabled={opening}
          onPress={() => void openDocument()}
        />
      ) : null}
      {module.key === 'sav_tickets' && onConversation ? (
        <View style={styles.gapTop}>
          <ActionTile
            testID="record-detail-conversation"
            title={local('Conversation du ticket', 'Ticket conversation')}
            subtitle={local('Échanger sur cet incident', 'Discuss this issue')}
            icon={mdiForumOutline}
            onTap={onConversation}
          />
        </View>
      ) : null}
      <View style={styles.gapTop}>
        <ActionTile
          testID="record-detail-talk"
          title={local('Parler à SOKAVERA', 'Talk to SOKAVERA')}
          subtitle={local('Poser une question sur ce dossier', 'Ask about this project')}
          icon={mdiForumOutline}
          onTap={onTalk}
        />
      </View>
    </>
  );
  // The page title names the module, whereas the record's own title stands in the intro of the
  // body.
  return <SokaPage testID="record-detail" title={moduleTitle(module, local)} showAppBar body={body} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pill: { alignItems: 'center', marginBottom: 16 },
  row: { marginBottom: 14 },
  dateLine: { marginTop: 4 },
  gapTop: { marginTop: 16 },
});
