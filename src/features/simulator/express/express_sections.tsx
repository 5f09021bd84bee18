// Sections of the express page that change rarely; each is drawn again only when its own inputs change.
import { mdiFileDocumentOutline, mdiLinkVariant, mdiWhatsapp } from '@mdi/js';
import React, { useDeferredValue } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { V14Night } from '../../../design_system/brand/v14_night';
import { withOpacity } from '../../../design_system/colors';
import { AppButton } from '../../../design_system/components/buttons';
import { CollapsibleSection } from '../../../design_system/components/collapsible_section';
import { fixedStyle, textOf } from '../../../design_system/components/text_style';
import { v14NightInk, v14NightInk2, v14NightKicker } from '../../../design_system/palette';
import { useV11Palette } from '../../../design_system/soka_theme';
import { useLocal, useLocale } from '../../../l10n/strings_scope';
import type { TextPair } from '../../../l10n/text_pair';
import { ExpressFlowChart } from './energy_flow_chart';
import type { ExpressResult } from '../sizing/express_engine';
import type { FlowData } from '../sizing/express_flow';
import { nf } from '../sizing/express_format';
import type { ExpressModel } from './express_state';
import { Chip, ExpressCard } from './express_widgets';
import { FitText } from './fit_text';
import { heading, type HeadingLevel } from '../../../design_system/components/headings';

/** The page's hero; its title is the page's heading, or a level 2 under the pushed page's app bar. */
export const ExpressHero = React.memo(function ExpressHero({ dark, level }: { dark: boolean; level: HeadingLevel }) {
  // Each call to `local` gives the French text first and the English second, so swapping the two
  // shows the wrong language without any type error. The ink colours follow the `dark` prop, not
  // the theme palette the other sections read. The three pills use their translated text as React
  // key, so the texts must differ from one another in both languages.
  const local = useLocal();
  return (
    <V14Night radius={28} testID="express-hero">
      <View style={styles.hero}>
        <Text style={textOf(14, 700, 1.3, v14NightKicker(dark), 1.2)}>{local('Simulateur SOKAVERA · 2 minutes', 'SOKAVERA simulator · 2 minutes')}</Text>
        <Text {...heading(level)} style={textOf(30, 700, 1.15, v14NightInk(dark), -0.5)}>
          {local('Votre installation, en clair.', 'Your installation, made clear.')}
        </Text>
        <Text style={textOf(15.5, 400, 1.5, v14NightInk2(dark))}>
          {local(
            'Votre ville, vos appareils, vos coupures. Nous calculons le soleil, la batterie, l’onduleur et le forfait SOKAVERA qui vous correspond.',
            'Your town, your appliances, your outages. We work out the solar, battery, inverter and the SOKAVERA plan that fits.',
          )}
        </Text>
        <View style={styles.wrap}>
          {[local('Gratuit', 'Free'), local('Sans compte', 'No account'), local('Résultat en direct', 'Live result')].map((x) => (
            <View key={x} style={[styles.heroPill, fixedStyle({ borderColor: v14NightInk2(dark) })]}>
              <Text style={textOf(13, 600, 1.3, v14NightInk(dark))}>{x}</Text>
            </View>
          ))}
        </View>
      </View>
    </V14Night>
  );
});

/**
 * One figure with its caption, redrawn when one of its three strings or the palette changes.
 * Because the strings are compared by value, a new `result` object with the same rounded figure
 * leaves the tile alone. `value` goes in as one finished string, unit included; the screen tests
 * read it back from the children of `express-kpi-<id>`, so splitting it into number and unit would
 * break them.
 */
const _Kpi = React.memo(function _Kpi({ id, value, caption }: { id: string; value: string; caption: string }) {
  const v = useV11Palette();
  return (
    <View style={[styles.kpi, fixedStyle({ backgroundColor: v.surfaceMuted })]}>
      <FitText testID={`express-kpi-${id}`} size={20} weight={700} lineHeight={1.25} color={v.ink}>
        {value}
      </FitText>
      <Text style={textOf(13, 400, 1.3, v.inkSoft)}>{caption}</Text>
    </View>
  );
});

/**
 * Shows three figures read straight from `result` and a chart that may lag one render behind them.
 * `flow` is null when there is nothing to plot, and a sentence then takes the chart's place.
 */
export const EnergyDay = React.memo(function EnergyDay({ result, flow }: { result: ExpressResult; flow: FlowData | null }) {
  const v = useV11Palette();
  const local = useLocal();
  // `nf` takes a flag for French number style, so any language code other than `fr` gets the other
  // style.
  const fr = useLocale().code === 'fr';
  // The chart is drawn again in an interruptible render, after the figures.
  const chart = useDeferredValue(flow);
  // Both values are tested because they can differ for one render. When the last appliance goes,
  // `flow` is null at once while `chart` still holds the old data, and testing `flow` removes the
  // chart immediately. When the first appliance arrives, `flow` is set while `chart` is still
  // null, so the sentence stays until the deferred render. Between two non-null values the old
  // chart stays up beside the new figures.
  return (
    <ExpressCard title={local('Votre journée d’énergie', 'Your energy day')} testID="express-energy">
      <View style={styles.kpis}>
        <_Kpi id="daily" value={`${nf(result.dailyKwh, 1, fr)} kWh`} caption={local('par jour', 'per day')} />
        <_Kpi id="peak" value={`${nf(result.peakKw, 1, fr)} kW`} caption={local('pointe', 'peak')} />
        <_Kpi id="kva" value={`${nf(result.kva, 1, fr)} kVA`} caption={local('onduleur', 'inverter')} />
      </View>
      {flow && chart ? (
        <ExpressFlowChart data={chart} ink={v.ink} inkSoft={v.inkSoft} outline={v.outline} />
      ) : (
        <Text style={textOf(14.5, 400, 1.45, v.inkSoft)}>{local('Le graphique apparaît dès le premier appareil.', 'The chart appears with your first appliance.')}</Text>
      )}
    </ExpressCard>
  );
});

/**
 * The order matters: the position gives the printed number ("1. Estimation") and the first entry
 * is the one drawn as current. The labels also serve as React keys, so they must stay distinct in
 * each language.
 */
const _steps: readonly TextPair[] = [
  ['Estimation', 'Estimate'],
  ['Tarif d’appel approuvé', 'Approved starting price'],
  ['Offre validée', 'Validated offer'],
];

/**
 * Each row holds the model's id, then its French and English labels. The id is what `onModel`
 * receives and what ends the chip's test id, as in `express-model-SS`. The array type does not
 * force every `ExpressModel` to be listed, so a new model needs its row added by hand or it gets
 * no chip.
 */
const _models: [ExpressModel, string, string][] = [
  ['EaaS', 'EaaS · service', 'EaaS · service'],
  ['EAL', 'EAL · location', 'EAL · lease'],
  ['SS', 'Shared Savings', 'Shared Savings'],
];

/** The result heading, the finance model chips and the trust row. */
export const ResultHead = React.memo(function ResultHead({ accent, model, onModel }: { accent: string; model: ExpressModel; onModel(m: ExpressModel): void }) {
  // The selected chip comes from the `model` prop alone; a press only calls `onModel`, and the
  // highlight moves when the parent passes the new model back. The parent should keep `onModel`
  // the same function between renders, or the memo saves nothing.
  const v = useV11Palette();
  const local = useLocal();
  const steps = _steps.map((pair) => local(...pair));
  // The trust row does not depend on the model: step 1 is always the accented one. A joint is
  // drawn before each step except the first, so three steps get two joints. The joints keep their
  // 12 points of width while the steps share the rest equally, each label wrapping to two lines at
  // most.
  return (
    <View style={styles.stack}>
      <View testID="express-result-heading">
        <Text style={textOf(14, 700, 1.3, accent, 1.2)}>{local('3 · Votre résultat', '3 · Your result')}</Text>
        <Text {...heading(2)} style={textOf(26, 700, 1.2, v.ink)}>
          {local('Trois façons d’y arriver.', 'Three ways to get there.')}
        </Text>
      </View>
      <View style={styles.wrap}>
        {_models.map(([id, f, e]) => (
          <Chip key={id} testID={`express-model-${id}`} label={local(f, e)} selected={model === id} onPress={() => onModel(id)} />
        ))}
      </View>
      <View style={styles.trust}>
        {steps.map((label, i) => (
          <React.Fragment key={label}>
            {i > 0 ? <View testID="express-trust-joint" style={[styles.joint, fixedStyle({ backgroundColor: v.inkSoft })]} /> : null}
            <View style={[styles.step, fixedStyle(i === 0 ? { borderColor: accent, backgroundColor: withOpacity(accent, 0.14) } : { borderColor: v.outline })]}>
              <Text numberOfLines={2} style={[textOf(12.5, i === 0 ? 700 : 400, 1.3, i === 0 ? v.ink : v.inkSoft), styles.centre]}>{`${i + 1}. ${label}`}</Text>
            </View>
          </React.Fragment>
        ))}
      </View>
    </View>
  );
});

/**
 * `text` arrives already in the reader's language and is shown as it stands; only the title is
 * translated here.
 */
export const Assumptions = React.memo(function Assumptions({ text }: { text: string }) {
  const v = useV11Palette();
  const local = useLocal();
  return (
    <View style={[styles.assume, fixedStyle({ borderColor: v.outline })]}>
      <CollapsibleSection testID="express-assumptions" title={local('Hypothèses et limites du calcul', 'Assumptions and limits')}>
        <Text style={textOf(13.5, 400, 1.5, v.inkSoft)}>{text}</Text>
      </CollapsibleSection>
    </View>
  );
});

interface ActionProps {
  /**
   * False when the inventory is empty. It disables preparing, WhatsApp and the link, which would
   * have no appliance to describe.
   */
  hasLines: boolean;
  onPrepare(): void;
  onChat(): void;
  onCopy(): void;
  /**
   * Not tied to `hasLines`: with every appliance removed, starting over is still possible and
   * brings the preset back.
   */
  onReset(): void;
}

/** "Prepare my file", the chat and link buttons, start over, and the note under them. */
export const ShareActions = React.memo(function ShareActions({ hasLines, onPrepare, onChat, onCopy, onReset }: ActionProps) {
  const v = useV11Palette();
  const local = useLocal();
  return (
    <View style={styles.stack}>
      <AppButton testID="express-send" icon={mdiFileDocumentOutline} label={local('Préparer mon dossier', 'Prepare my file')} disabled={!hasLines} onPress={onPrepare} />
      <View style={styles.wrap}>
        <AppButton kind="outlined" testID="express-wa" icon={mdiWhatsapp} label="WhatsApp" disabled={!hasLines} onPress={onChat} />
        <AppButton kind="outlined" testID="express-link" icon={mdiLinkVariant} label={local('Copier le lien', 'Copy link')} disabled={!hasLines} onPress={onCopy} />
        <AppButton kind="text" testID="express-reset" label={local('Recommencer', 'Start over')} onPress={onReset} />
      </View>
      <Text style={textOf(13.5, 400, 1.45, v.inkSoft)}>
        {local(
          'Estimation indicative, gratuite et sans engagement. Rien n’est transmis avant votre demande. Un ingénieur SOKAVERA confirme le dimensionnement lors de la visite.',
          'Indicative estimate, free and with no commitment. Nothing is sent before your request. An SOKAVERA engineer confirms the sizing during the visit.',
        )}
      </Text>
    </View>
  );
});

/**
 * Only colours that do not change with the theme could live here, and there are none; each
 * component adds its own through `fixedStyle` at render time.
 */
const styles = StyleSheet.create({
  hero: { gap: 10 },
  stack: { gap: 14 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  heroPill: { borderWidth: 1, borderRadius: 99, paddingHorizontal: 12, paddingVertical: 4 },
  kpis: { flexDirection: 'row', gap: 8 },
  kpi: { flex: 1, borderRadius: 14, padding: 10, alignItems: 'center' },
  trust: { flexDirection: 'row', alignItems: 'center' },
  joint: { width: 12, height: 2, flexShrink: 0, opacity: 0.6 },
  step: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 6, paddingVertical: 8, minHeight: 48, justifyContent: 'center' },
  centre: { textAlign: 'center' },
  assume: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
  start: { alignSelf: 'flex-start' },
});
