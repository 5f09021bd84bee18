import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { BusyIndicator } from './busy_indicator';
import { withOpacity } from '../colors';
import { Icon } from '../icon';
import { useAppTheme, useSokaPalette } from '../soka_theme';
import type { ButtonTokens } from '../theme';
import { textStyle } from './text_style';

type ButtonKind = 'filled' | 'outlined' | 'text';

export interface AppButtonProps {
  label: string;
  onPress?: () => void;
  kind?: ButtonKind;
  disabled?: boolean;
  /** Shows a small progress ring instead of the label. */
  busy?: boolean;
  icon?: string;
  /** The icon's size; 18 by default. */
  iconSize?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

function _tokens(kind: ButtonKind, t: ReturnType<typeof useAppTheme>): ButtonTokens {
  return kind === 'filled' ? t.filledButton : kind === 'outlined' ? t.outlinedButton : t.textButton;
}

/** The theme's pill buttons: filled (raised), outlined and text. */
export function AppButton({ label, onPress, kind = 'filled', disabled = false, busy = false, icon, iconSize = 18, testID, style }: AppButtonProps) {
  const t = useAppTheme();
  const p = useSokaPalette();
  const k = _tokens(kind, t);
  const off = disabled || busy || !onPress;
  const fg = off ? k.disabledForeground : k.foreground;
  const bg = k.background ? (off ? withOpacity(p.ink, 0.12) : k.background) : 'transparent';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        {
          minWidth: k.minWidth,
          minHeight: k.minHeight,
          paddingHorizontal: kind === 'text' ? 12 : k.paddingH,
          paddingVertical: k.paddingV,
          borderRadius: k.radius,
          backgroundColor: bg,
          borderWidth: k.borderWidth,
          borderColor: k.borderColor ?? 'transparent',
          opacity: pressed ? 0.85 : 1,
        },
        style,
      ]}
    >
      {busy ? (
        <BusyIndicator size="small" color={k.background ? k.foreground : t.progressColor} />
      ) : (
        <View style={styles.row}>
          {icon ? <Icon path={icon} size={iconSize} color={fg} /> : null}
          <Text style={[textStyle(k.text, fg), styles.label]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

export interface IconButtonProps {
  /** Its tooltip, which is also what screen readers announce unless `label` says more. */
  tooltip: string;
  /** What screen readers announce when the tooltip alone is not enough (which line it acts on). */
  label?: string;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
  children: React.ReactNode;
}

// How long a tooltip shown by a long press stays.
const _longPressTooltipMs = 1500;
// The margin a tooltip keeps from the window's sides.
const _edge = 8;

/**
 * A 48 × 48 tap target around an icon or a small view, with its tooltip: shown on hover
 * and keyboard focus on the web, on a long press on devices.
 */
export function IconButton({ tooltip, label = tooltip, onPress, disabled, testID, children }: IconButtonProps) {
  const p = useSokaPalette();
  const tip = useAppTheme().tooltip;
  const { width: windowWidth } = useWindowDimensions();
  const anchor = useRef<View>(null);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const [held, setHeld] = useState(false);
  // Where the button sits in the window and how wide the tooltip is, to keep it on screen.
  const [place, setPlace] = useState<{ x: number; width: number } | null>(null);
  const shown = tooltip !== '' && (hovered || focused || held);
  useEffect(() => {
    if (!held) return;
    const t = setTimeout(() => setHeld(false), _longPressTooltipMs);
    return () => clearTimeout(t);
  }, [held]);
  useEffect(() => {
    if (!shown) return;
    anchor.current?.measureInWindow((x) => setPlace((pl) => ({ x, width: pl?.width ?? 0 })));
  }, [shown]);
  const onTipLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    setPlace((pl) => (pl && pl.width === width ? pl : { x: pl?.x ?? 0, width }));
  };
  // The bubble is centred under the button, then moved back inside the window.
  let shift = 0;
  if (place && place.width > 0) {
    const x = place.x + 24 - place.width / 2;
    shift = Math.min(Math.max(0, _edge - x), windowWidth - _edge - (x + place.width));
  }
  return (
    <View ref={anchor} style={shown ? styles.anchorOver : styles.anchor}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-label={label}
        disabled={disabled || !onPress}
        onPress={onPress}
        onLongPress={() => setHeld(true)}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        onFocus={(e) => setFocused(_byKeyboard(e))}
        onBlur={() => setFocused(false)}
        style={({ pressed }) => [styles.icon, pressed && { backgroundColor: withOpacity(p.ink, 0.08) }]}
      >
        {children}
      </Pressable>
      {shown ? (
        <View pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.tooltipSlot}>
          <View
            testID={testID ? `${testID}-tooltip` : undefined}
            onLayout={onTipLayout}
            style={[
              styles.tooltip,
              {
                opacity: place && place.width > 0 ? 1 : 0,
                transform: [{ translateX: shift }],
                backgroundColor: tip.background,
                borderRadius: tip.radius,
                borderWidth: tip.borderWidth,
              },
              tip.borderColor ? { borderColor: tip.borderColor } : null,
            ]}
          >
            <Text style={textStyle(tip.text)}>{tooltip}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** Focus from the keyboard (on the web a click focuses too, and shows no tooltip). */
function _byKeyboard(e: unknown): boolean {
  // Where the focus target has no matches function, as with native views, every focus counts as
  // coming from the keyboard.
  const target = (e as { target?: { matches?: (query: string) => boolean } } | undefined)?.target;
  return typeof target?.matches === 'function' ? target.matches(':focus-visible') : true;
}

/**
 * The tooltip slot is 320 wide and starts at -136, so its middle falls at 24, the centre of the
 * button; the shift computed above relies on this. Its top of 52 leaves a gap of 4 below the
 * button. The raised zIndex lets the bubble cover siblings while it shows.
 */
const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { textAlign: 'center' },
  icon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  anchor: { width: 48, height: 48 },
  anchorOver: { width: 48, height: 48, zIndex: 1000 },
  tooltipSlot: { position: 'absolute', top: 52, left: -136, width: 320, alignItems: 'center' },
  tooltip: { paddingHorizontal: 10, paddingVertical: 6, maxWidth: 320 },
});
