import { mdiChevronDown, mdiChevronUp } from '@mdi/js';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../icon';
import { useSokaPalette } from '../soka_theme';
import { textOf } from './text_style';

export interface CollapsibleSectionProps {
  title: string;
  subtitle?: string;
  /** An icon path shown before the title. */
  icon?: string;
  testID?: string;
  /** Built only while open, so that its fields exist only then. */
  children: React.ReactNode;
  onToggle?(open: boolean): void;
}

/** A section closed at first; its title is a button that says whether it is expanded. */
export function CollapsibleSection({ title, subtitle, icon, testID, children, onToggle }: CollapsibleSectionProps) {
  const p = useSokaPalette();
  const [open, setOpen] = useState(false);
  return (
    <View testID={testID}>
      <Pressable
        testID={testID ? `${testID}-toggle` : undefined}
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => {
          setOpen(!open);
          onToggle?.(!open);
        }}
        style={styles.head}
      >
        {icon ? <Icon path={icon} size={22} color={p.accent} /> : null}
        <View style={styles.texts}>
          <Text style={textOf(15.5, 600, 1.35, p.ink)}>{title}</Text>
          {subtitle ? <Text style={textOf(13, 400, 1.35, p.inkSoft)}>{subtitle}</Text> : null}
        </View>
        <Icon path={open ? mdiChevronUp : mdiChevronDown} size={22} color={p.inkSoft} />
      </Pressable>
      {open ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingVertical: 8 },
  texts: { flex: 1, gap: 2 },
  body: { paddingTop: 4, paddingBottom: 8, gap: 12 },
});
