// The Assess tab: the brand header above the express simulator.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocal } from '../../../l10n/strings_scope';
import { SokaHeader } from '../../shell/soka_header';
import { ExpressSimulatorScreen } from './express_simulator_screen';

/**
 * The outer view and the one around the simulator both take flex 1, so the simulator fills the
 * height left under the header. The starting preset and model are fixed here, not passed in.
 */
export function SimulatorScreen() {
  const local = useLocal();
  return (
    <View style={styles.fill} testID="simulate-tab">
      <SokaHeader label={local('Simuler', 'Simulate')} />
      <View style={styles.fill}>
        <ExpressSimulatorScreen initialPreset="boutique" model="EaaS" embedded />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
