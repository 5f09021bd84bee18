import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../soka_theme';
import { textStyle } from './text_style';
import { heading } from './headings';

/** The box of a dialog: title, scrolling content and a row of actions at the end. */
export function AppDialog({ title, children, actions, testID }: { title: string; children: React.ReactNode; actions: React.ReactNode; testID?: string }) {
  const t = useAppTheme();
  // Content taller than the dialog scrolls: then it takes the focus too, so the keyboard can scroll it.
  const [scrolls, setScrolls] = useState(false);
  const size = useRef({ box: 0, content: 0 });
  const measured = (part: 'box' | 'content', height: number) => {
    size.current[part] = height;
    setScrolls(size.current.content > size.current.box + 1);
  };
  return (
    <View
      testID={testID}
      role="dialog"
      aria-modal
      aria-label={title}
      style={[styles.box, { backgroundColor: t.dialog.background, borderRadius: t.dialog.radius }]}
    >
      <Text {...heading(2)} style={[textStyle(t.dialog.title), styles.title]}>
        {title}
      </Text>
      <ScrollView
        style={styles.content}
        contentContainerStyle={styles.contentInner}
        onLayout={(e) => measured('box', e.nativeEvent.layout.height)}
        onContentSizeChange={(_, height) => measured('content', height)}
        // named always, so that its element stays the same when it starts scrolling (the focus inside is kept)
        role="group"
        aria-label={title}
        tabIndex={scrolls ? 0 : undefined}
      >
        {typeof children === 'string' ? <Text style={textStyle(t.dialog.content)}>{children}</Text> : children}
      </ScrollView>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/**
 * The content does not grow, so a short dialog stays small, but it shrinks at the maximum height,
 * which keeps the actions visible.
 */
const styles = StyleSheet.create({
  box: { minWidth: 280, maxWidth: 560, width: '100%', maxHeight: '100%', paddingTop: 24, paddingBottom: 16, overflow: 'hidden' },
  title: { paddingHorizontal: 24, paddingBottom: 16 },
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { paddingHorizontal: 24 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 16 },
});
