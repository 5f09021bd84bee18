// The six-step guided energy study: a full page over the study's state.
import { mdiContentSave, mdiDeleteOutline } from '@mdi/js';
import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { withOpacity } from '../../../design_system/colors';
import { AppButton } from '../../../design_system/components/buttons';
import { choiceKeys } from '../../../design_system/components/control_keys';
import { fixedStyle, textOf } from '../../../design_system/components/text_style';
import { V11Section } from '../../../design_system/components/v11_section';
import { useSokaPalette } from '../../../design_system/soka_theme';
import { useLocal } from '../../../l10n/strings_scope';
import { SokaHeader } from '../../shell/soka_header';
import { SokaPage } from '../../shell/soka_page';
import { ChoicesStep, RecapStep } from './guided_choice_steps';
import { Note } from './guided_controls';
import { OutcomesStep, TransmitStep } from './guided_result_steps';
import { SiteStep, UsageStep } from './guided_site_steps';
import { CHOICE_KEYS, type CatalogueChoice } from './guided_deps';
import type { GuidedState } from './guided_state';
import { useGuidedSimulator } from './use_guided_simulator';

/**
 * Each entry holds the French title, the English title, then the French and English labels of the
 * next button. The index is the step number, so the order must match _views; the 6 in the step
 * line and the progress bar is written out separately and has to follow the length.
 */
const _steps: readonly [string, string, string, string][] = [
  ['Site & installation', 'Site & installation', 'Continuer', 'Continue'],
  ['Factures & réseau', 'Bills & grid', 'Continuer', 'Continue'],
  ['Énergies & modèle', 'Energy & model', 'Continuer', 'Continue'],
  ['Récapitulatif', 'Review', 'Confirmer et dimensionner', 'Confirm and size'],
  ['Votre résultat', 'Your results', 'Demander l’étude', 'Request assessment'],
  ['Transmettre', 'Submit', 'Transmettre mon dossier', 'Submit my project'],
];

/**
 * Picked by the shown step, and rendered with the same single state prop, so a view added here
 * must accept that prop and nothing more.
 */
const _views = [SiteStep, UsageStep, ChoicesStep, RecapStep, OutcomesStep, TransmitStep];

/** The page; a catalogue choice made elsewhere may come along (the home page opens it without one). */
export function GuidedSimulatorScreen(choice: CatalogueChoice = {}) {
  const local = useLocal();
  const p = useSokaPalette();
  // The default argument is an empty object, so the keys are inspected to turn "no choice" into
  // null for the hook. One defined key is enough to pass the whole choice on.
  const given = CHOICE_KEYS.some((k) => choice[k] !== undefined) ? choice : null;
  const { state, scrollRef, onScroll, formRoot } = useGuidedSimulator(given);
  const headerLabel = local('Simulateur énergétique', 'Energy simulator');
  // Keeps the same header element until its label changes, for instance with the language, so a
  // redraw caused by typing does not hand the page a new header.
  const header = useMemo(() => <SokaHeader label={headerLabel} />, [headerLabel]);
  // Once this is set the study has been sent: the mode buttons, progress, draft note and bottom
  // bar all go away, and just the step view remains.
  const reference = state.receiptReference;
  const step = state.shownStep;
  // JSX needs a capitalised name to render a variable as a component, and the underscore keeps it
  // apart from the React Native View. Each step is another component type, so moving between steps
  // unmounts the old view; what must outlast the step belongs in state.
  const View_ = _views[step];
  const [titleFr, titleEn] = _steps[step];
  // Steps count from 0 in the code and from 1 on screen: step 2 reads "3/6" and fills 50% of the
  // bar. While the state is busy, the form takes no touches, so the answers cannot be tapped into
  // change during the work. The formRoot ref wraps the step view alone, leaving the mode buttons
  // outside it.
  const body = (
    <View style={styles.body}>
      {step === 0 && reference === null ? (
        <>
          <V11Section title={local('Dossier détaillé', 'Detailed file')} />
          <Note
            text={local(
              'Pour transmettre un dossier complet à SOKAVERA, en six étapes : site, appareils, financement et pièces.',
              'To send a complete file to SOKAVERA, in six steps: site, appliances, financing and documents.',
            )}
          />
        </>
      ) : null}
      {reference === null ? (
        <>
          <View style={styles.row} role="radiogroup" aria-label={local('Mode de l’étude', 'Study mode')}>
            <ModeButton state={state} mode="simple" first label={local('Basique', 'Basic')} />
            <ModeButton state={state} mode="extended" first={false} label={local('Étendu', 'Extended')} />
          </View>
          <Text testID="guided-step-line" style={textOf(14.5, 600, 1.4, p.ink)}>
            {`${local('Étape', 'Step')} ${step + 1}/6 · ${local(titleFr, titleEn)}`}
          </Text>
          <View
            testID="guided-progress"
            role="progressbar"
            aria-label={local('Progression', 'Progress')}
            aria-valuemin={1}
            aria-valuemax={6}
            aria-valuenow={step + 1}
            style={[styles.track, fixedStyle({ backgroundColor: p.outline })]}
          >
            <View style={[styles.bar, { width: `${((step + 1) / 6) * 100}%`, backgroundColor: p.accent }]} />
          </View>
        </>
      ) : null}
      <View ref={formRoot} pointerEvents={state.busy ? 'none' : 'auto'} testID={`guided-step-${step}`}>
        <View_ state={state} />
      </View>
      {reference === null ? (
        <Note text={local('Brouillon local sur cet appareil. L’envoi à SOKAVERA reste une action distincte.', 'Local draft on this device. Submission to SOKAVERA is a separate action.')} />
      ) : null}
    </View>
  );
  // Save and delete need some input, no work in progress and nothing pending. A pending submission
  // does not disable the next button, which depends on busy alone. After a receipt the bar is
  // undefined, so no further step can be started from it.
  return (
    <SokaPage
      testID="guided-page"
      title={local('Votre projet énergétique', 'Your energy project')}
      scrollRef={scrollRef}
      onScroll={onScroll}
      header={header}
      body={body}
      bottomBar={
        reference === null ? (
          <BottomBar state={state} step={step} pending={state.pending !== null} canStore={!state.busy && state.hasInput && state.pending === null} busy={state.busy} errorText={state.errorText} />
        ) : undefined
      }
    />
  );
}

/**
 * A press and the keyboard handling from choiceKeys both call setMode with the same mode, and the
 * selected look then follows from state.data.mode. No selection is held in the button itself.
 */
function ModeButton({ state, mode, first, label }: { state: GuidedState; mode: string; first: boolean; label: string }) {
  const p = useSokaPalette();
  const on = state.data.mode === mode;
  // the group's Tab stop: the current mode, else the first button
  const tabStop = on || (first && state.data.mode !== 'simple' && state.data.mode !== 'extended');
  // Goes to the Pressable and to choiceKeys alike; leaving it out of one would keep that way of
  // changing the mode open while the study is locked.
  const disabled = state.locked;
  return (
    <Pressable
      testID={`guided-mode-${mode}`}
      accessibilityRole="radio"
      aria-checked={on}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={() => state.setMode(mode)}
      {...choiceKeys({ tabStop, disabled, onPress: () => state.setMode(mode) })}
      style={[
        styles.mode,
        fixedStyle(on ? { borderWidth: 2, borderColor: p.accent, backgroundColor: withOpacity(p.accent, 20 / 255) } : { borderWidth: 1, borderColor: p.outlineStrong }),
        disabled && styles.off,
      ]}
    >
      <Text style={textOf(15, 600, 1.3, p.ink)}>{label}</Text>
    </Pressable>
  );
}

// Drawn again only when one of its values moves, not at every keystroke.
const BottomBar = memo(function BottomBar(props: { state: GuidedState; step: number; pending: boolean; canStore: boolean; busy: boolean; errorText: string | null }) {
  // memo compares the props shallowly, so what the bar displays has to arrive as its own prop. The
  // state object serves the button handlers; a shown value read from it here could stay out of
  // date when the object itself has not been replaced.
  const { state, step, pending, canStore, busy, errorText } = props;
  const local = useLocal();
  const p = useSokaPalette();
  // The two titles are skipped, as the page already shows them in the step line.
  const [, , nextFr, nextEn] = _steps[step];
  // Back is left out on step 0, where nothing precedes it, and while a submission is pending; the
  // next button then stretches over the whole row. The handlers use void because the promises of
  // save, remove and next are not awaited here.
  return (
    <View style={[styles.bar_, fixedStyle({ backgroundColor: p.background, borderTopColor: p.outline })]}>
      <View style={styles.between}>
        <AppButton testID="guided-delete" kind="text" icon={mdiDeleteOutline} label={local('Supprimer', 'Delete')} disabled={!canStore} onPress={() => void state.remove()} />
        <AppButton testID="guided-save" kind="text" icon={mdiContentSave} label={local('Sauvegarder', 'Save')} disabled={!canStore} onPress={() => void state.save()} />
      </View>
      {errorText ? (
        <Text testID="guided-error" accessibilityLiveRegion="polite" style={textOf(14, 600, 1.4, p.danger)}>
          {errorText}
        </Text>
      ) : null}
      <View style={styles.row}>
        {step > 0 && !pending ? <AppButton testID="guided-back" kind="outlined" label={local('Retour', 'Back')} disabled={busy} onPress={() => state.back()} /> : null}
        <AppButton
          testID="guided-next"
          style={styles.fill}
          label={busy ? local('En cours…', 'Processing…') : local(nextFr, nextEn)}
          disabled={busy}
          onPress={() => void state.next()}
        />
      </View>
    </View>
  );
});

/**
 * bar is the fill of the progress track and bar_ is the bottom bar. The track hides its overflow
 * so that the fill stays inside the rounded ends.
 */
const styles = StyleSheet.create({
  body: { gap: 16, paddingBottom: 12 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  between: { flexDirection: 'row', justifyContent: 'space-between' },
  mode: { flex: 1, minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  off: { opacity: 0.6 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
  bar_: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12, gap: 8, borderTopWidth: 1 },
  fill: { flex: 1 },
});
