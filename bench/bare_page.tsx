import React from 'react';
import { Text, View } from 'react-native';

/** A bare page built with the app's configuration: the yardstick of the start-up figure. */
export function BarePage() {
  return (
    <View testID="app-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>SOKAVERA</Text>
    </View>
  );
}

/** Stands in for the app's start-up when the bare page is built. */
export function main() {
  return BarePage;
}
