// The next-step card and the journey timeline of the home page.
import { mdiCheck } from '@mdi/js';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { V14Emblem } from '../../design_system/brand/v14_mark';
import { V14Night } from '../../design_system/brand/v14_night';
import { argb, withOpacity } from '../../design_system/colors';
import { PillButton } from '../../design_system/components/pill_button';
import { sokaText } from '../../design_system/components/text_style';
import { Icon } from '../../design_system/icon';
import { v14NightInk, v14NightInk2, v14NightKicker } from '../../design_system/palette';
import { HaloTokens, useV11Palette } from '../../design_system/soka_theme';
import { useLocale } from '../../l10n/strings_scope';
import { textIn } from '../../l10n/text_pair';
import {
  journeyHeading,
  journeyRows,
  nextStepAction,
  nextStepBody,
  nextStepKicker,
  nextStepTitle,
  type JourneyRow,
  type JourneySnapshot,
  type JourneyStage,
} from './project_journey';
import { heading } from '../../design_system/components/headings';

/**
 * Used in both themes: as the button's background on the next-step card, and as the timeline's
 * accent in the dark theme.
 */
const YELLOW = argb(0xfffed800);
/**
 * Ink for what lies on the yellow: the button's label and, in the dark theme, the check mark. The
 * light theme's purple accent takes a white mark instead.
 */
const DARK_INK = argb(0xff1b1024);
const WHITE = argb(0xffffffff);

/**
 * The title needs the whole snapshot because it may carry a count or a date, while the body and
 * the button label depend on `next` alone. The card does not know where its button leads, so the
 * caller must derive `onAction` from the same snapshot. `paused` only reaches the emblem.
 */
export function NextStepCard({ snapshot, onAction, paused }: { snapshot: JourneySnapshot; onAction?: () => void; paused?: boolean }) {
  const lang = useLocale().code;
  const dark = HaloTokens.useDark();
  // Kept in normal case for the accessibility label; only the visible text is upper-cased.
  const kicker = textIn(lang, nextStepKicker);
  return (
    <V14Night testID="client-next-step">
      <View accessible={false} accessibilityLabel={kicker} role="group" aria-label={kicker} style={styles.column}>
        <View style={styles.kickerRow}>
          <V14Emblem size={44} paused={paused} />
          <Text style={sokaText(13, 700, 1.3, v14NightKicker(dark), 1.2)}>{kicker.toUpperCase()}</Text>
        </View>
        <Text {...heading(2)} style={sokaText(25, 700, 1.15, v14NightInk(dark), -0.4)}>
          {nextStepTitle(snapshot, lang)}
        </Text>
        <Text style={sokaText(16, 400, 1.5, v14NightInk2(dark))}>{nextStepBody(snapshot.next, lang)}</Text>
        <PillButton
          testID="client-next-step-action"
          label={nextStepAction(snapshot.next, lang)}
          onPress={onAction}
          background={YELLOW}
          foreground={DARK_INK}
          text={sokaText(15.5, 600, 1.4, DARK_INK, -0.1)}
          paddingH={24}
          paddingV={14}
          minHeight={52}
        />
      </View>
    </V14Night>
  );
}

/**
 * Takes the stage alone: `journeyRows` works out the state of each row, and the stage name serves
 * as the key because it occurs once in the list.
 */
export function JourneyLine({ stage }: { stage: JourneyStage }) {
  const lang = useLocale().code;
  const v = useV11Palette();
  return (
    <View testID="client-journey" style={[styles.journey, { backgroundColor: v.surface, borderColor: v.outline }]}>
      <Text {...heading(2)} style={[sokaText(19, 600, 1.3, v.ink), styles.heading]}>
        {textIn(lang, journeyHeading)}
      </Text>
      {journeyRows(stage, lang).map((row) => (
        <_JourneyRow key={row.stage} row={row} />
      ))}
    </View>
  );
}

function _JourneyRow({ row }: { row: JourneyRow }) {
  const v = useV11Palette();
  const dark = HaloTokens.useDark();
  const accent = dark ? YELLOW : argb(0xff6b2fa0);
  // Three looks for one 22-wide circle: filled when done, an accent ring when current, an outline
  // ring when still to come. At stage `contract`, three circles are filled, the fourth is ringed
  // and two are outlined. React Native counts the border inside the width, so the size does not
  // change with it.
  const circle = row.done
    ? { backgroundColor: accent, borderColor: accent, borderWidth: 0 }
    : row.current
      ? { backgroundColor: v.surface, borderColor: accent, borderWidth: 2 }
      : { backgroundColor: v.surface, borderColor: v.outline, borderWidth: 2 };
  // Rows already reached show their detail; later ones show only a lighter title, so a text such
  // as "Your need is received" does not appear too early.
  const strong = row.done || row.current;
  // The row is a single accessibility node, announced by its label and not by the texts inside.
  // Wording that a screen reader must announce has to go into `accessibilityLabel`.
  return (
    <View accessible accessibilityLabel={row.accessibilityLabel} testID={`client-journey-${row.stage}`} style={styles.row}>
      <View style={styles.rail}>
        <View style={[styles.halo, row.current ? { backgroundColor: withOpacity(accent, 0.22) } : null]}>
          <View style={[styles.circle, circle]}>
            {row.done ? <Icon path={mdiCheck} size={14} color={dark ? DARK_INK : WHITE} /> : null}
          </View>
        </View>
        {row.last ? null : <View style={[styles.connector, { backgroundColor: v.outline }]} />}
      </View>
      <View style={styles.texts}>
        <Text style={sokaText(15, strong ? 600 : 400, 1.35, row.current ? accent : v.ink)}>{row.title}</Text>
        {strong ? <Text style={sokaText(14, 400, 1.4, v.inkSoft)}>{row.detail}</Text> : null}
      </View>
      {row.trailing ? <Text style={sokaText(13, 600, 1.3, row.current ? accent : v.inkSoft)}>{row.trailing}</Text> : null}
    </View>
  );
}

/**
 * The row aligns its children to the top, so the rail has to stretch itself to the row's height.
 * The connector then fills what is left under the halo and reaches the next row, because the space
 * between rows is padding inside `texts` and not a gap.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  kickerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  journey: { borderRadius: 22, borderWidth: 1, padding: 20 },
  heading: { marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  rail: { alignItems: 'center', width: 32, alignSelf: 'stretch' },
  // A 5-wide halo around the 22 circle.
  halo: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  connector: { width: 2, flex: 1, minHeight: 14 },
  texts: { flex: 1, paddingTop: 5, paddingBottom: 14, gap: 2 },
});
