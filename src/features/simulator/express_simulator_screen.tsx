// The express simulator page: site, appliances, the energy day, three scenarios and the dossier.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useAccountScope } from '../../core/account_scope';
import { useNotice } from '../../core/actions';
import type { ChangeNotifier } from '../../core/change_notifier';
import { copyText } from '../../core/clipboard';
import { appConfig } from '../../core/config';
import { DeviceBridge } from '../../core/device_bridge';
import { textOf } from '../../design_system/components';
import { HaloTokens, useSokaPalette, useV11Palette } from '../../design_system/soka_theme';
import { useLocale } from '../../l10n/strings_scope';
import { accountError } from '../account/account_error';
import { SokaAppBar } from '../shell/app_bar';
import { newRecordId, postContactForm } from './express_backend';
import { checkDossier, DossierCard, DossierHead, ExpressDossier, type FieldErrors } from './express_dossier';
import { expressFlow } from './express_flow';
import { AppliancesCard } from './express_inventory';
import { DecisionBar, ScenarioCards } from './express_scenarios';
import { newSendIdentity, sendAdvice, sendDossier, sentMessage, type ExpressAccount } from './express_send';
import { shareUrl } from './express_share';
import { Assumptions, EnergyDay, ExpressHero, ResultHead, ShareActions } from './express_sections';
import { SiteCard } from './express_site_card';
import { usePageScroll } from './express_scroll';
import { chosenScenario, initialExpressState, loadsOf, resetExpress, simulate, type ExpressModel, type ExpressState } from './express_state';
import { bundledPublicCatalogue } from './public_catalogue';
import { assumptionsText, chatLink, chatText, contactBody, emailValid, fullText, recapLines, shortText, simulationBody, type DossierFields } from './express_texts';

/**
 * `initialPreset` and `model` give the starting state and are used again on reset; a change of
 * either while the page is mounted does not alter the current simulation by itself. `embedded`
 * drops the page's own app bar and changes the top padding from 8 to 12.
 */
export interface ExpressSimulatorScreenProps {
  initialPreset: string;
  model: string;
  embedded: boolean;
}

/**
 * Empty strings let the fill after sign-in tell an untouched field from a typed one with a plain
 * `||`.
 */
const _emptyFields: DossierFields = { name: '', phone: '', email: '', company: '', address: '', notes: '' };

/** Side padding of the page: content at most 1120 wide, at least 16 each side. */
export function expressSidePadding(width: number): number {
  // A width of 1400 leaves 140 on each side. At 1000 the formula gives -60, so the minimum of 16
  // applies; the two meet at a width of 1152.
  return Math.max(16, (width - 1120) / 2);
}

/**
 * Almost everything drawn is derived from `s`: its lines become loads, the loads and site values
 * become the result, and the result gives the chosen scenario and the energy flow. Sections change
 * `s` through the callbacks they are given, which starts the chain again. The dossier fields and
 * the send status are kept apart, since the simulation does not depend on them.
 */
export function ExpressSimulatorScreen({ initialPreset, model: modelParam, embedded }: ExpressSimulatorScreenProps) {
  // Every language other than English gets the French texts.
  const en = useLocale().code === 'en';
  const fr = !en;
  const t = (f: string, e: string) => (en ? e : f);
  const p = useSokaPalette();
  const v = useV11Palette();
  const dark = HaloTokens.useDark();
  const accent = HaloTokens.useAccent();
  const account = useAccountScope<ChangeNotifier & ExpressAccount>();
  const notice = useNotice();
  const { width } = useWindowDimensions();
  const side = expressSidePadding(width);
  const top = embedded ? 12 : 8;
  const scroll = usePageScroll();

  // The initial state is built once, on the first render. The language at that moment goes into
  // it, whereas the texts below follow the current locale.
  const [s, setS] = useState<ExpressState>(() => initialExpressState(modelParam, initialPreset, en));
  // The function itself is passed, so React calls it once and keeps the catalogue. The same object
  // on each render is what lets the memoised result hold.
  const [catalogue] = useState(bundledPublicCatalogue);
  const [fields, setFields] = useState<DossierFields>(_emptyFields);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [sending, setSending] = useState(false);
  const [status, setStatus] = useState<{ message: string; failed: boolean } | null>(null);
  const [cardsWidth, setCardsWidth] = useState(0);
  // Kept across sends, so a retry after a failure passes the same identity to `sendDossier` as the
  // first attempt.
  const identity = useRef(newSendIdentity());
  // A ref beside the `sending` state: a second press can come before the redraw that shows the
  // first, and the ref is already true by then. `sending` is for drawing only.
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`, because React's strict mode runs the cleanup and
    // then the effect a second time in development. Without this line the flag would stay false
    // and no outcome would be shown.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The tab is built before the stored session is restored: fill what is still empty once signed in.
  const signedIn = account.signedIn === true;
  // Depends on the boolean as well as on the account, so it runs when sign-in completes even if
  // the account object is the same one.
  useEffect(() => {
    if (!signedIn) return;
    // Only empty fields are filled: a name typed before the session came back is kept.
    setFields((f) => ({ ...f, name: f.name || (account.name ?? ''), email: f.email || (account.email ?? '') }));
  }, [signedIn, account]);

  // Gives the cards a change function whose identity never varies, so it does not cause them to be
  // drawn again.
  const update = useCallback((change: (x: ExpressState) => ExpressState) => setS(change), []);
  // Depends on the lines alone, so typing a bill or picking a scenario keeps the same array, which
  // the result and the flow below have among their dependencies. If `loadsOf` comes to read
  // another part of the state, that part must join the list, or the loads go stale.
  const loads = useMemo(() => loadsOf(s), [s.lines]); // eslint-disable-line react-hooks/exhaustive-deps
  const result = useMemo(
    () => simulate(catalogue.classes, catalogue.autonomyOptions, s, loads),
    [catalogue, loads, s.grid, s.outageHours, s.regionCode, s.bill, s.generator, s.fuelPrice, s.litresPerDay], // eslint-disable-line react-hooks/exhaustive-deps
  );
  // The choice is made from the finished result. `s.scenario` is not among the dependencies of
  // `simulate`, so switching scenario redraws without simulating again.
  const scenario = chosenScenario(result, s.scenario);
  // Null when there are no loads, and `EnergyDay` is handed that null.
  const flow = useMemo(() => (loads.length > 0 ? expressFlow(result, scenario, loads) : null), [result, scenario, loads]);
  // Counts the lines the user sees, whereas `send` tests the loads computed from them.
  const hasLines = s.lines.length > 0;

  // Handlers read the latest values through a ref, so they stay the same across changes
  // and the memoised sections are not drawn again for them.
  const now = useRef({ s, loads, result, scenario, fields, en, account });
  // Refreshed on each render, so a callback made on the first render still finds the current
  // values here.
  now.current = { s, loads, result, scenario, fields, en, account };
  const toScenarios = useCallback(() => scroll.scrollTo('scenarios', 450), [scroll]);
  const toDossier = useCallback(() => scroll.scrollTo('dossier', 500), [scroll]);
  const selectScenario = useCallback((id: string) => setS((x) => ({ ...x, scenario: id })), []);
  // The model is not an input of `simulate` either: changing it alters what the cards and the bar
  // are given, not the result.
  const selectModel = useCallback((id: ExpressModel) => setS((x) => ({ ...x, model: id })), []);
  // Goes back to the preset and model the page was opened with, in the language in use at the time
  // of the press.
  const reset = useCallback(() => setS((x) => resetExpress(x, modelParam, initialPreset, now.current.en)), [modelParam, initialPreset]);
  // Made anew on each render, yet the callbacks below may keep an old copy: it reads only the ref
  // and the configuration, so every copy gives the same link.
  const link = () => shareUrl(appConfig().websiteUrl, { ...now.current.s, loads: now.current.loads });

  const chat = useCallback(() => {
    const c = now.current;
    void DeviceBridge.open(chatLink(appConfig().chatNumber, chatText(shortText(c.s, c.result, c.scenario, c.en), link(), c.en)));
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const copyLink = useCallback(async () => {
    const url = link();
    const ok = await copyText(url);
    // The language is looked up when the notice is built, after the copy, so a switch in between
    // is respected.
    const say = (f: string, e: string) => (now.current.en ? e : f);
    notice(ok ? say('Lien copié : il rouvre cette simulation sur le site.', 'Link copied: it reopens this simulation on the website.') : say(`Copie impossible. Lien : ${url}`, `Could not copy. Link: ${url}`));
  }, [notice]); // eslint-disable-line react-hooks/exhaustive-deps

  const send = useCallback(async () => {
    // There is no await between this test and the line that sets `busy`, so two presses cannot
    // both get through.
    if (busy.current) return;
    // One snapshot serves the checks and all the bodies sent. The names hide those of the
    // component on purpose of scope: this callback is made once, and the outer ones would be the
    // values of the first render.
    const { s, loads, result, scenario, fields, en, account } = now.current;
    // Replaces the component's `t` for the same reason: the outer one would keep the language of
    // the first render.
    const t = (f: string, e: string) => (en ? e : f);
    if (loads.length === 0) {
      setStatus({ message: t('Ajoutez au moins un appareil à votre simulation.', 'Add at least one appliance to your simulation.'), failed: true });
      return;
    }
    const found = checkDossier(fields, en, emailValid);
    // Stored even when nothing was found, which clears the marks of an earlier attempt. With
    // findings the send stops here and the status line keeps what it had.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Checked last, so the user is asked for consent only once the fields are in order.
    if (!s.consent) {
      setStatus({ message: t('Cochez la case d’accord pour transmettre votre dossier.', 'Tick the consent box to send your file.'), failed: true });
      return;
    }
    // Everything sent is taken now: edits made while sending belong to the next send.
    const full = fullText(s, result, scenario, fields, link(), en);
    // Set after the checks, since each of them returns early and would otherwise leave the page
    // locked.
    busy.current = true;
    setSending(true);
    setStatus({ message: t('Envoi en cours…', 'Sending…'), failed: false });
    try {
      const outcome = await sendDossier({
        account,
        // Uses the account's client when it has one. If `api` is undefined, the default parameter
        // of `postContactForm` supplies a shared client created on first use.
        postContact: (b) => postContactForm(b, account.api),
        newRecordId,
        identity: identity.current,
        model: s.model,
        fullText: full,
        contact: contactBody(fields, full, new Date(), en),
        simulation: simulationBody(s, result, scenario, fields, full, en),
      });
      if (shown.current) setStatus({ message: sentMessage(outcome, en), failed: false });
    } catch (e) {
      // The reason for the failure is followed by the advice on what to do next. The fields are
      // not cleared, so the user can press send again.
      if (shown.current) setStatus({ message: `${accountError(t, e)} ${t(...sendAdvice)}`, failed: true });
    } finally {
      // Released whatever the outcome and without asking whether the page is still shown, because
      // a ref can be written after unmount without a redraw.
      busy.current = false;
      if (shown.current) setSending(false);
    }
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  const dossier = useMemo(
    () => ({
      onField: (k: keyof DossierFields, x: string) => setFields((f) => ({ ...f, [k]: x })),
      // Also records that the site type was set by hand, which the handlers for the roof and the
      // visit do not do.
      onSiteType: (id: string) => setS((x) => ({ ...x, siteType: id, siteTypeTouched: true })),
      onRoof: (id: string) => setS((x) => ({ ...x, roofType: id })),
      onVisit: (id: string) => setS((x) => ({ ...x, visit: id })),
      onConsent: (c: boolean) => setS((x) => ({ ...x, consent: c })),
      onSend: () => void send(),
    }),
    [send],
  );
  const [recap1, recap2] = recapLines(s, scenario, en);

  // Measured on the wrapper, which is there even with no lines, so the width is normally known by
  // the time the first appliance makes the cards appear. Until the first layout it is 0.
  const onCards = (e: LayoutChangeEvent) => setCardsWidth(e.nativeEvent.layout.width);
  // The reset count is the key of the whole column, so a new count makes React discard the
  // sections and build them afresh, including whatever they hold in their own state. State kept in
  // this component, such as the dossier fields, survives that.
  const body = (
    <View key={s.resetCount} testID={`express-list-${s.resetCount}`} style={styles.column}>
      <ExpressHero en={en} dark={dark} />
      <SiteCard
        town={s.town}
        regionCode={s.regionCode}
        grid={s.grid}
        outageHours={s.outageHours}
        generator={s.generator}
        litresPerDay={s.litresPerDay}
        fuelPrice={s.fuelPrice}
        bill={s.bill}
        en={en}
        accent={accent}
        update={update}
      />
      <AppliancesCard lines={s.lines} preset={s.preset} en={en} update={update} />
      <EnergyDay result={result} flow={flow} en={en} />
      <View ref={scroll.mark('scenarios')}>
        <ResultHead en={en} accent={accent} model={s.model} onModel={selectModel} />
      </View>
      <View onLayout={onCards}>
        {hasLines ? (
          <ScenarioCards result={result} model={s.model} grid={s.grid} scenario={s.scenario} accent={accent} en={en} width={cardsWidth} onSelect={selectScenario} />
        ) : (
          <Text style={textOf(14.5, 400, 1.45, v.inkSoft)}>{t('Ajoutez au moins un appareil pour voir vos scénarios.', 'Add at least one appliance to see your scenarios.')}</Text>
        )}
      </View>
      <Assumptions en={en} text={assumptionsText(result, en)} />
      <ShareActions en={en} hasLines={hasLines} onPrepare={toDossier} onChat={chat} onCopy={copyLink} onReset={reset} />
      <View ref={scroll.mark('dossier')}>
        <DossierCard>
          <DossierHead en={en} accent={accent} recap1={recap1} recap2={recap2} onEdit={toScenarios} />
          <ExpressDossier
            en={en}
            fields={fields}
            errors={errors}
            siteType={s.siteType}
            roofType={s.roofType}
            visit={s.visit}
            consent={s.consent}
            sending={sending}
            statusMessage={status?.message ?? null}
            sendFailed={status?.failed ?? false}
            hasLines={hasLines}
            {...dossier}
            onChat={chat}
          />
        </DossierCard>
      </View>
    </View>
  );

  // The decision bar comes after the scroll view and not inside it, so it stays in place while the
  // page moves. It is shown only when there are lines.
  return (
    <View testID="express-screen" style={[styles.fill, { backgroundColor: p.background }]}>
      {embedded ? null : <SokaAppBar title={t('Simulateur SOKAVERA', 'SOKAVERA simulator')} />}
      <ScrollView
        testID="express-scroll"
        ref={scroll.ref}
        style={styles.fill}
        onScroll={scroll.onScroll}
        onLayout={scroll.onViewport}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: side, paddingTop: top, paddingBottom: 32 }}
      >
        {body}
      </ScrollView>
      {hasLines ? <DecisionBar result={result} model={s.model} scenario={s.scenario} en={en} onScenarios={toScenarios} onDossier={toDossier} /> : null}
    </View>
  );
}

/**
 * The column takes the full width inside the side padding, which is what limits the content to
 * 1120; the gap of 14 is the only space set between sections here.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', alignSelf: 'center', alignItems: 'stretch', gap: 14 },
});
