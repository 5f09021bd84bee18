/*
 * Builds the Home page from the account, the study state kept in the preferences and the records
 * held by `useHomeState`. Each render condenses these into one `HomeFacts` value, from which the
 * rules derive the main action, the card's texts and whether the journey view may show. The page
 * is then assembled from two blocks: `top` holds the journey or the focus card, `below` holds the
 * entries for a client or for a visitor. Tab changes go out through the props, while portal
 * modules, registration and the guided study are opened from here.
 */
import { mdiAccount, mdiAccountPlus, mdiClipboardText, mdiFolder, mdiForum, mdiLightningBolt, mdiReceiptText, mdiRefresh, mdiSolarPower } from '@mdi/js';
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useContactTeam } from '../../core/actions';
import { useOneAtATime } from '../../core/use_one_at_a_time';
import { useTextScale } from '../../design_system/components/text_scale';
import { sokaText } from '../../design_system/components/text_style';
import { V11Entries, V11Tiles, type V11Entry } from '../../design_system/components/v11_entries';
import { V11Focus } from '../../design_system/components/v11_focus';
import { V11Section } from '../../design_system/components/v11_section';
import { useV11Palette } from '../../design_system/soka_theme';
import { useLocal, useLocale, usePreferences } from '../../l10n/strings_scope';
import { useOpenAuthentication } from '../account/open_authentication';
import { useOpenPortal } from '../portal/portal_modules';
import { recordTitle } from '../portal/record_vocabulary';
import { useTickerEnabled } from '../shell/shell_navigation';
import { SokaHeader } from '../shell/soka_header';
import { SokaPage } from '../shell/soka_page';
import { useNavigator } from '../shell/navigator';
import { GuidedSimulatorScreen } from '../simulator/pages';
import { focusTexts, isPendingFor, mainAction, nextStepTarget, photoSideBySide, showsJourney, type HomeFacts } from './home_rules';
import { LoadingBar, PhotoPanel } from './home_widgets';
import { useHomeState } from './use_home_state';
import { heading } from '../../design_system/components/headings';

export interface HomeScreenProps {
  onSimulate(): void;
  onOffers(): void;
  onAccount(): void;
  onProjects(): void;
}

export function HomeScreen({ onSimulate, onOffers, onAccount, onProjects }: HomeScreenProps) {
  const local = useLocal();
  const lang = useLocale().code;
  const v = useV11Palette();
  const prefs = usePreferences();
  const state = useHomeState();
  const { account } = state;
  const nav = useNavigator();
  const openPortal = useOpenPortal();
  const openAuthentication = useOpenAuthentication();
  const contact = useContactTeam();
  const ticking = useTickerEnabled();
  const textScale = useTextScale();
  const window = useWindowDimensions();
  // Null until the first layout reports the column's real width. Until then the photo's placement
  // is decided from the window's width.
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);

  const resuming = useOneAtATime();
  // Both "Finish my submission" and "Resume my project" end here, because both main actions have
  // the target `resume`. The guided study is pushed over the page instead of going through a tab
  // callback.
  const resume = useCallback(() => resuming.run(() => nav.push(<GuidedSimulatorScreen />)), [resuming, nav]);

  // `pending` is checked against the signed-in owner, but `draft` is not: any draft on the device
  // counts, for a visitor too. An empty request list counts as no request, so a verified client
  // with nothing to resume is offered the simulation.
  const facts: HomeFacts = {
    signedIn: account.signedIn,
    verified: account.verified,
    pending: isPendingFor(prefs.pendingStudy, account.signedIn, account.owner),
    draft: prefs.draft !== null,
    hasLatestRequest: state.requests.length > 0,
  };
  const action = mainAction(facts);
  // Label and destination agree because `focusTexts` calls `mainAction` with the same `facts`.
  // Change the facts for one and the other must follow. The last branch stands for `projects`.
  const runMain = () => {
    if (action.target === 'account') onAccount();
    else if (action.target === 'resume') void resume();
    else if (action.target === 'start') onSimulate();
    else onProjects();
  };
  const texts = focusTexts(facts, account.name, lang);
  const focus = (
    <V11Focus
      testID="client-v11-focus"
      kicker={texts.kicker}
      title={texts.title}
      body={texts.body}
      actionLabel={texts.action}
      onAction={runMain}
      paused={!ticking}
    />
  );

  let top: React.ReactNode;
  const { journey, cards } = state;
  // The journey needs its snapshot, its card components and the rule's consent. Presence is passed
  // as `true` because `journey` has just been tested. As long as one of them is lacking, a
  // signed-in client gets the focus card below.
  if (journey && cards && showsJourney(facts, true)) {
    // The components are taken from the state, not imported, since they belong to a piece fetched
    // with the records. A static import here would load them for visitors as well.
    const { JourneyLine, NextStepCard } = cards;
    const target = nextStepTarget(journey.next);
    // The target is either a word or an object with a portal module. The three words are tested
    // first, so the last branch can read `target.portal`: `payInvoice` gives `{ portal: 'invoices'
    // }` and opens the invoices.
    const onNext = () => {
      if (target === 'offers') onOffers();
      else if (target === 'projects') onProjects();
      else if (target === 'start') onSimulate();
      else void openPortal(target.portal);
    };
    // `texts.title` is the greeting here, as the journey requires a signed-in client. The timeline
    // is left out for `startProject`: no request exists yet, and its first row would say that the
    // need has been received.
    top = (
      <View style={styles.stack16} testID="home-journey">
        <Text testID="home-greeting" {...heading(1)} style={sokaText(28, 600, 1.2, v.ink, -0.5)}>
          {texts.title}
        </Text>
        <NextStepCard snapshot={journey} onAction={onNext} paused={!ticking} />
        {journey.next === 'startProject' ? null : <JourneyLine stage={journey.stage} />}
      </View>
    );
  } else if (account.signedIn) {
    top = focus;
  } else if (photoSideBySide(width ?? window.width, textScale)) {
    // Visitors see the photo beside the card when there is room. At width 700 and text scale 1.4,
    // 16 × 1.4 = 22.4 is under 23 and the two stand side by side; at scale 1.5 the result is 24
    // and they stack.
    top = (
      <View style={styles.side}>
        <View style={styles.focusPart}>{focus}</View>
        <View style={styles.photoPart}>
          <PhotoPanel testID="home-photo" />
        </View>
      </View>
    );
  } else {
    top = (
      <View style={styles.stack14}>
        {focus}
        <PhotoPanel testID="home-photo" />
      </View>
    );
  }

  let below: React.ReactNode;
  if (account.signedIn) {
    const shortcuts: V11Entry[] = [
      { icon: mdiFolder, title: local('Mon projet', 'My project'), onTap: onProjects, testID: 'home-shortcut-project' },
      { icon: mdiSolarPower, title: local('Mon énergie', 'My energy'), onTap: () => void openPortal('client_installations'), testID: 'home-shortcut-energy' },
      { icon: mdiReceiptText, title: local('Mes paiements', 'My payments'), onTap: () => void openPortal('invoices'), testID: 'home-shortcut-payments' },
      { icon: mdiForum, title: local('Mon assistance', 'Support'), onTap: () => void openPortal('support_messages'), testID: 'home-shortcut-support' },
    ];
    // The first request is taken as it comes, with no sorting here, so the order of
    // `state.requests` decides which one is shown as the latest.
    const latest = state.requests[0];
    // The order of the tests matters. Loading hides an earlier result, and a failure shows the
    // retry entry even if requests are still held. The empty text waits for `loaded`, so the page
    // does not claim there are no requests before it knows; until then the area stays null under
    // its title.
    let area: React.ReactNode = null;
    if (state.loading) area = <LoadingBar testID="home-loading" running={ticking} label={local('Chargement du suivi', 'Loading your project status')} />;
    else if (state.failed) {
      area = (
        <V11Entries
          testID="home-retry"
          entries={[
            {
              icon: mdiRefresh,
              title: local('Réessayer', 'Try again'),
              subtitle: local('Le suivi n’a pas pu être actualisé.', 'Could not update your project status.'),
              onTap: () => void state.load(),
              testID: 'home-retry-entry',
            },
          ]}
        />
      );
    } else if (latest) {
      area = (
        <V11Entries
          testID="home-latest"
          entries={[{ icon: mdiClipboardText, title: recordTitle(latest), subtitle: local('Ouvrir le suivi', 'Open project tracking'), onTap: onProjects, testID: 'home-latest-entry' }]}
        />
      );
    } else if (state.loaded) {
      area = (
        <Text testID="home-latest-empty" style={sokaText(16, 400, 1.5, v.inkSoft)}>
          {local('Vos demandes apparaîtront ici après l’envoi.', 'Your requests will appear here after submission.')}
        </Text>
      );
    }
    below = (
      <>
        <V11Section title={local('Mes accès', 'My shortcuts')} />
        <V11Tiles testID="home-shortcuts" entries={shortcuts} />
        <V11Section title={local('Dernier dossier', 'Latest project')} />
        {area}
      </>
    );
  } else {
    const start: V11Entry[] = [
      { icon: mdiAccount, title: local('Me connecter', 'Sign in'), onTap: onAccount, testID: 'home-start-sign-in' },
      { icon: mdiAccountPlus, title: local('Créer un compte', 'Create an account'), onTap: () => void openAuthentication({ register: true }), testID: 'home-start-register' },
      { icon: mdiLightningBolt, title: local('Comparer les offres', 'Compare offers'), onTap: onOffers, testID: 'home-start-offers' },
      { icon: mdiForum, title: local('Parler à un conseiller', 'Talk to an advisor'), onTap: () => void contact(local('Mon projet énergétique', 'My energy project')), testID: 'home-contact' },
    ];
    below = (
      <>
        <V11Section title={local('Pour commencer', 'Get started')} />
        <V11Tiles testID="home-start" entries={start} />
      </>
    );
  }

  const title = local('Accueil', 'Home');
  return (
    <SokaPage
      title={title}
      testID="home-screen"
      header={<SokaHeader label={title} />}
      body={
        <View onLayout={onLayout} style={styles.column}>
          {top}
          {below}
          <View style={styles.end} />
        </View>
      }
    />
  );
}

/**
 * With a zero basis the two parts share the width by 11 to 9 whatever their content. In a 656-wide
 * column the gap leaves 640, split into 352 and 288.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  stack16: { gap: 16 },
  stack14: { gap: 14 },
  side: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  focusPart: { flex: 11, flexBasis: 0 },
  photoPart: { flex: 9, flexBasis: 0 },
  end: { height: 22 },
});
