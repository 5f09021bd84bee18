// The 24-hour energy-flow chart of one scenario, with the hour selection and the share bar.
import React, { useCallback, useId, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Rect, Stop, Text as SvgText } from '../../../design_system/svg';
import { sairaFamily } from '../../../design_system/fonts';
import { fixedStyle, textOf } from '../../../design_system/components/text_style';
import type { FlowData } from '../sizing/express_flow';
import { KeptUnits } from '../../../design_system/components/kept_units';
import { useLocale } from '../../../l10n/strings_scope';
import { textIn, type Lang } from '../../../l10n/text_pair';
import { boxLeft, boxWidth, chartGeometry, chartHeight, hourAt, hourBox, hourCentre, plotRightGap, shareEntries } from '../sizing/energy_flow_geometry';

/**
 * The parent gives the figures and three colours; language, width and selected hour are worked out
 * inside the chart. The whole props object is spread into the painter, so a prop added here also
 * reaches the painter and counts in its memo comparison.
 */
export interface ExpressFlowChartProps {
  data: FlowData;
  ink: string;
  inkSoft: string;
  outline: string;
}

/**
 * Worked out once when the module loads. The svg texts take a font family directly, one per
 * weight, while the plain Text elements further down get theirs through textOf.
 */
const _font = sairaFamily(400);
const _bold = sairaFamily(700);
const _semi = sairaFamily(600);

/**
 * What the painter needs beyond the public props. Everything here except data is a primitive, so
 * the shallow comparison of React.memo rests on data keeping its identity: a new object with equal
 * content draws the whole chart again.
 */
interface PainterProps extends ExpressFlowChartProps {
  lang: Lang;
  width: number;
  selectedHour: number | null;
}

// Saira's baseline sits at about 0.8 of the font size below the top of a line.
const _ascent = 0.8;

/**
 * Draws one Svg from the paths and positions that chartGeometry returns, adding colours and the
 * fixed vertical places. Paint order is element order: outages lie at the back, then grid lines,
 * filled bands, the load and solar curves, and the line of the selected hour comes last, so that
 * it crosses everything.
 */
function _Painter({ data, ink, inkSoft, outline, lang, width: w, selectedHour }: PainterProps) {
  // The geometry knows the language only as French or not. It is computed on every painter render,
  // so the memo around the painter also spares this work.
  const g = chartGeometry(data, w, lang === 'fr');
  // Shared right end of the grid lines and of the battery baseline, which both start at x 18.
  const right = w - plotRightGap;
  // Gradient ids are document-wide on the web: each chart keeps its own.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  // With userSpaceOnUse the gradient ends are chart coordinates, not fractions of each shape: at y
  // 107, halfway between 22 and 192, a band has the middle colour whatever its own height. The
  // battery fill fades the same way from 218 to 270, with opacity 0.3 at y 244. The y of an svg
  // text is its baseline, hence the offsets: hour labels sit at 276 + 10.5 × 0.8 = 284.4, and grid
  // labels drop 3.675 to look centred on their line.
  return (
    <Svg width={w} height={chartHeight}>
      <Defs>
        <LinearGradient id={`flowDirect${id}`} x1={0} y1={22} x2={0} y2={192} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor="#FFE766" />
          <Stop offset={1} stopColor="#FED800" />
        </LinearGradient>
        <LinearGradient id={`flowBattery${id}`} x1={0} y1={22} x2={0} y2={192} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor="#A268E0" />
          <Stop offset={1} stopColor="#6B2FA0" />
        </LinearGradient>
        <LinearGradient id={`flowSoc${id}`} x1={0} y1={218} x2={0} y2={270} gradientUnits="userSpaceOnUse">
          <Stop offset={0} stopColor="#8B4FD0" stopOpacity={0.55} />
          <Stop offset={1} stopColor="#8B4FD0" stopOpacity={0.05} />
        </LinearGradient>
      </Defs>
      {g.outages.map((o) => (
        <React.Fragment key={o.x}>
          <Rect x={o.x} y={14} width={o.width} height={256} rx={6} fill="#D64565" fillOpacity={0.08} stroke="#D64565" strokeOpacity={0.5} strokeWidth={1} />
          <SvgText x={o.labelX} y={14} textAnchor="middle" fill="#C2334D" fontSize={10.5} fontFamily={_bold} fontWeight="700">
            {textIn(lang, ['Coupure', 'Outage'])}
          </SvgText>
        </React.Fragment>
      ))}
      {g.grid.map((l, i) => (
        <React.Fragment key={i}>
          <Line x1={18} y1={l.y} x2={right} y2={l.y} stroke={outline} strokeWidth={1} />
          <SvgText x={30} y={l.y + 10.5 * 0.35} textAnchor="end" fill={inkSoft} fontSize={10.5} fontFamily={_font}>
            {l.label}
          </SvgText>
        </React.Fragment>
      ))}
      <Path d={g.bands.pv} fill="#FED800" fillOpacity={0.133} />
      <Path d={g.bands.direct} fill={`url(#flowDirect${id})`} />
      <Path d={g.bands.battery} fill={`url(#flowBattery${id})`} />
      <Path d={g.bands.grid} fill="#B8ADC8" />
      <Path d={g.bands.unsupplied} fill="#D64565" fillOpacity={0.6} />
      <Path d={g.load} fill="none" stroke={ink} strokeOpacity={0.75} strokeWidth={1.5} />
      <Path testID="express-chart-pv" d={g.pv} fill="none" stroke="#E5A800" strokeWidth={2.4} strokeLinecap="round" strokeDasharray="6 4" />
      {g.peak ? (
        <>
          <Circle cx={g.peak.x} cy={g.peak.y} r={8} fill="#FED800" fillOpacity={0.35} />
          <Circle cx={g.peak.x} cy={g.peak.y} r={4.5} fill="#FED800" stroke="#1B1024" strokeWidth={1.4} />
        </>
      ) : null}
      <SvgText x={18} y={215} fill={inkSoft} fontSize={11} fontFamily={_semi} fontWeight="600">
        {textIn(lang, ['Niveau de la batterie', 'Battery level'])}
      </SvgText>
      <Line x1={18} y1={270} x2={right} y2={270} stroke={outline} strokeWidth={1} />
      {g.soc ? (
        <>
          <Path d={g.soc.area} fill={`url(#flowSoc${id})`} />
          <Path d={g.soc.line} fill="none" stroke="#8B4FD0" strokeWidth={2.2} strokeLinejoin="round" />
        </>
      ) : (
        <SvgText x={42} y={237 + 11.5 * _ascent} fill={inkSoft} fontSize={11.5} fontFamily={_font}>
          {textIn(lang, ['Sans batterie dans ce scénario', 'No battery in this scenario'])}
        </SvgText>
      )}
      {g.hours.map((h) => (
        <SvgText key={h.label} x={h.x} y={276 + 10.5 * _ascent} textAnchor={h.anchor} fill={inkSoft} fontSize={10.5} fontFamily={_font}>
          {h.label}
        </SvgText>
      ))}
      {selectedHour !== null ? <Line x1={hourCentre(selectedHour, w)} y1={14} x2={hourCentre(selectedHour, w)} y2={270} stroke={ink} strokeOpacity={0.7} strokeWidth={1.2} /> : null}
    </Svg>
  );
}

// Drawn again only when one of its inputs changes: data, hour, size, language or a colour.
const _MemoPainter = React.memo(_Painter);

/**
 * Holds the two states that drive the chart. Layout gives the width, which mounts the painter; a
 * touch gives an hour, which moves both the vertical line in the painter and the text box above
 * it. The share bar depends on neither.
 */
export function ExpressFlowChart(props: ExpressFlowChartProps) {
  const { data, inkSoft } = props;
  const lang = useLocale().code;
  // Zero means not measured yet: the painter is left out until onLayout reports a positive width.
  // The area has a fixed height in its style, so the page does not jump when the chart appears.
  const [width, setWidth] = useState(0);
  // Null until the first touch. No handler runs on release, so the line and the box stay when the
  // finger lifts, and the same hour stays selected when new data comes in.
  const [selectedHour, setSelectedHour] = useState<number | null>(null);
  // Rounding avoids redraws for fractions of a unit: 359.6 and 360.2 both store 360, and setting
  // an equal state leaves the painter alone.
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width)), []);
  // Runs on the first touch and on each move, so dragging slides the selection. It has to be
  // rebuilt with the width, otherwise it would go on converting positions with the 0 of the first
  // render.
  const pick = useCallback((e: GestureResponderEvent) => setSelectedHour(hourAt(e.nativeEvent.locationX, width)), [width]);
  // The test against null matters because hour 0 is a valid choice and is falsy. An hour without a
  // row in the data gives no box.
  const box = selectedHour !== null && data.rows[selectedHour] ? hourBox(data, selectedHour, lang) : null;
  // The order of the layers carries the touch handling: the box comes after the touch layer to be
  // drawn over it, and ignores pointers so that a finger on it still reaches the layer. Otherwise
  // locationX would be measured from the box and not from the chart. Agreeing to termination
  // requests lets a parent, such as a scrolling page, take the gesture over. The area is one
  // accessible image with a single label.
  return (
    <View>
      <View
        onLayout={onLayout}
        style={styles.area}
        accessible
        accessibilityRole="image"
        accessibilityLabel={textIn(lang, ['Qui alimente votre site heure par heure : soleil, batterie, réseau', 'What powers your site hour by hour: solar, battery, grid'])}
      >
        <View testID="express-chart">{width > 0 ? <_MemoPainter {...props} lang={lang} width={width} selectedHour={selectedHour} /> : null}</View>
        {/* One plain layer takes the touches, so positions are read against the chart itself. */}
        <View
          testID="express-chart-touch"
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => true}
          onResponderGrant={pick}
          onResponderMove={pick}
        />
        {box && selectedHour !== null ? (
          <View testID="express-chart-box" pointerEvents="none" style={[styles.box, { left: boxLeft(selectedHour, width) }]}>
            <Text style={textOf(14, 700, 1.3, '#FFFFFF')}>{box.title}</Text>
            {box.lines.map((l) => (
              <Text key={l.text} style={textOf(12.5, 400, 1.35, l.color)}>
                <KeptUnits text={l.text} />
              </Text>
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.gap} />
      <_Shares data={data} inkSoft={inkSoft} />
    </View>
  );
}

/**
 * Draws the bar and its legend from the same entries, so their colours and order cannot differ.
 * The last legend item is added by hand, because solar production is a curve of the chart and not
 * a share of the bar.
 */
function _Shares({ data, inkSoft }: { data: FlowData; inkSoft: string }) {
  const lang = useLocale().code;
  // The parent renders again for each newly selected hour, so while a finger drags, the memo keeps
  // the entries until data or language changes.
  const entries = useMemo(() => shareEntries(data, lang), [data, lang]);
  // Segments start from a basis of 0 and grow by weight, after their 2-unit margins are taken off.
  // In a bar 200 wide, weights 3 and 1 share 196 and get 147 and 49.
  return (
    <View testID="express-shares">
      <View style={styles.bar}>
        {entries.map((e) => (
          <View key={e.label} style={[styles.segment, { flexGrow: e.weight, backgroundColor: e.color }]} />
        ))}
      </View>
      <View style={styles.legend}>
        {entries.map((e) => (
          <View key={e.label} style={styles.item}>
            <View style={[styles.swatch, fixedStyle({ backgroundColor: e.color })]} />
            <Text style={textOf(13.5, 400, 1.35, inkSoft)}>{`${e.percent} % ${e.label}`}</Text>
          </View>
        ))}
        <View style={styles.item}>
          <View style={styles.pvLine} />
          <Text style={textOf(13.5, 400, 1.35, inkSoft)}>{textIn(lang, ['Production solaire', 'Solar production'])}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The area must keep chartHeight, the height of the Svg, for the touch layer to cover the drawing
 * exactly. The colour of pvLine repeats the stroke of the solar curve in the painter, so the two
 * change together. The bar clips its segments to get round ends.
 */
const styles = StyleSheet.create({
  area: { height: chartHeight, alignSelf: 'stretch' },
  box: {
    position: 'absolute',
    top: -4,
    width: boxWidth,
    backgroundColor: '#1B1024',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  gap: { height: 10 },
  bar: { height: 12, borderRadius: 99, overflow: 'hidden', flexDirection: 'row' },
  segment: { flexBasis: 0, marginRight: 2 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 6, marginTop: 10 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 12, height: 12, borderRadius: 3 },
  pvLine: { width: 18, height: 3, backgroundColor: '#E5A800' },
});
