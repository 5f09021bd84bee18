// Steps 2 and 3 of the guided study: model, energy mode and source parameters, then the review.
import React from 'react';
import { Text, View } from 'react-native';
import { CheckBox } from '../../../design_system/components/check_box';
import { CollapsibleSection } from '../../../design_system/components/collapsible_section';
import { textOf } from '../../../design_system/components/text_style';
import { useSokaPalette } from '../../../design_system/soka_theme';
import { useLocal, useLocale } from '../../../l10n/strings_scope';
import { Grid, GuidedField, GuidedSelect, Note, ReviewRows, StepTitle } from './guided_controls';
import { editParameter, parameterRule, parameterValue, reviewRows, sourceName, sourceParameters } from './guided_rules';
import { stepStyles as styles } from './guided_site_steps';
import type { GuidedState } from './guided_state';
import { GUIDED_OPTIONS, shownText, type Study } from './guided_study';
import { heading } from '../../../design_system/components/headings';

/**
 * Draws two screens of the guided study from one shared state object: the first edits the model,
 * the energy mode and, in extended mode, the parameters of each source; the second lists the
 * answers and asks for a confirmation. Neither component keeps state of its own: values come from
 * state.data, and changes go back through state.edit or state.setCalcConfirmed. Both walk the same
 * sources and the same sourceParameters list, so the review shows the parameters that the first
 * screen lets the user edit, in the same order.
 */
type S = { state: GuidedState };

/**
 * A missing or non-array value gives an empty list, so callers can map over the result without a
 * check. Each text then serves as a React key, as part of a field key and as the argument of the
 * rules functions, so the entries have to be distinct.
 */
function _sources(state: GuidedState): string[] {
  return Array.isArray(state.data.sources) ? state.data.sources.map((s) => shownText(s)) : [];
}

/**
 * Each source parameter gets the compound key param:source:parameter, so source a with parameter b
 * is the field param:a:b. The changed callback is essential there: without it GuidedField would
 * store the value under that compound key at the top level of the data instead of inside
 * parameters. When no parameters exist yet, editParameter starts from an empty object.
 */
export function ChoicesStep({ state }: S) {
  const local = useLocal();
  const p = useSokaPalette();
  // Only the exact text extended opens the source parameters; a missing or different mode gives
  // the note instead.
  const extended = state.data.mode === 'extended';
  // sourceName needs the language code itself, while the French and English pairs written here go
  // through local.
  const lang = useLocale().code;
  return (
    <View style={styles.step}>
      <StepTitle title={local('Votre contrat et votre énergie.', 'Your contract and energy.')} subtitle={local('Trois modèles, deux modes énergétiques.', 'Three models, two energy modes.')} />
      <GuidedSelect state={state} k="model" fr="Votre projet" en="Your project" options={GUIDED_OPTIONS.model} />
      <Note
        text={
          state.data.model === 'EAL'
            ? local('SOKAVERA reste propriétaire. Engagement et maintenance précisés dans l’offre individuelle.', 'SOKAVERA retains ownership. Commitment and maintenance are detailed in the individual offer.')
            : local('Propriété définie au contrat. O&M optionnelle après acquisition.', 'Ownership defined by contract. Optional O&M after acquisition.')
        }
      />
      <GuidedSelect state={state} k="energyMode" fr="Mode énergétique" en="Energy mode" options={GUIDED_OPTIONS.energyMode} />
      {state.data.energyMode === 'AUTONOMIE' ? (
        <GuidedSelect state={state} k="additionalHours" fr="Autonomie nocturne supplémentaire" en="Additional night autonomy" options={GUIDED_OPTIONS.additionalHours} />
      ) : null}
      <Note
        text={local(
          'Un seul stockage pour le tampon et la réserve nocturne sur charges prioritaires. Audit obligatoire avant contractualisation.',
          'One storage system for the buffer and night reserve on priority loads. An audit is required before contracting.',
        )}
      />
      {extended ? (
        <>
          <StepTitle
            title={local('Vos paramètres de sources', 'Your source parameters')}
            subtitle={local(
              'Zéro puissance ou ressource laisse le simulateur proposer le besoin. Les valeurs préremplies sont des hypothèses à vérifier.',
              'Zero capacity or resource lets the simulator propose the required amount. Prefilled values remain assumptions to verify.',
            )}
          />
          {_sources(state).map((s) => (
            <View key={s} style={styles.step}>
              <Text {...heading(2)} style={textOf(17, 600, 1.3, p.ink)}>
                {sourceName(s, lang)}
              </Text>
              <Grid>
                {sourceParameters(s).map((param) => (
                  <GuidedField
                    key={param.key}
                    state={state}
                    k={`param:${s}:${param.key}`}
                    fr={param.fr}
                    en={param.en}
                    numeric
                    {...parameterRule(param.key)}
                    initial={shownText(parameterValue(state.data.parameters, s, param.key))}
                    changed={(text) => state.edit('parameters', editParameter((state.data.parameters ?? {}) as Study, s, param.key, text))}
                  />
                ))}
              </Grid>
            </View>
          ))}
        </>
      ) : (
        <Note
          text={local(
            'Les puissances et le stockage seront proposés après confirmation. Aucun paramètre de source n’est demandé dans ce mode.',
            'Capacity and storage are proposed after confirmation. This mode asks for no source parameters.',
          )}
        />
      )}
    </View>
  );
}

/**
 * Parameter values are read from state.data with the same parameterValue call that gives the
 * fields their initial text, so a parameter nobody typed in still appears here with the value its
 * field started from. The box hands its new value to state.setCalcConfirmed and goes by
 * state.busy, whereas the form fields go by state.locked.
 */
export function RecapStep({ state }: S) {
  const local = useLocal();
  const lang = useLocale().code;
  return (
    <View style={styles.step}>
      <StepTitle title={local('Tout est correct ?', 'Is everything correct?')} subtitle={local('Le dimensionnement démarre uniquement après votre confirmation.', 'Sizing starts only after your confirmation.')} />
      <ReviewRows testID="guided-review" rows={reviewRows(state.data, lang)} />
      {state.data.mode === 'extended'
        ? _sources(state).map((s) => (
            <CollapsibleSection key={s} testID={`guided-review-${s}`} title={sourceName(s, lang)}>
              <ReviewRows rows={sourceParameters(s).map((param) => [local(param.fr, param.en), shownText(parameterValue(state.data.parameters, s, param.key))] as const)} />
            </CollapsibleSection>
          ))
        : null}
      <CheckBox
        testID="guided-calculate-confirm"
        checked={state.calcConfirmed}
        disabled={state.busy}
        onChange={(v) => state.setCalcConfirmed(v)}
        label={local('Je confirme ces informations pour lancer le dimensionnement automatique.', 'I confirm this information to start automatic sizing.')}
      />
    </View>
  );
}
