// The energy page: the live state of an installation, or the demo, and the
// studies saved on this device.
import { mdiClose, mdiHub, mdiPlay, mdiRefresh } from '@mdi/js';
import React, { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useContactTeam, useShowFeatureInfo } from '../../core/actions';
import { AppButton, IconButton } from '../../design_system/components/buttons';
import { SokaCard } from '../../design_system/components/cards';
import { sokaText, textOf } from '../../design_system/components/text_style';
import { Icon } from '../../design_system/icon';
import { useSokaPalette } from '../../design_system/soka_theme';
import { useLocal, useLocale, usePreferences } from '../../l10n/strings_scope';
import type { TextPair } from '../../l10n/text_pair';
import { useOpenPortal } from '../portal/portal_modules';
import { SokaHeader } from '../shell/soka_header';
import { SokaPage } from '../shell/soka_page';
import { Alarms, CurveCard, Flows, KeyFigures, LastMeasure, Parameters, Sources, StatusLine } from './energy_blocks';
import { EnergyFlowPanel } from './energy_flow_panel';
import { installationOptions, RECENT_SHOWN, recentLine } from './energy_texts';
import { InstallationPicker } from './installation_picker';
import { useEnergyScreen } from './use_energy_screen';
import { heading } from '../../design_system/components/headings';

/**
 * French first, then English, the order local() takes when the pair is spread into it.
 */
const CONTACT_SUBJECT: TextPair = ['Raccorder mon suivi énergétique multiénergie', 'Connect my multi-energy monitoring'];

/**
 * Lays out the page from the state that useEnergyScreen holds; loading, ticking and choosing
 * happen there, not here. The clock goes to StatusLine alone, while the other live blocks take the
 * telemetry, so a tick that brings no new telemetry gives them the same props. Without telemetry
 * the invitation replaces the last measure and the flow panel, but the remaining blocks are still
 * drawn and receive the empty value.
 */
export function EnergyScreen() {
  const local = useLocal();
  const p = useSokaPalette();
  const model = useEnergyScreen();
  const { state, signedIn, clock } = model;
  const { demoMode, telemetry } = state;
  const openPortal = useOpenPortal();
  // Kept stable with useCallback because EnergyFlowPanel is memoised: a new function at each
  // redraw would make it draw again every time.
  const report = useCallback(() => void openPortal('sav_tickets'), [openPortal]);
  // Rebuilt only when the list of installations is replaced, not at each tick.
  const options = useMemo(() => installationOptions(state.installations), [state.installations]);

  // Taken out of the model so that the header's memo depends on these two functions and not on the
  // whole model object. The memo saves work only while both keep their identity between redraws,
  // and anything else the header comes to use must join its dependency list.
  const { toggleDemo, refresh } = model;
  // The header (logo, buttons) stays as it is while only the data moves.
  const header = useMemo(
    () => (
      <SokaHeader
        label={local('Votre énergie en mouvement', 'Your energy in motion')}
        leading={
          demoMode ? (
            <IconButton testID="energy-leave-demo" tooltip={local('Quitter la démo', 'Leave the demo')} onPress={toggleDemo}>
              <Icon path={mdiClose} color={p.ink} />
            </IconButton>
          ) : (
            <IconButton testID="energy-refresh" tooltip={local('Actualiser', 'Refresh')} onPress={refresh}>
              <Icon path={mdiRefresh} color={p.ink} />
            </IconButton>
          )
        }
      />
    ),
    [demoMode, local, p, refresh, toggleDemo],
  );

  // The picker is absent in the demo and when there is nothing to choose. An error sits above the
  // readings without replacing them, so figures from an earlier load can stay visible under it.
  // The report handler is withheld when signed out, and the panel itself hides the button in the
  // demo, so reporting needs both an account and real readings.
  return (
    <SokaPage
      testID="energy-screen"
      title={local('Mon énergie', 'My energy')}
      showAppBar
      header={header}
      body={
        <View style={styles.stack}>
          <Intro />
          {demoMode ? (
            <View testID="telemetry-demo-banner" style={[styles.banner, { backgroundColor: p.yellowTint, borderColor: p.yellow }]}>
              <Text style={[sokaText(14.5, 700, 1.4, p.ink), styles.centre]}>{local('DÉMONSTRATION · DONNÉES SIMULÉES\nAucune mesure de votre installation.', 'DEMO · SIMULATED DATA\nNo reading from your installation.')}</Text>
            </View>
          ) : null}
          {!demoMode && options.length > 0 ? <InstallationPicker label={local('Mon installation', 'My installation')} options={options} value={state.selectedId} onChange={model.select} /> : null}
          <StatusLine clock={clock} builtAt={state.builtAt} telemetry={telemetry} demo={demoMode} loading={state.loading} />
          {state.error ? (
            <Text testID="energy-error" style={textOf(14, 600, 1.4, p.danger)}>
              {local(...state.error)}
            </Text>
          ) : null}
          {telemetry ? (
            <>
              <LastMeasure telemetry={telemetry} />
              <EnergyFlowPanel telemetry={telemetry} installation={model.selected} demo={demoMode} onReport={signedIn ? report : undefined} />
            </>
          ) : (
            <Invitation signedIn={signedIn} />
          )}
          <KeyFigures telemetry={telemetry} />
          <Flows telemetry={telemetry} />
          <CurveCard telemetry={telemetry} demo={demoMode} />
          <Sources telemetry={telemetry} />
          <Parameters telemetry={telemetry} />
          <Alarms telemetry={telemetry} demo={demoMode} />
          <AppButton
            testID="energy-demo"
            kind="outlined"
            icon={demoMode ? mdiClose : mdiPlay}
            label={demoMode ? local('Quitter la démonstration', 'Leave the demo') : local('Découvrir une démonstration', 'Try a demo')}
            onPress={model.toggleDemo}
          />
          <RecentStudies />
        </View>
      }
    />
  );
}

/**
 * Takes no props, so a redraw of the page never reaches it; only a change of language or palette
 * through its hooks does.
 */
const Intro = memo(function Intro() {
  const local = useLocal();
  const p = useSokaPalette();
  return (
    <View style={styles.intro}>
      <Text testID="energy-title" {...heading(2)} style={[sokaText(30, 700, 1.15, p.ink, -0.5), styles.centre]}>
        {local('Votre installation.\nEn un regard.', 'Your installation.\nAt a glance.')}
      </Text>
      <Text style={[sokaText(16, 400, 1.5, p.inkSoft), styles.centre]}>
        {local('Toutes vos énergies, réunies. Électricité et chaleur suivies séparément.', 'All your energy in one place. Electricity and heat followed apart.')}
      </Text>
    </View>
  );
});

/**
 * Shown in place of the readings while there is no telemetry. One card serves two cases: a
 * signed-in client whose installation has sent nothing yet, and a visitor who must sign in first.
 * Only the title and the text differ; the contact button is the same. Its single boolean prop lets
 * memo skip the redraws caused by ticks.
 */
const Invitation = memo(function Invitation({ signedIn }: { signedIn: boolean }) {
  const p = useSokaPalette();
  const local = useLocal();
  // The subject is turned into the current language when the button is pressed, and the result of
  // the call is not awaited.
  const contactTeam = useContactTeam();
  return (
    <SokaCard testID="energy-invitation" color={p.fieldFill}>
      <View style={styles.invitation}>
        <Icon path={mdiHub} size={28} color={p.accent} />
        <Text {...heading(2)} style={textOf(18, 600, 1.35, p.ink)}>
          {signedIn ? local('Relions votre installation.', 'Let’s connect your installation.') : local('Votre énergie vous attend.', 'Your energy is waiting for you.')}
        </Text>
        <Text style={textOf(15, 400, 1.45, p.inkSoft)}>
          {signedIn
            ? local(
                'Dès qu’un équipement transmet ses mesures, retrouvez ici sa production, ses flux et ses alertes. Les paramètres absents restent indiqués par un tiret.',
                'As soon as a device sends its readings, find its output, flows and alerts here. Readings not received show as a dash.',
              )
            : local('Connectez votre compte SOKAVERA pour retrouver vos installations et leur suivi.', 'Sign in to your SOKAVERA account to find your installations and their monitoring.')}
        </Text>
        <AppButton testID="energy-contact" label={local('Être accompagné', 'Get support')} onPress={() => void contactTeam(local(...CONTACT_SUBJECT))} />
      </View>
    </SokaCard>
  );
});

/**
 * Lists the studies kept in the preferences, independently of the account and of the live
 * readings, so they appear signed out and in the demo as well. With none saved, a disabled button
 * takes the place of the cards.
 */
function RecentStudies() {
  const p = useSokaPalette();
  const local = useLocal();
  const lang = useLocale().code;
  const recent = usePreferences().recent;
  const showFeatureInfo = useShowFeatureInfo();
  // Takes at most RECENT_SHOWN entries from the front of the list, in the order the preferences
  // give them. The memo avoids preparing the lines again at each redraw of the page, since this
  // component is not memoised itself.
  const lines = useMemo(() => recent.slice(0, RECENT_SHOWN).map((entry) => recentLine(entry, lang)), [recent, lang]);
  // Cards are keyed and given test ids by position, so card 0 is whatever entry is currently
  // first. That holds as long as a card keeps no state of its own; otherwise that state would pass
  // to another study when the list shifts.
  return (
    <View style={styles.stack} testID="energy-recent">
      <Text {...heading(2)} style={[textOf(20, 600, 1.3, p.ink), styles.centre]}>
        {local('Mes évaluations sur cet appareil', 'My assessments on this device')}
      </Text>
      {lines.length === 0 ? (
        <AppButton testID="energy-evaluate" kind="text" label={local('Évaluer mes besoins', 'Assess my needs')} disabled />
      ) : (
        lines.map((line, i) => (
          <SokaCard key={i} testID={`energy-recent-${i}`} onTap={() => void showFeatureInfo(line.city, line.report)} accessibilityLabel={`${line.city}, ${line.detail}`}>
            <Text style={textOf(16, 600, 1.35, p.ink)}>{line.city}</Text>
            <Text testID={`energy-recent-${i}-detail`} style={textOf(14, 400, 1.4, p.inkSoft)}>
              {line.detail}
            </Text>
          </SokaCard>
        ))
      )}
    </View>
  );
}

/**
 * The stack gap of 14 spaces both the page blocks and the cards of the recent studies, so changing
 * it moves both. In the invitation, flex-start keeps the contact button at its own width instead
 * of stretching it across the card.
 */
const styles = StyleSheet.create({
  stack: { gap: 14 },
  centre: { textAlign: 'center' },
  intro: { gap: 8, paddingTop: 4, paddingBottom: 8 },
  banner: { borderWidth: 1, borderRadius: 16, padding: 14 },
  invitation: { gap: 10, alignItems: 'flex-start' },
});
