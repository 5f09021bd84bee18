// The express simulator page: site, appliances, the energy day, three scenarios and the dossier.
import { mdiFileDocumentOutline, mdiLinkVariant, mdiWhatsapp } from '@mdi/js';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useAccountScope } from '../../core/account_scope';
import { useNotice } from '../../core/actions';
import type { ChangeNotifier } from '../../core/change_notifier';
import { copyText } from '../../core/clipboard';
import { appConfig } from '../../core/config';
import { DeviceBridge } from '../../core/device_bridge';
import { V14Night } from '../../design_system/brand/v14_night';
import { withOpacity } from '../../design_system/colors';
import { sokaText } from '../../design_system/components/text_style';
import { v14NightInk, v14NightInk2, v14NightKicker } from '../../design_system/palette';
import { HaloTokens, useSokaPalette, useV11Palette } from '../../design_system/soka_theme';
import { useLocale } from '../../l10n/strings_scope';
import { accountError } from '../account/account_error';
import { SokaAppBar } from '../shell/app_bar';
import { AppButton } from '../shell/buttons';
import { ExpressFlowChart } from './energy_flow_chart';
import { newRecordId, postContactForm } from './express_backend';
import { checkDossier, ExpressDossier, type FieldErrors } from './express_dossier';
import { expressFlow } from './express_flow';
import { nf } from './express_format';
import { AppliancesCard } from './express_inventory';
import { DecisionBar, ScenarioCards } from './express_scenarios';
import { newSendIdentity, sendAdvice, sendDossier, sentMessage, type ExpressAccount } from './express_send';
import { shareUrl } from './express_share';
import { SiteCard } from './express_site_card';
import { usePageScroll } from './express_scroll';
import { chosenScenario, initialExpressState, loadsOf, resetExpress, simulate, type ExpressModel, type ExpressState } from './express_state';
import { bundledPublicCatalogue } from './public_catalogue';
import { assumptionsText, chatLink, chatText, contactBody, emailValid, fullText, recapLines, shortText, simulationBody, type DossierFields } from './express_texts';
import { ExpressCard, Chip } from './express_widgets';

export interface ExpressSimulatorScreenProps {
  initialPreset: string;
  model: string;
  embedded: boolean;
}

const _emptyFields: DossierFields = { name: '', phone: '', email: '', company: '', address: '', notes: '' };
const _models: [ExpressModel, string, string][] = [
  ['EaaS', 'EaaS · service', 'EaaS · service'],
  ['EAL', 'EAL · location', 'EAL · lease'],
  ['SS', 'Shared Savings', 'Shared Savings'],
];

/** Side padding of the page: content at most 1120 wide, at least 16 each side. */
export function expressSidePadding(width: number): number {
  return Math.max(16, (width - 1120) / 2);
}

export function ExpressSimulatorScreen({ initialPreset, model: modelParam, embedded }: ExpressSimulatorScreenProps) {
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
  const scroll = usePageScroll(top);

  const [s, setS] = useState<ExpressState>(() => initialExpressState(modelParam, initialPreset, en));
  const [catalogue] = useState(bundledPublicCatalogue);
  const [fields, setFields] = useState<DossierFields>(_emptyFields);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [sending, setSending] = useState(false);
  const [status, setStatus] = useState<{ message: string; failed: boolean } | null>(null);
  const [cardsWidth, setCardsWidth] = useState(0);
  const identity = useRef(newSendIdentity());
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The tab is built before the stored session is restored: fill what is still empty once signed in.
  const signedIn = account.signedIn === true;
  useEffect(() => {
    if (!signedIn) return;
    setFields((f) => ({ ...f, name: f.name || (account.name ?? ''), email: f.email || (account.email ?? '') }));
  }, [signedIn, account]);

  const update = useCallback((change: (x: ExpressState) => ExpressState) => setS(change), []);
  const loads = useMemo(() => loadsOf(s), [s.lines]); // eslint-disable-line react-hooks/exhaustive-deps
  const result = useMemo(
    () => simulate(catalogue.classes, catalogue.autonomyOptions, s, loads),
    [catalogue, loads, s.grid, s.outageHours, s.regionCode, s.bill, s.generator, s.fuelPrice, s.litresPerDay], // eslint-disable-line react-hooks/exhaustive-deps
  );
  const scenario = chosenScenario(result, s.scenario);
  const flow = useMemo(() => (loads.length > 0 ? expressFlow(result, scenario, loads) : null), [result, scenario, loads]);
  const hasLines = s.lines.length > 0;

  const link = () => shareUrl(appConfig().websiteUrl, { ...s, loads });
  const toScenarios = useCallback(() => scroll.scrollTo('scenarios', 450), [scroll]);
  const toDossier = useCallback(() => scroll.scrollTo('dossier', 500), [scroll]);
  const selectScenario = useCallback((id: string) => setS((x) => ({ ...x, scenario: id })), []);

  const chat = () => void DeviceBridge.open(chatLink(appConfig().chatNumber, chatText(shortText(s, result, scenario, en), link(), en)));
  const copyLink = async () => {
    const url = link();
    const ok = await copyText(url);
    notice(ok ? t('Lien copié : il rouvre cette simulation sur le site.', 'Link copied: it reopens this simulation on the website.') : t(`Copie impossible. Lien : ${url}`, `Could not copy. Link: ${url}`));
  };

  const send = async () => {
    if (busy.current) return;
    if (!hasLines) {
      setStatus({ message: t('Ajoutez au moins un appareil à votre simulation.', 'Add at least one appliance to your simulation.'), failed: true });
      return;
    }
    const found = checkDossier(fields, en, emailValid);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (!s.consent) {
      setStatus({ message: t('Cochez la case d’accord pour transmettre votre dossier.', 'Tick the consent box to send your file.'), failed: true });
      return;
    }
    // Everything sent is taken now: edits made while sending belong to the next send.
    const full = fullText(s, result, scenario, fields, link(), en);
    busy.current = true;
    setSending(true);
    setStatus({ message: t('Envoi en cours…', 'Sending…'), failed: false });
    try {
      const outcome = await sendDossier({
        account,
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
      if (shown.current) setStatus({ message: `${accountError(t, e)} ${t(...sendAdvice)}`, failed: true });
    } finally {
      busy.current = false;
      if (shown.current) setSending(false);
    }
  };

  const onCards = (e: LayoutChangeEvent) => setCardsWidth(e.nativeEvent.layout.width);
  const body = (
    <View key={s.resetCount} testID={`express-list-${s.resetCount}`} style={styles.column}>
      <V14Night radius={28} testID="express-hero">
        <View style={styles.hero}>
        <Text style={sokaText(14, 700, 1.3, v14NightKicker(dark), 1.2)}>{t('Simulateur SOKAVERA · 2 minutes', 'SOKAVERA simulator · 2 minutes')}</Text>
        <Text accessibilityRole="header" style={sokaText(30, 700, 1.15, v14NightInk(dark), -0.5)}>
          {t('Votre installation, en clair.', 'Your installation, made clear.')}
        </Text>
        <Text style={sokaText(15.5, 400, 1.5, v14NightInk2(dark))}>
          {t(
            'Votre ville, vos appareils, vos coupures. Nous calculons le soleil, la batterie, l’onduleur et le forfait SOKAVERA qui vous correspond.',
            'Your town, your appliances, your outages. We work out the solar, battery, inverter and the SOKAVERA plan that fits.',
          )}
        </Text>
        <View style={styles.wrap}>
          {[t('Gratuit', 'Free'), t('Sans compte', 'No account'), t('Résultat en direct', 'Live result')].map((x) => (
            <View key={x} style={[styles.heroPill, { borderColor: v14NightInk2(dark) }]}>
              <Text style={sokaText(13, 600, 1.3, v14NightInk(dark))}>{x}</Text>
            </View>
          ))}
        </View>
        </View>
      </V14Night>
      <SiteCard
        town={s.town}
        regionCode={s.regionCode}
        grid={s.grid}
        outageHours={s.outageHours}
        generator={s.generator}
        litresPerDay={s.litresPerDay}
        fuelPrice={s.fuelPrice}
        bill={s.bill}
        en={en} accent={accent} update={update} />
      <AppliancesCard lines={s.lines} preset={s.preset} en={en} update={update} />
      <ExpressCard title={t('Votre journée d’énergie', 'Your energy day')} testID="express-energy">
        <View style={styles.kpis}>
          <_Kpi id="daily" value={`${nf(result.dailyKwh, 1, fr)} kWh`} caption={t('par jour', 'per day')} />
          <_Kpi id="peak" value={`${nf(result.peakKw, 1, fr)} kW`} caption={t('pointe', 'peak')} />
          <_Kpi id="kva" value={`${nf(result.kva, 1, fr)} kVA`} caption={t('onduleur', 'inverter')} />
        </View>
        {flow ? (
          <ExpressFlowChart data={flow} ink={v.ink} inkSoft={v.inkSoft} outline={v.outline} french={fr} />
        ) : (
          <Text style={sokaText(14.5, 400, 1.45, v.inkSoft)}>{t('Le graphique apparaît dès le premier appareil.', 'The chart appears with your first appliance.')}</Text>
        )}
      </ExpressCard>
      <View onLayout={scroll.mark('scenarios')} testID="express-result-heading">
        <Text style={sokaText(14, 700, 1.3, accent, 1.2)}>{t('3 · Votre résultat', '3 · Your result')}</Text>
        <Text accessibilityRole="header" style={sokaText(26, 700, 1.2, v.ink)}>
          {t('Trois façons d’y arriver.', 'Three ways to get there.')}
        </Text>
      </View>
      <View style={styles.wrap}>
        {_models.map(([id, f, e]) => (
          <Chip key={id} testID={`express-model-${id}`} label={en ? e : f} selected={s.model === id} onPress={() => setS((x) => ({ ...x, model: id }))} />
        ))}
      </View>
      <_Trust accent={accent} en={en} />
      <View onLayout={onCards}>
        {hasLines ? (
          <ScenarioCards result={result} model={s.model} grid={s.grid} scenario={s.scenario} accent={accent} en={en} width={cardsWidth} onSelect={selectScenario} />
        ) : (
          <Text style={sokaText(14.5, 400, 1.45, v.inkSoft)}>{t('Ajoutez au moins un appareil pour voir vos scénarios.', 'Add at least one appliance to see your scenarios.')}</Text>
        )}
      </View>
      <_Assumptions en={en} text={assumptionsText(result, en)} />
      <AppButton testID="express-send" icon={mdiFileDocumentOutline} label={t('Préparer mon dossier', 'Prepare my file')} disabled={!hasLines} onPress={toDossier} />
      <View style={styles.wrap}>
        <AppButton kind="outlined" testID="express-wa" icon={mdiWhatsapp} label="WhatsApp" disabled={!hasLines} onPress={chat} />
        <AppButton kind="outlined" testID="express-link" icon={mdiLinkVariant} label={t('Copier le lien', 'Copy link')} disabled={!hasLines} onPress={() => void copyLink()} />
        <AppButton kind="text" testID="express-reset" label={t('Recommencer', 'Start over')} onPress={() => setS((x) => resetExpress(x, modelParam, initialPreset, en))} />
      </View>
      <Text style={sokaText(13.5, 400, 1.45, v.inkSoft)}>
        {t(
          'Estimation indicative, gratuite et sans engagement. Rien n’est transmis avant votre demande. Un ingénieur SOKAVERA confirme le dimensionnement lors de la visite.',
          'Indicative estimate, free and with no commitment. Nothing is sent before your request. An SOKAVERA engineer confirms the sizing during the visit.',
        )}
      </Text>
      <View onLayout={scroll.mark('dossier')}>
        <ExpressDossier
          en={en}
          accent={accent}
          recap={recapLines(s, scenario, en)}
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
          onField={(k, x) => setFields((f) => ({ ...f, [k]: x }))}
          onSiteType={(id) => setS((x) => ({ ...x, siteType: id, siteTypeTouched: true }))}
          onRoof={(id) => setS((x) => ({ ...x, roofType: id }))}
          onVisit={(id) => setS((x) => ({ ...x, visit: id }))}
          onConsent={(c) => setS((x) => ({ ...x, consent: c }))}
          onSend={() => void send()}
          onChat={chat}
          onEdit={toScenarios}
        />
      </View>
    </View>
  );

  return (
    <View testID="express-screen" style={[styles.fill, { backgroundColor: p.background }]}>
      {embedded ? null : <SokaAppBar title={t('Simulateur SOKAVERA', 'SOKAVERA simulator')} />}
      <ScrollView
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

function _Kpi({ id, value, caption }: { id: string; value: string; caption: string }) {
  const v = useV11Palette();
  return (
    <View style={[styles.kpi, { backgroundColor: v.surfaceMuted }]}>
      <Text testID={`express-kpi-${id}`} numberOfLines={1} adjustsFontSizeToFit style={sokaText(20, 700, 1.25, v.ink)}>
        {value}
      </Text>
      <Text style={sokaText(13, 400, 1.3, v.inkSoft)}>{caption}</Text>
    </View>
  );
}

function _Trust({ accent, en }: { accent: string; en: boolean }) {
  const v = useV11Palette();
  const steps = en ? ['Estimate', 'Approved starting price', 'Validated offer'] : ['Estimation', 'Tarif d’appel approuvé', 'Offre validée'];
  return (
    <View style={styles.trust}>
      {steps.map((label, i) => (
        <React.Fragment key={label}>
          {i > 0 ? <View style={[styles.joint, { backgroundColor: v.outline }]} /> : null}
          <View style={[styles.step, { borderColor: i === 0 ? accent : v.outline }, i === 0 && { backgroundColor: withOpacity(accent, 0.14) }]}>
            <Text numberOfLines={2} style={[sokaText(12.5, i === 0 ? 700 : 400, 1.3, i === 0 ? v.ink : v.inkSoft), styles.centre]}>{`${i + 1}. ${label}`}</Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

function _Assumptions({ en, text }: { en: boolean; text: string }) {
  const v = useV11Palette();
  const [open, setOpen] = useState(false);
  return (
    <View style={[styles.assume, { borderColor: v.outline }]}>
      <AppButton kind="text" testID="express-assumptions" label={en ? 'Assumptions and limits' : 'Hypothèses et limites du calcul'} onPress={() => setOpen((o) => !o)} style={styles.start} />
      {open ? <Text style={sokaText(13.5, 400, 1.5, v.inkSoft)}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', alignSelf: 'center', alignItems: 'stretch', gap: 14 },
  hero: { gap: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  heroPill: { borderWidth: 1, borderRadius: 99, paddingHorizontal: 12, paddingVertical: 4 },
  kpis: { flexDirection: 'row', gap: 8 },
  kpi: { flex: 1, borderRadius: 14, padding: 10, alignItems: 'center' },
  trust: { flexDirection: 'row', alignItems: 'center' },
  joint: { width: 12, height: 1 },
  step: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 6, paddingVertical: 8, minHeight: 48, justifyContent: 'center' },
  centre: { textAlign: 'center' },
  assume: { borderWidth: 1, borderRadius: 16, padding: 8 },
  start: { alignSelf: 'flex-start' },
});
