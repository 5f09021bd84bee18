// The app's own licence page: neither platform offers one.
import { mdiChevronRight } from '@mdi/js';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BusyIndicator } from '../../design_system/components/busy_indicator';
import { LicenseRegistry, type LicenseEntry } from '../../core/licences';
import { PremiumCard } from '../../design_system/components/cards';
import { sokaText } from '../../design_system/components/text_style';
import { Icon } from '../../design_system/icon';
import { useAppTheme, useSokaPalette } from '../../design_system/soka_theme';
import { useLocal } from '../../l10n/strings_scope';
import { useNavigator } from '../shell/navigator';
import { SokaPage } from '../shell/soka_page';
import { APP_NAME, APP_VERSION } from './app_version';
import { heading } from '../../design_system/components/headings';

/**
 * Built by `licencesByPackage` and passed whole to the text page, which therefore needs no second
 * read of the registry.
 */
export interface PackageLicences {
  name: string;
  texts: string[];
}

/** One row per package, in the order first met; a package named by several entries keeps every text. */
function licencesByPackage(entries: LicenseEntry[]): PackageLicences[] {
  // A Map keeps the place of a key when its value is replaced, which gives the first-met order.
  // With entry X for packages a and b, then entry Y for a, the result is a: [X, Y], b: [X]. An
  // entry that names no package adds no row, and identical texts are not merged.
  const out = new Map<string, string[]>();
  for (const e of entries) for (const name of e.packages) out.set(name, [...(out.get(name) ?? []), e.text]);
  return [...out].map(([name, texts]) => ({ name, texts }));
}

/**
 * `packages` exists only in the 'done' state, so the compiler refuses to read it before `state`
 * has been tested. A failure is kept apart from an empty list.
 */
type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'done'; packages: PackageLicences[] };

/**
 * Starts in 'loading', and the single read moves it to 'done' or 'failed'; there is no way back,
 * so another attempt means opening the page again.
 */
export function LicencesScreen() {
  const local = useLocal();
  const p = useSokaPalette();
  const t = useAppTheme();
  const nav = useNavigator();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // The texts are read when the page opens, not before.
  useEffect(() => {
    // Each run of the effect has its own `live` flag, captured by both callbacks and by the
    // cleanup. Without it, an answer arriving after the page has closed would still call
    // `setLoaded`.
    let live = true;
    // The second argument of `then` receives a rejected read and turns it into the 'failed'
    // message, whatever the reason was.
    LicenseRegistry.licenses().then(
      (entries) => live && setLoaded({ state: 'done', packages: licencesByPackage(entries) }),
      () => live && setLoaded({ state: 'failed' }),
    );
    // The read itself is not cancelled; clearing the flag just makes its late result go unused.
    // With the empty dependency list this runs when the page is removed.
    return () => {
      live = false;
    };
  }, []);
  // The name and version show in every state, with one of the three blocks beneath them. Grouping
  // by name makes `pkg.name` unique, so it can serve as the row's key and test id. A row counts
  // its texts: one gives "1 license", three give "3 licenses". Pressing it pushes the text page
  // with the same object.
  return (
    <SokaPage
      testID="licences-screen"
      title={local('Licences', 'Licenses')}
      showAppBar
      body={
        <View style={styles.stack}>
          <View style={styles.head}>
            <Text {...heading(2)} style={sokaText(28, 700, 1.2, p.ink)}>
              {APP_NAME}
            </Text>
            <Text testID="licences-version" style={sokaText(15, 400, 1.4, p.inkSoft)}>
              {APP_VERSION}
            </Text>
          </View>
          {loaded.state === 'loading' ? <BusyIndicator color={t.progressColor} /> : null}
          {loaded.state === 'failed' ? (
            <Text style={[sokaText(15, 400, 1.45, p.inkSoft), styles.centred]}>{local('Les licences ne peuvent pas être lues.', 'The licenses cannot be read.')}</Text>
          ) : null}
          {loaded.state === 'done' ? (
            <PremiumCard padding={4}>
              {loaded.packages.map((pkg) => (
                <Pressable
                  key={pkg.name}
                  testID={`licence-${pkg.name}`}
                  accessibilityRole="button"
                  onPress={() => void nav.push(<LicenceTextScreen licence={pkg} />)}
                  style={styles.row}
                >
                  <View style={styles.fill}>
                    <Text style={sokaText(16, 600, 1.4, p.ink)}>{pkg.name}</Text>
                    <Text style={sokaText(13, 400, 1.4, p.inkSoft)}>
                      {pkg.texts.length === 1 ? local('1 licence', '1 license') : local(`${pkg.texts.length} licences`, `${pkg.texts.length} licenses`)}
                    </Text>
                  </View>
                  <Icon path={mdiChevronRight} size={22} color={p.inkSoft} />
                </Pressable>
              ))}
            </PremiumCard>
          ) : null}
        </View>
      }
    />
  );
}

/** A package's full licence text, selectable, in the page's scrolling column. */
function LicenceTextScreen({ licence }: { licence: PackageLicences }) {
  // Each text of the package gets a block of its own, in registry order. The index is enough as a
  // key because the list does not change while the page is open, and two texts may be equal.
  const p = useSokaPalette();
  return (
    <SokaPage
      testID="licence-text-screen"
      title={licence.name}
      showAppBar
      body={
        <View style={styles.stack}>
          {/* focusable: a keyboard reaches and scrolls the long text */}
          {licence.texts.map((text, i) => (
            <Text key={i} testID="licence-text" selectable {..._focusable} style={[sokaText(13.5, 400, 1.5, p.ink), styles.selectable]}>
              {text}
            </Text>
          ))}
        </View>
      }
    />
  );
}

// The web's Text takes a tab stop; the type of Text does not list it.
const _focusable = { focusable: true } as object;

/**
 * `minHeight` keeps a row at least 56 high for touch while letting larger text grow it. `fill`
 * gives the name column the spare width, which pushes the arrow to the right edge. The cast on
 * `selectable` takes `userSelect` out of the style type check, so a misspelt key there would go
 * unnoticed.
 */
const styles = StyleSheet.create({
  stack: { gap: 16 },
  head: { alignItems: 'center', gap: 4, paddingVertical: 12 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingHorizontal: 16, paddingVertical: 10 },
  fill: { flex: 1 },
  selectable: { userSelect: 'text' } as object,
});
