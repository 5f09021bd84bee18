import React, { useState } from 'react';
import { Text, View } from 'react-native';

/**
 * A bare page built with the app's configuration: the yardstick of the start-up figures.
 * Its one tab answers a tap the way the app's tabs do, by showing itself selected.
 */
export function BarePage() {
  const [selected, setSelected] = useState(false);
  return (
    <View testID="app-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="client-nav-1" role="tab" aria-selected={selected} onPress={() => setSelected(true)}>
        SOKAVERA
      </Text>
    </View>
  );
}

/** Stands in for the app's start-up when the bare page is built. */
export function main() {
  return BarePage;
}
