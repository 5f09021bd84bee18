// The express simulator page: site, appliances, the energy day, three scenarios and the dossier.
import React, { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useAccountScope } from '../../../core/account_scope';
import type { ChangeNotifier } from '../../../core/change_notifier';
import { useNoticeQueue } from '../../../design_system/components/notice_host';
import { textOf } from '../../../design_system/components/text_style';
import { HaloTokens, useSokaPalette, useV11Palette } from '../../../design_system/soka_theme';
import { useLocal, useLocale } from '../../../l10n/strings_scope';
import { SokaAppBar } from '../../shell/app_bar';
import { useIsCurrentRoute } from '../../shell/navigator';
import { useTickerEnabled } from '../../shell/shell_navigation';
import { DossierCard, DossierHead, ExpressDossier } from './express_dossier';
import { expressFlow } from '../sizing/express_flow';
import { AppliancesCard } from './express_inventory';
import { DecisionBar, ScenarioCards } from './express_scenarios';
import type { ExpressAccount } from './express_send';
import { Assumptions, EnergyDay, ExpressHero, ResultHead, ShareActions } from './express_sections';
import { SiteCard } from './express_site_card';
import { usePageScroll } from '../../../design_system/components/page_scroll';
import { chosenScenario, initialExpressState, loadsOf, resetExpress, simulate, type ExpressModel, type ExpressState } from './express_state';
import { bundledPublicCatalogue } from '../sizing/public_catalogue';
import { assumptionsText, recapLines } from './express_texts';
import { useExpressDossier } from './use_express_dossier';

/**
 * initialPreset and model feed the first state and resets; changing either prop while the page
 * stays mounted leaves the present inputs alone until the next reset.
 */
export interface ExpressSimulatorScreenProps {
  initialPreset: string;
  model: string;
  embedded: boolean;
}

/** Side padding of the page: content at most 1120 wide, at least 16 each side. */
function expressSidePadding(width: number): number {
  // A 1400 wide window gets (1400 - 1120) / 2 = 140 on each side; at 1152 the formula reaches 16,
  // and narrower windows stay there.
  return Math.max(16, (width - 1120) / 2);
}

/**
 * All inputs sit in the one state object s. Each render derives loads from it, then result, then
 * the chosen scenario, then flow, and hands the sections plain values plus callbacks that change
 * s.
 */
export function ExpressSimulatorScreen({ initialPreset, model: modelParam, embedded }: ExpressSimulatorScreenProps) {
  const lang = useLocale().code;
  const local = useLocal();
  const p = useSokaPalette();
  const v = useV11Palette();
  const dark = HaloTokens.useDark();
  const accent = HaloTokens.useAccent();
  const account = useAccountScope<ChangeNotifier & ExpressAccount>();
  const { width } = useWindowDimensions();
  const side = expressSidePadding(width);
  const top = embedded ? 12 : 8;
  const { scrollRef, onScroll, onViewport, mark, scrollTo } = usePageScroll();

  // The initialiser runs on mount only. The language is passed in because appliance names are
  // written into the lines, so a later language switch does not by itself change the stored names.
  const [s, setS] = useState<ExpressState>(() => initialExpressState(modelParam, initialPreset, lang));
  // The function itself is passed, so React calls it once and keeps the answer; result below
  // depends on this object staying the same between renders.
  const [catalogue] = useState(bundledPublicCatalogue);
  const [cardsWidth, setCardsWidth] = useState(0);

  const update = useCallback((change: (x: ExpressState) => ExpressState) => setS(change), []);
  // Keyed on s.lines alone, so typing in the site card or the dossier keeps the same array. With
  // the lint check off, a further field read by loadsOf has to be added by hand.
  const loads = useMemo(() => loadsOf(s), [s.lines]); // eslint-disable-line react-hooks/exhaustive-deps
  const result = useMemo(
    () => simulate(catalogue.classes, catalogue.autonomyOptions, s, loads),
    [catalogue, loads, s.grid, s.outageHours, s.regionCode, s.bill, s.generator, s.fuelPrice, s.litresPerDay], // eslint-disable-line react-hooks/exhaustive-deps
  );
  // s.scenario is absent from the list above, so picking another card looks up a scenario in the
  // same result without a new simulation.
  const scenario = chosenScenario(result, s.scenario);
  const flow = useMemo(() => (loads.length > 0 ? expressFlow(result, scenario, loads) : null), [result, scenario, loads]);
  // Counts lines, not quantities: an appliance set to 0 keeps the cards and the decision bar up
  // until its line is removed.
  const hasLines = s.lines.length > 0;
  const { fields, errors, sending, status, handlers: dossier, chat, copyLink, formRoot } = useExpressDossier({ s, setS, loads, result, scenario, lang, account });

  // Handlers stay the same across changes, so the memoised sections are not drawn again for them.
  const now = useRef({ lang });
  // Without a dependency list this runs after each commit, before paint, so reset reads the
  // language last drawn while its own identity survives a language switch.
  useLayoutEffect(() => {
    now.current = { lang };
  });
  // The names given to scrollTo must match the mark() keys in the body, and both targets exist
  // only from build stage 2 on.
  const toScenarios = useCallback(() => scrollTo('scenarios', 450), [scrollTo]);
  const toDossier = useCallback(() => scrollTo('dossier', 500), [scrollTo]);
  const selectScenario = useCallback((id: string) => setS((x) => ({ ...x, scenario: id })), []);
  const selectModel = useCallback((id: ExpressModel) => setS((x) => ({ ...x, model: id })), []);
  const reset = useCallback(() => setS((x) => resetExpress(x, modelParam, initialPreset, now.current.lang)), [modelParam, initialPreset]);
  const [recap1, recap2] = recapLines(s, scenario, lang);

  // Lives outside the keyed body, so a reset redraws the whole page at once instead of building it
  // in parts again.
  const stage = useBuildStage(2);
  const onCards = (e: LayoutChangeEvent) => setCardsWidth(e.nativeEvent.layout.width);
  const [barHeight, setBarHeight] = useState(0);
  // When the last line goes, the bar unmounts without a layout event and barHeight keeps its old
  // value; hence the explicit 0.
  useNoticeRoom(hasLines ? barHeight : 0);
  // A new resetCount changes the key, so React drops the old sections and mounts new ones. Fields
  // that hold their own typed text, such as the number and town fields of the site card, thus
  // start from the reset values.
  const body = (
    <View key={s.resetCount} testID={`express-list-${s.resetCount}`} style={styles.column}>
      <ExpressHero dark={dark} level={embedded ? 1 : 2} />
      <SiteCard
        town={s.town}
        regionCode={s.regionCode}
        grid={s.grid}
        outageHours={s.outageHours}
        generator={s.generator}
        litresPerDay={s.litresPerDay}
        fuelPrice={s.fuelPrice}
        bill={s.bill}
        accent={accent}
        update={update}
      />
      {stage >= 1 ? <AppliancesCard lines={s.lines} preset={s.preset} update={update} /> : null}
      {stage >= 1 ? <EnergyDay result={result} flow={flow} /> : null}
      {stage >= 2 ? (
        <>
      <View ref={mark('scenarios')}>
        <ResultHead accent={accent} model={s.model} onModel={selectModel} />
      </View>
      <View onLayout={onCards}>
        {hasLines ? (
          <ScenarioCards result={result} model={s.model} grid={s.grid} scenario={s.scenario} accent={accent} width={cardsWidth} onSelect={selectScenario} />
        ) : (
          <Text style={textOf(14.5, 400, 1.45, v.inkSoft)}>{local('Ajoutez au moins un appareil pour voir vos scénarios.', 'Add at least one appliance to see your scenarios.')}</Text>
        )}
      </View>
      <Assumptions text={assumptionsText(result, lang)} />
      <ShareActions hasLines={hasLines} onPrepare={toDossier} onChat={chat} onCopy={copyLink} onReset={reset} />
      <View ref={mark('dossier')}>
        <DossierCard root={formRoot}>
          <DossierHead accent={accent} recap1={recap1} recap2={recap2} onEdit={toScenarios} />
          <ExpressDossier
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
        </>
      ) : null}
    </View>
  );

  // The decision bar stands beside the ScrollView, so it stays put while the page scrolls. With
  // 'handled', a tap on a suggestion or button reaches it while the keyboard is up, instead of
  // only closing the keyboard.
  return (
    <View testID="express-screen" style={[styles.fill, { backgroundColor: p.background }]}>
      {embedded ? null : <SokaAppBar title={local('Simulateur SOKAVERA', 'SOKAVERA simulator')} />}
      <ScrollView
        testID="express-scroll"
        ref={scrollRef}
        style={styles.fill}
        onScroll={onScroll}
        onLayout={onViewport}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: side, paddingTop: top, paddingBottom: 32 }}
      >
        {body}
      </ScrollView>
      {hasLines ? (
        <View onLayout={(e) => setBarHeight(Math.round(e.nativeEvent.layout.height))}>
          <DecisionBar result={result} model={s.model} scenario={s.scenario} onScenarios={toScenarios} onDossier={toDossier} embedded={embedded} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * How much of the page is built: 0 for its first frame, then one more part after each
 * commit, each through an interruptible render, so the first open of the tab is a few
 * short tasks instead of one long one.
 */
function useBuildStage(last: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    // With last = 2 the commits show stages 0, 1 and 2, then the test fails and the chain ends.
    // The transition lets a tap or keystroke interrupt the render of the next part.
    if (stage < last) startTransition(() => setStage(stage + 1));
  }, [stage, last]);
  return stage;
}

/** Notices stand above the decision bar while the page is the one on screen. */
function useNoticeRoom(room: number): void {
  const queue = useNoticeQueue();
  const tabShown = useTickerEnabled();
  const current = useIsCurrentRoute();
  const shown = tabShown && current;
  // Both the tab and the route must be showing. What raise returns becomes the effect's cleanup,
  // run before a raise with a new height and when the page is hidden or unmounted.
  useEffect(() => (shown && room > 0 ? queue.raise(room) : undefined), [queue, shown, room]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', alignSelf: 'center', alignItems: 'stretch', gap: 14 },
});
