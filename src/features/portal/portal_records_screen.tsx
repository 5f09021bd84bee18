// The page of one portal module: its records, searchable and filtered by status,
// or a conversation with its composer, both in one frame.
import { mdiCloudOffOutline, mdiLockOutline, mdiPlus, mdiRefresh } from '@mdi/js';
import React, { useCallback, useMemo, useRef, type RefObject } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useAccountScope } from '../../core/account_scope';
import { BusyIndicator } from '../../design_system/components/busy_indicator';
import type { JsonMap } from '../../core/client_api';
import { HaloBackdrop } from '../../design_system/brand/halo_backdrop';
import { AppButton, IconButton } from '../../design_system/components/buttons';
import { EmptyPanel } from '../../design_system/components/empty_panel';
import { PageIntro } from '../../design_system/components/headings';
import { sokaText } from '../../design_system/components/text_style';
import { WindowedList, type WindowedListProps } from '../../design_system/components/windowed_list';
import { Icon } from '../../design_system/icon';
import { useSokaPalette } from '../../design_system/soka_theme';
import { useLocal, useLocale } from '../../l10n/strings_scope';
import type { TextPair } from '../../l10n/text_pair';
import { SokaAppBar } from '../shell/app_bar';
import { CONTENT_MAX_WIDTH, pageSidePadding } from '../shell/frame_metrics';
import { useNavigator } from '../shell/navigator';
import { PortalCreateScreen, RecordDetailScreen } from './pages';
import type { PortalAccount } from './portal_account';
import { Bubble, Composer, RecordRow, SearchField, StatusChips } from './portal_list_parts';
import { creatableCollection, isConversation, moduleIntro, portalModule, ticketConversationModule, type PortalModule } from './portal_module_table';
import { moduleTitle, type PortalModuleKey } from './portal_module_titles';
import { conversationOrder } from './portal_list_rules';
import { recordText, type PortalRecord } from './record_vocabulary';
import { usePortalComposer } from './use_portal_composer';
import { usePortalList, useRecordFilter } from './use_portal_list';
import { useReadMark } from './use_read_mark';

/**
 * A record without an id is keyed by its place, such as '#2' for the third. Such a key belongs to
 * the position, so it passes to another record when the order changes.
 */
const _key = (r: PortalRecord, i: number) => (r.id === undefined ? `#${i}` : recordText(r.id));

/**
 * A conversation keeps to its newest message while the reader is there: it opens at its
 * end, follows each message sent, and stays where the reader scrolled back to.
 */
function useConversationEnd(list: RefObject<ScrollView | null>) {
  // True while the list should keep to its end. It starts true so that the conversation opens on
  // its newest message. Both values are refs because scrolling must not render the page again.
  const stick = useRef(true);
  const last = useRef({ y: 0, height: 0, shown: 0 });
  // Built once per list ref, so the list receives the same handlers at each render.
  return useMemo(() => {
    // The scroll view's own end, measured now: the rows not drawn yet stand there by their estimate.
    const toEnd = () => list.current?.scrollToEnd({ animated: false });
    return {
      onContentSizeChange: () => {
        // Runs as messages arrive and as estimated rows get their real height. Each change moves
        // the end, so the list goes there again, unless the reader has scrolled back.
        if (stick.current) toEnd();
      },
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        const y = contentOffset.y;
        const height = contentSize.height;
        const shown = layoutMeasurement.height;
        // Only the reader scrolls back up; a list or a window that changes size under the end does not.
        const was = last.current;
        // Letting go takes a move up of more than 2 units with content that has not shrunk and a
        // window that has not grown. Take height 1000, shown 600, y 400. A drag to y 300 lets go.
        // A window growing to 800 pushes y down to 200, but the second test then finds 200 + 800
        // at the end and holds on. Coming back within 48 units of the end, here y 352 or more,
        // takes hold again.
        if (y < was.y - 2 && height >= was.height && shown <= was.shown) stick.current = false;
        else if (y + shown >= height - 48) stick.current = true;
        // Stored only after the comparison, so each event is judged against the one before it.
        last.current = { y, height, shown };
      },
      follow: () => {
        // Set before scrolling: the sent message is not in the list yet, and this flag is what
        // carries the list down once it arrives.
        stick.current = true;
        toEnd();
      },
    };
  }, [list]);
}

/**
 * Labels of the creation button by collection, French then English. A collection missing here gets
 * no button in `RecordsFrame`.
 */
const _createLabels: Record<string, TextPair> = {
  service_requests: ['Nouvelle demande', 'New request'],
  sav_tickets: ['Déclarer un incident', 'Report an issue'],
  appointments: ['Demander un rendez-vous', 'Request an appointment'],
};

export interface PortalRecordsScreenProps {
  module: PortalModule;
  /** The ticket whose conversation this page is. */
  ticket?: JsonMap;
}

/** A module of the table by its key: how the portal's entry opens it. */
export function PortalModuleScreen({ moduleKey }: { moduleKey: PortalModuleKey }) {
  return <PortalRecordsScreen module={portalModule(moduleKey)} />;
}

export function PortalRecordsScreen({ module: given, ticket }: PortalRecordsScreenProps) {
  // A ticket wins over the module passed in: the page is then that ticket's conversation, whatever
  // `module` says.
  const module = ticket ? ticketConversationModule : given;
  // The two kinds call different hooks, so each is a component of its own; a change of kind mounts
  // the other page afresh.
  return isConversation(module) ? <ConversationPage module={module} ticket={ticket} /> : <RecordListPage module={module} />;
}

/** Pushes the module's creation form, when it has one; completes when it closes. */
function useOpenCreate(module: PortalModule): () => Promise<void> {
  const nav = useNavigator();
  const collection = creatableCollection(module);
  return useCallback(async () => {
    // Without a collection nothing is pushed and the promise resolves at once.
    if (collection) await nav.push(<PortalCreateScreen collection={collection} solutionType="EaaS" initialMessage="" />);
  }, [nav, collection]);
}

/**
 * Records flow from `usePortalList` through `useRecordFilter`, which narrows them to `visible`,
 * into the frame. A press on a row goes the other way, through `useReadMark` to `openDetail`.
 */
function RecordListPage({ module }: { module: PortalModule }) {
  const local = useLocal();
  const lang = useLocale().code;
  const p = useSokaPalette();
  const nav = useNavigator();
  const openDetail = useCallback(
    async (record: JsonMap) => {
      // the detail is shown only while signed in, so the messages open at once
      const talk = () => void nav.push(<PortalRecordsScreen module={portalModule('support_messages')} />);
      const conversation = () => void nav.push(<PortalRecordsScreen module={ticketConversationModule} ticket={record} />);
      // Only a support ticket has a conversation of its own, so for other modules the detail
      // receives no `onConversation`. The record itself then serves as the `ticket` of the pushed
      // page.
      await nav.push(<RecordDetailScreen module={module} record={record} onTalk={talk} onConversation={module.key === 'sav_tickets' ? conversation : undefined} />);
    },
    [nav, module],
  );
  // No ticket is passed, so the whole module is listed. `useOpenCreate` is a hook even inside the
  // argument list and has to run at every render.
  const list = usePortalList(module, undefined, useOpenCreate(module));
  const filter = useRecordFilter(list.records);
  // An unread notification is marked read before its detail opens. A failed mark gives a notice
  // and the detail still opens.
  const openRecord = useReadMark(module, list.load, openDetail);
  const onOpen = useCallback((record: JsonMap) => void openRecord(record), [openRecord]);
  // Keeps its identity while the module, the language and `onOpen` do, so typing in the search
  // field need not give the list a new row renderer.
  const renderItem = useCallback((item: PortalRecord) => <RecordRow module={module} record={item} lang={lang} onOpen={onOpen} />, [module, lang, onOpen]);
  // The frame shows this only when the module has records. An empty `visible` therefore means that
  // the search or the status hides them all: 5 records and no match give the text below, 0 records
  // give the frame's empty panel instead.
  const searchBar = (
    <>
      <SearchField value={filter.searchQuery} onChange={filter.setSearchQuery} />
      {filter.chips ? <StatusChips chips={filter.chips} selected={filter.statusFilter} onSelect={filter.setStatusFilter} /> : null}
      {filter.visible.length === 0 ? (
        <Text style={[sokaText(16, 400, 1.5, p.inkSoft), styles.noResults]} testID="portal-no-results">
          {local('Aucun résultat pour cette recherche.', 'No results for this search.')}
        </Text>
      ) : null}
    </>
  );
  return <RecordsFrame module={module} list={list} visible={filter.visible} renderItem={renderItem} searchBar={searchBar} />;
}

function ConversationPage({ module, ticket }: { module: PortalModule; ticket: JsonMap | undefined }) {
  const local = useLocal();
  const lang = useLocale().code;
  // With a ticket this loads that ticket's messages, without one the module's own.
  const list = usePortalList(module, ticket, useOpenCreate(module));
  // The composer's text is state of this component, so each keystroke renders it again; the memo
  // keeps the messages from being ordered anew each time.
  const visible = useMemo(() => conversationOrder(list.records), [list.records]);
  // `list.load` is handed over so that a message that was sent appears through a reload.
  const composer = usePortalComposer(ticket, list.load);
  const listRef = useRef<ScrollView>(null);
  const end = useConversationEnd(listRef);
  const renderItem = useCallback((item: PortalRecord) => <Bubble record={item} lang={lang} />, [lang]);
  const listProps = {
    // A conversation's bubbles take no focus: the list itself does, so the keyboard can scroll it.
    tabIndex: 0 as const,
    role: 'region' as const,
    'aria-label': moduleTitle(module, local),
    onContentSizeChange: end.onContentSizeChange,
    onScroll: end.onScroll,
  };
  const footer = (
    <Composer
      text={composer.text}
      onChange={composer.setText}
      pending={composer.pending}
      sending={composer.sending}
      onSend={() => {
        // Comes before the send, so a reader who had scrolled back returns to the end and sees the
        // message when it arrives.
        end.follow();
        return composer.send();
      }}
    />
  );
  return <RecordsFrame module={module} list={list} visible={visible} renderItem={renderItem} listRef={listRef} listProps={listProps} footer={footer} />;
}

interface RecordsFrameProps {
  module: PortalModule;
  /**
   * The whole result of the hook: the frame reads its loading state and failure, and calls its
   * `load`, `pull` and `create`.
   */
  list: ReturnType<typeof usePortalList>;
  /**
   * The records to draw, after filtering or ordering. Whether the module counts as empty is judged
   * on `list.records` instead.
   */
  visible: readonly PortalRecord[];
  renderItem(item: PortalRecord): React.ReactNode;
  /** Under the intro while there are records to show. */
  searchBar?: React.ReactNode;
  listRef?: RefObject<ScrollView | null>;
  listProps?: Partial<WindowedListProps<PortalRecord>>;
  /** Under the list while signed in. */
  footer?: React.ReactNode;
}

/** The page around the records: the app bar, the intro, the panel that stands for them while there are none to show, the list. */
function RecordsFrame({ module, list: s, visible, renderItem, searchBar, listRef, listProps, footer }: RecordsFrameProps) {
  const account = useAccountScope<PortalAccount>();
  const local = useLocal();
  const p = useSokaPalette();
  const { width } = useWindowDimensions();
  const collection = creatableCollection(module);
  const signedIn = account.signedIn;

  // The first case that applies wins, so the order matters: a signed-out client without records
  // must be asked to sign in, not told that there are none.
  let panel: React.ReactNode = null;
  if (!signedIn) {
    // `create` asks for the sign-in first when nobody is signed in, so it serves as the panel's
    // action.
    panel = (
      <EmptyPanel
        testID="portal-signed-out"
        title={local('Session fermée', 'Signed out')}
        message={local('Connectez-vous pour accéder à vos informations.', 'Sign in to access your information.')}
        icon={mdiLockOutline}
        actionLabel={local('Se connecter', 'Sign in')}
        onAction={() => void s.create()}
      />
    );
  } else if (s.firstLoad) {
    panel = (
      <View style={styles.progress} testID="portal-progress">
        <BusyIndicator color={p.accent} />
      </View>
    );
  } else if (s.failureText !== null) {
    // A failed reload ends here too, and its panel takes the place of rows that were on screen.
    panel = (
      <EmptyPanel
        testID="portal-failure"
        title={local('Chargement interrompu', 'Loading interrupted')}
        message={s.failureText}
        icon={mdiCloudOffOutline}
        actionLabel={local('Réessayer', 'Retry')}
        onAction={() => void s.load()}
      />
    );
  } else if (s.records.length === 0) {
    panel = (
      <EmptyPanel
        testID="portal-empty"
        title={local('Votre espace est prêt.', 'Your space is ready.')}
        message={local('Aucun élément enregistré pour le moment.', 'No records yet.')}
        icon={module.icon}
      />
    );
  }
  const showRecords = panel === null;
  // With a panel up the list stays mounted but empty: its header carries the panel, and pulling
  // down still reloads.
  const data: readonly PortalRecord[] = showRecords ? visible : [];
  const labels = collection ? _createLabels[collection] : null;

  // Part of the list's content, so the intro, the button and the search scroll away with the
  // records.
  const header = (
    <View>
      <PageIntro eyebrow={local('SOKAVERA · Votre compte', 'SOKAVERA · Your account')} title={moduleTitle(module, local)} subtitle={moduleIntro(module, local)} level={2} />
      {labels ? (
        <AppButton testID="portal-create" icon={mdiPlus} label={local(...labels)} onPress={() => void s.create()} style={styles.createButton} />
      ) : null}
      {panel}
      {showRecords ? searchBar : null}
    </View>
  );

  // The padding counts within the width, so the limit below adds it twice: with a side of 24 the
  // box may be 48 wider and the column keeps its full `CONTENT_MAX_WIDTH`.
  const side = pageSidePadding(width);
  // The first load has its own indicator in the panel, so the thin bar is for later loads only.
  const reloading = s.loading && !s.firstLoad && signedIn;
  // The reload bar is always laid out and only changes colour, so the list does not jump when a
  // load starts. Props written after `{...listProps}` win over it: a caller can add handlers but
  // cannot replace the data, the keys or the row renderer. The footer stands outside the list and
  // so stays in place while the messages scroll.
  return (
    <View style={[styles.fill, { backgroundColor: p.background }]} testID="portal-records">
      <SokaAppBar
        title={moduleTitle(module, local)}
        titleStyle={sokaText(23, 600, 1.25, p.ink)}
        trailing={
          <IconButton testID="portal-refresh" tooltip={local('Actualiser', 'Refresh')} disabled={s.loading} onPress={() => void s.load()}>
            <Icon path={mdiRefresh} color={s.loading ? p.inkMuted : p.ink} />
          </IconButton>
        }
      />
      <View style={[styles.reloadBar, { backgroundColor: reloading ? p.accent : 'transparent' }]} testID={reloading ? 'portal-reloading' : undefined} aria-hidden />
      <HaloBackdrop>
        <WindowedList
          ref={listRef}
          testID="portal-list"
          {...listProps}
          scrollEventThrottle={32}
          style={styles.fill}
          data={data}
          keyOf={_key}
          header={header}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          // The column is the content itself: no wrapper per row.
          contentContainerStyle={[styles.content, { paddingHorizontal: side, maxWidth: CONTENT_MAX_WIDTH + 2 * side }]}
          refreshControl={<RefreshControl refreshing={s.pulling} onRefresh={() => void s.pull()} />}
        />
      </HaloBackdrop>
      {footer && signedIn ? footer : null}
    </View>
  );
}

/**
 * `content` fills a narrow window and, once its `maxWidth` is reached, stays centred in a wide
 * one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 12, width: '100%', alignSelf: 'center' },
  createButton: { marginBottom: 16 },
  progress: { paddingVertical: 48, alignItems: 'center' },
  noResults: { textAlign: 'center', paddingVertical: 16 },
  reloadBar: { height: 3 },
});
