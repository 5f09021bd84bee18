import React from 'react';
import { Text, View } from 'react-native';

export function main(): React.ComponentType {
  return function Root() {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>SOKAVERA</Text>
      </View>
    );
  };
}
