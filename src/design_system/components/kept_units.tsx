import React from 'react';
import { Text } from 'react-native';
import { noWrap } from './no_wrap';

// A number, a space and the word after it: "5 kVA", "12,50 kW", "8 h/j".
const _valueWithUnit = /\d[\d.,]* [^\s\d·×/–-][^\s]*/g;

/** The pieces of a text, each number kept on one line with the word that follows it. */
export function keptUnitParts(text: string): { text: string; kept: boolean }[] {
  const out: { text: string; kept: boolean }[] = [];
  let last = 0;
  for (const m of text.matchAll(_valueWithUnit)) {
    const at = m.index ?? 0;
    if (at > last) out.push({ text: text.slice(last, at), kept: false });
    out.push({ text: m[0], kept: true });
    last = at + m[0].length;
  }
  if (last < text.length) out.push({ text: text.slice(last), kept: false });
  return out;
}

/** Inside a `Text`: the text may wrap, but never between a value and its unit. */
export function KeptUnits({ text }: { text: string }) {
  return (
    <>
      {keptUnitParts(text).map((part, i) =>
        part.kept ? (
          <Text key={i} style={noWrap}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </>
  );
}
