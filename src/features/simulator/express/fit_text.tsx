import React from 'react';
import { Text } from 'react-native';
import { textOf } from '../../../design_system/components/text_style';

export interface FitTextProps {
  testID?: string;
  size: number;
  weight: number;
  lineHeight: number;
  color: string;
  children: string;
}

/** One line of text scaled down to fit its box (the platform fits it on devices). */
export function FitText({ testID, size, weight, lineHeight, color, children }: FitTextProps) {
  return (
    <Text testID={testID} numberOfLines={1} adjustsFontSizeToFit style={textOf(size, weight, lineHeight, color)}>
      {children}
    </Text>
  );
}
