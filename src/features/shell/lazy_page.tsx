// A page whose code is its own piece, fetched when the page first opens. Until
// it arrives the page's frame shows at once with a thin progress line; a piece
// that fails to load offers to try again, and a loaded one opens at once after.
import React, { useEffect, useReducer, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useReducedMotion } from '../../design_system/brand/accessibility_prefs';
import { AppButton } from '../../design_system/components/buttons';
import { sokaText } from '../../design_system/components/text_style';
import { useSokaPalette } from '../../design_system/soka_theme';
import { useLocal } from '../../l10n/strings_scope';
import type { TextPair } from '../../l10n/text_pair';
import { SokaHeader } from './soka_header';
import { SokaPage } from './soka_page';

/** A piece of code giving one component; loaded once, tried again after a failure. */
export class Piece<P> {
  private _component: React.ComponentType<P> | null = null;
  private _loading: Promise<React.ComponentType<P>> | null = null;

  constructor(private readonly _load: () => Promise<React.ComponentType<P>>) {}

  get component(): React.ComponentType<P> | null {
    return this._component;
  }

  load(): Promise<React.ComponentType<P>> {
    if (this._component) return Promise.resolve(this._component);
    if (!this._loading) {
      this._loading = this._load().then(
        (c) => (this._component = c),
        (e) => {
          this._loading = null;
          throw e;
        },
      );
    }
    return this._loading;
  }

  /** Starts the fetch without waiting for it; a failure waits for the page to open. */
  prefetch(): void {
    this.load().catch(() => undefined);
  }
}

/**
 * A piece that pages of several features open: code two pieces share would go to the
 * start-up file, so such pages come as one piece. The module that groups them imports
 * those features, so only the root names it, and hands its loader in at start-up.
 */
export class SharedPiece<T> {
  private _load: (() => Promise<T>) | null = null;

  provide(load: () => Promise<T>): void {
    this._load = load;
  }

  load(): Promise<T> {
    return this._load ? this._load() : Promise.reject(new Error('no loader was given for this piece'));
  }
}

type Frame = { kind: 'page'; title: (props: never) => TextPair } | { kind: 'tab'; label: TextPair; title: TextPair };

function _useLoaded<P>(piece: Piece<P>): { component: React.ComponentType<P> | null; failed: boolean; retry(): void } {
  const [state, dispatch] = useReducer((s: { n: number; failed: boolean }, a: 'loaded' | 'failed' | 'retry') => ({ n: s.n + 1, failed: a === 'failed' }), { n: 0, failed: false });
  const component = piece.component;
  useEffect(() => {
    if (component || state.failed) return;
    let live = true;
    piece.load().then(
      () => live && dispatch('loaded'),
      () => live && dispatch('failed'),
    );
    return () => {
      live = false;
    };
  }, [piece, component, state.failed, state.n]);
  return { component, failed: state.failed && !component, retry: () => dispatch('retry') };
}

function _Waiting({ failed, retry }: { failed: boolean; retry(): void }) {
  const local = useLocal();
  const p = useSokaPalette();
  if (!failed) return <_ThinProgress label={local('Chargement…', 'Loading…')} color={p.accent} track={p.accentTint} />;
  return (
    <View testID="page-piece-failed" style={styles.failed}>
      <Text accessibilityLiveRegion="polite" style={[sokaText(15, 400, 1.45, p.ink), styles.centre]}>
        {local('Cette page n’a pas pu être chargée. Vérifiez votre connexion.', 'This page could not be loaded. Check your connection.')}
      </Text>
      <AppButton testID="page-piece-retry" kind="outlined" label={local('Réessayer', 'Retry')} onPress={retry} />
    </View>
  );
}

function _ThinProgress({ label, color, track }: { label: string; color: string; track: string }) {
  const still = useReducedMotion();
  const x = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (still) return undefined;
    const loop = Animated.loop(Animated.timing(x, { toValue: 1, duration: 1100, easing: Easing.inOut(Easing.ease), useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [still, x]);
  const left = x.interpolate({ inputRange: [0, 1], outputRange: ['-30%', '100%'] });
  return (
    <View testID="page-piece-loading" accessibilityRole="progressbar" aria-label={label} style={[styles.track, { backgroundColor: track }]}>
      <Animated.View style={[styles.bar, { backgroundColor: color, left: still ? '35%' : left }]} />
    </View>
  );
}

function _lazy<P extends object>(piece: Piece<P>, frame: Frame): React.ComponentType<P> {
  function LazyPage(props: P) {
    const local = useLocal();
    const { component: Loaded, failed, retry } = _useLoaded(piece);
    if (Loaded) return <Loaded {...props} />;
    const waiting = <_Waiting failed={failed} retry={retry} />;
    if (frame.kind === 'tab') {
      return <SokaPage title={local(...frame.title)} header={<SokaHeader label={local(...frame.label)} />} body={waiting} />;
    }
    return <SokaPage title={local(...frame.title(props as never))} showAppBar body={waiting} />;
  }
  return LazyPage;
}

/** A pushed page in its own piece; `title` gives its app bar title while it loads. */
export function lazyPage<P extends object>(piece: Piece<P>, title: (props: P) => TextPair): React.ComponentType<P> {
  return _lazy(piece, { kind: 'page', title: title as (props: never) => TextPair });
}

/** A tab page in its own piece, shown with its header while it loads. */
export function lazyTab<P extends object>(piece: Piece<P>, label: TextPair, title: TextPair = label): React.ComponentType<P> {
  return _lazy(piece, { kind: 'tab', label, title });
}

const styles = StyleSheet.create({
  track: { height: 3, borderRadius: 2, alignSelf: 'stretch', overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, bottom: 0, width: '30%', borderRadius: 2 },
  failed: { gap: 12, paddingVertical: 24, alignItems: 'center' },
  centre: { textAlign: 'center' },
});
