// The three scenario cards with their offer box, and the decision bar pinned below the page.
import { mdiCheckCircle, mdiFileDocumentOutline } from '@mdi/js';
import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { withOpacity } from '../../../design_system/colors';
import { fixedStyle, textOf } from '../../../design_system/components/text_style';
import { Icon } from '../../../design_system/icon';
import { useV11Palette } from '../../../design_system/soka_theme';
import { useLocale } from '../../../l10n/strings_scope';
import { textIn } from '../../../l10n/text_pair';
import type { ExpressResult, ExpressScenario } from '../sizing/express_engine';
import type { ExpressModel } from './express_state';
import { chosenScenario } from './express_state';
import { selectedState } from './selected_state';
import { decisionLines, figureTiles, offerBox, scenarioBullets, scenarioDescription, scenName } from './express_texts';

/**
 * The result supplies the scenarios and their figures, while model and grid are only passed on to
 * the functions that write the texts. The scenario is the id of the chosen card, and the choice
 * itself lives with the parent.
 */
interface CardsProps {
  result: ExpressResult;
  model: ExpressModel;
  grid: string;
  scenario: string;
  accent: string;
  width: number;
  onSelect(id: string): void;
}

/**
 * Lays out one card per scenario and tells each whether it is the chosen one. Cards are keyed by
 * scenario id, so each keeps its own border animation when the figures are computed again.
 */
export const ScenarioCards = React.memo(function ScenarioCards({ result, model, grid, scenario, accent, width, onSelect }: CardsProps) {
  // Uses the width given by the parent: 859 stacks the cards and 860 puts them side by side. With
  // three scenarios at 860, two gaps of 12 leave about 278 for each card.
  const row = width >= 860;
  return (
    <View testID="express-scenarios" style={row ? styles.row : styles.stack}>
      {result.scenarios.map((sc) => (
        <View key={sc.id} style={row ? styles.rowItem : null}>
          <_ScenarioCard result={result} sc={sc} model={model} grid={grid} selected={sc.id === scenario} accent={accent} onSelect={onSelect} />
        </View>
      ))}
    </View>
  );
});

/**
 * The card itself renders whenever its parent does, but its head, tiles and bullets are memoized
 * on plain strings and flags, so a new selection mostly moves the borders. For that reason the
 * offer is passed as title, body and code and not as one object, whose identity would decide the
 * comparison.
 */
function _ScenarioCard({ result, sc, model, grid, selected, accent, onSelect }: { result: ExpressResult; sc: ExpressScenario; model: ExpressModel; grid: string; selected: boolean; accent: string; onSelect(id: string): void }) {
  const v = useV11Palette();
  const lang = useLocale().code;
  // One animated value for the life of the card, from 0 for unselected to 1 for selected. Starting
  // at the current state draws the first frame correctly, without a transition.
  const on = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // It also runs after mounting, where the target equals the starting value and nothing visible
  // happens.
  useEffect(() => {
    // The native driver cannot animate a layout property such as borderWidth, so the animation has
    // to run in JavaScript. Starting a new timing on the same value stops the previous one and
    // goes on from where it stood, so quick changes of selection do not jump.
    Animated.timing(on, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [selected, on]);
  // Colour and width follow the same value: at 0.5 the border is 1.5 wide and halfway between
  // outline and accent. The memo keeps these interpolations across renders and rebuilds them when
  // the theme or the accent changes.
  const border = useMemo(
    () => ({
      borderColor: on.interpolate({ inputRange: [0, 1], outputRange: [v.outline, accent] }),
      borderWidth: on.interpolate({ inputRange: [0, 1], outputRange: [1, 2] }),
    }),
    [on, v.outline, accent],
  );
  // Computed for the card's own scenario, selected or not, so the offers can be compared before
  // choosing.
  const offer = offerBox(model, result, sc, lang);
  // The whole card is one button, and onSelect reports the id without changing anything here; the
  // border moves once the parent passes the new selection back. The bullets come from a list of
  // strings without ids, which is why their place serves as the key.
  return (
    <Pressable testID={`express-scenario-${sc.id}`} accessibilityRole="button" {...selectedState(selected)} onPress={() => onSelect(sc.id)} style={styles.fillItem}>
      <Animated.View style={[styles.card, fixedStyle({ backgroundColor: v.surface }), border]}>
        <_CardHead id={sc.id} offGrid={result.offGrid} accent={accent} title={offer.title} body={offer.body} code={offer.code} />
        <View style={styles.tiles}>
          {figureTiles(result, sc, lang).map((f) => (
            <_Tile key={f.key} testID={`express-${sc.id}-${f.key}`} label={f.label} value={f.value} />
          ))}
        </View>
        {scenarioBullets(grid, result, sc, lang).map((b, i) => (
          // Keyed by place: a changed figure redraws its text, not its icon.
          <_Bullet key={i} text={b} accent={accent} />
        ))}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Every prop is a string or a flag, so the default shallow comparison compares real content. An
 * object or an inline callback added here would undo that.
 */
const _CardHead = React.memo(function _CardHead(p: { id: string; offGrid: boolean; accent: string; title: string; body: string; code: string }) {
  const v = useV11Palette();
  const lang = useLocale().code;
  // The recommended badge belongs to the fixed id "equilibre" and depends on neither the figures
  // nor the selection. An empty body or code gives null, which leaves no extra gap in the box and
  // puts no bare string inside a View, something React Native does not accept.
  return (
    <>
      <View style={styles.title}>
        <Text style={textOf(19, 700, 1.3, v.ink)}>{scenName(p.id, lang)}</Text>
        {p.id === 'equilibre' ? (
          <View style={styles.pill}>
            <Text style={textOf(12.5, 700, 1.3, '#1B1024')}>{textIn(lang, ['Recommandé', 'Recommended'])}</Text>
          </View>
        ) : null}
      </View>
      <Text style={textOf(14.5, 400, 1.45, v.inkSoft)}>{scenarioDescription(p.id, p.offGrid, lang)}</Text>
      <View testID={`express-offer-${p.id}`} style={[styles.offer, fixedStyle({ backgroundColor: withOpacity(p.accent, 0.1) })]}>
        <Text style={textOf(15, 700, 1.35, v.ink)}>{p.title}</Text>
        {p.body ? <Text style={textOf(13.5, 400, 1.4, v.inkSoft)}>{p.body}</Text> : null}
        {p.code ? (
          <View style={[styles.code, fixedStyle({ borderColor: p.accent })]}>
            <Text style={textOf(12.5, 700, 1.3, v.ink)}>{p.code}</Text>
          </View>
        ) : null}
      </View>
    </>
  );
});

/**
 * Label and value arrive already formatted, so a tile redraws only when its visible text changes.
 * The testID sits on the value alone, which lets a test read the figure without its label.
 */
const _Tile = React.memo(function _Tile({ label, value, testID }: { label: string; value: string; testID: string }) {
  const v = useV11Palette();
  return (
    <View style={[styles.tile, fixedStyle({ backgroundColor: v.surfaceMuted })]}>
      <Text style={textOf(12.5, 400, 1.3, v.inkSoft)}>{label}</Text>
      <Text testID={testID} style={textOf(16, 700, 1.3, v.ink)}>
        {value}
      </Text>
    </View>
  );
});

/**
 * The text takes the width left beside the icon, so a long sentence wraps next to it and does not
 * run out of the card.
 */
const _Bullet = React.memo(function _Bullet({ text, accent }: { text: string; accent: string }) {
  const v = useV11Palette();
  return (
    <View style={styles.bullet}>
      <Icon path={mdiCheckCircle} size={18} color={accent} />
      <Text style={[textOf(14, 400, 1.4, v.ink), styles.fill]}>{text}</Text>
    </View>
  );
});

/**
 * The bar receives the id of the chosen scenario and looks the scenario up in result itself, so it
 * follows the same selection as the cards.
 */
interface BarProps {
  result: ExpressResult;
  model: ExpressModel;
  scenario: string;
  onScenarios(): void;
  onDossier(): void;
  /** Inside a tab the shell already keeps clear of the bottom system inset. */
  embedded: boolean;
}

/**
 * Sums up the chosen scenario in two lines and offers two separate targets: the text leads to
 * onScenarios and the yellow button to onDossier. They are siblings and not nested, so one press
 * cannot trigger both.
 */
export const DecisionBar = React.memo(function DecisionBar({ result, model, scenario, onScenarios, onDossier, embedded }: BarProps) {
  const v = useV11Palette();
  const lang = useLocale().code;
  const insets = useSafeAreaInsets();
  // The id is turned into a scenario first, because the text function needs its figures. The first
  // line is the bold title and the second the softer line below.
  const [first, second] = decisionLines(model, result, chosenScenario(result, scenario), lang);
  // The bottom padding adds the system inset only when nothing else does: with an inset of 34 it
  // is 44 on a page of its own and 10 inside a tab. Both texts are cut to one line, so a long
  // title does not make the bar taller.
  return (
    <View testID="express-decision" style={[styles.bar, fixedStyle({ backgroundColor: v.surface, borderTopColor: v.outline, paddingBottom: 10 + (embedded ? 0 : insets.bottom) })]}>
      <Pressable testID="express-decision-scenarios" accessibilityRole="button" onPress={onScenarios} style={styles.fill}>
        <Text testID="express-decision-title" numberOfLines={1} ellipsizeMode="tail" style={textOf(15.5, 700, 1.35, v.ink)}>
          {first}
        </Text>
        <Text testID="express-decision-figures" numberOfLines={1} ellipsizeMode="tail" style={textOf(13.5, 400, 1.35, v.inkSoft)}>
          {second}
        </Text>
      </Pressable>
      <Pressable testID="express-decision-send" accessibilityRole="button" onPress={onDossier} style={styles.send}>
        <Icon path={mdiFileDocumentOutline} size={18} color="#1B1024" />
        <Text style={textOf(14.5, 700, 1.3, '#1B1024')}>{textIn(lang, ['Mon dossier', 'My file'])}</Text>
      </Pressable>
    </View>
  );
});

/**
 * A basis of 45 % puts two tiles on a row: two take 90 % and leave room for the gap, a third would
 * need 135 % and wraps. A tile left alone grows to the full width. In rowItem the basis of 0 gives
 * the cards equal widths whatever their text. The shadow of the bar is offset by -2 to fall
 * upwards on the page, and elevation does the same work on Android.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  stack: { gap: 12 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'stretch' },
  rowItem: { flex: 1, flexBasis: 0 },
  fillItem: { flexGrow: 1 },
  card: { borderRadius: 22, padding: 16, gap: 10, flexGrow: 1 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  pill: { backgroundColor: '#FED800', borderRadius: 99, paddingHorizontal: 10, paddingVertical: 3 },
  offer: { borderRadius: 14, padding: 12, gap: 4 },
  code: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 99, paddingHorizontal: 8, paddingVertical: 2, marginTop: 2 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { flexGrow: 1, flexBasis: '45%', borderRadius: 12, padding: 10, gap: 2 },
  bullet: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopWidth: 1,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  send: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#FED800', borderRadius: 99, paddingHorizontal: 18, height: 46 },
});
