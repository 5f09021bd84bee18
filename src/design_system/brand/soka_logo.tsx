/*
 * Renders the brand artwork as a horizontal logo, a square logo or an icon tile, choosing the
 * light or dark bitmap by the theme in effect. Callers give one dimension: the logos derive their
 * height from the width to keep the artwork's proportions, and the tile is square. Each image gets
 * a label, which makes it an accessible image instead of skipped decoration.
 */
import React from 'react';
import { View } from 'react-native';
import { argb } from '../colors';
import { HaloTokens, useSokaPalette } from '../soka_theme';
import { brandImage } from './brand_images';
import { officialBitmap } from './official_bitmap';

/** Height of the horizontal logo for a width (the artwork is 2048 × 507). */
export const logoHeight = (width: number) => (width * 507) / 2048;
/** Height of the square logo for a width (the artwork is 430 × 512). */
export const squareLogoHeight = (width: number) => (width * 512) / 430;

export function SokaLogo({ width, alignment = 'center', testID }: { width: number; alignment?: 'center' | 'flex-start' | 'flex-end'; testID?: string }) {
  const dark = HaloTokens.useDark();
  return (
    <View style={{ width, height: logoHeight(width), alignItems: alignment, justifyContent: 'center' }} testID={testID}>
      {officialBitmap(brandImage('logo', dark), 'contain', { width, height: logoHeight(width), semanticLabel: 'SOKAVERA LTD' })}
    </View>
  );
}

/**
 * The default width of 84 gives a height of about 100.02; the image itself is the root, with no
 * box around it.
 */
export function SokaSquareLogo({ width = 84, testID }: { width?: number; testID?: string }) {
  const dark = HaloTokens.useDark();
  return officialBitmap(brandImage('squareLogo', dark), 'contain', {
    width,
    height: squareLogoHeight(width),
    semanticLabel: 'SOKAVERA LTD',
    testID,
  });
}

/**
 * The alpha byte comes first, so 0xff makes both tile colours opaque.
 */
const _TILE_DARK = argb(0xff6b2fa0);
const _TILE_LIGHT = argb(0xffffffff);

/** The brand icon tile. */
export function SokaMark({ size = 56, testID }: { size?: number; testID?: string }) {
  const dark = HaloTokens.useDark();
  const p = useSokaPalette();
  // Width and height include padding and border in React Native, so 5 of padding and 1 of border
  // come off each side: 56 - 10 - 2 = 44. A size of 12 or less leaves no room for the image.
  const inner = size - 2 * 5 - 2;
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        padding: 5,
        borderRadius: 18,
        borderWidth: 1,
        borderColor: p.outline,
        backgroundColor: dark ? _TILE_DARK : _TILE_LIGHT,
        overflow: 'hidden',
      }}
    >
      {officialBitmap(brandImage('markTile', dark), 'contain', { width: inner, height: inner, semanticLabel: 'SOKAVERA' })}
    </View>
  );
}
