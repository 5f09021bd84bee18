import type { ImageSourcePropType } from 'react-native';

const _logo = require('../../../assets/brand/logo.png');
const _logoDark = require('../../../assets/brand/logo_dark.png');
const _square = require('../../../assets/brand/logo_square.png');
const _squareDark = require('../../../assets/brand/logo_square_dark.png');
const _icon = require('../../../assets/brand/icon.png');
const _iconDark = require('../../../assets/brand/icon_dark.png');
const _iconAlt = require('../../../assets/brand/icon_alt.png');
 

export type BrandImage = 'logo' | 'squareLogo' | 'markTile' | 'backdropIcon' | 'tintMark';

// Brand images by the brightness of the theme in effect.
const _images: Record<BrandImage, readonly [light: ImageSourcePropType, dark: ImageSourcePropType]> = {
  logo: [_logo, _logoDark],
  squareLogo: [_square, _squareDark],
  markTile: [_icon, _iconDark],
  backdropIcon: [_iconAlt, _icon],
  // The tint mask: the mark's shape on a transparent ground, the same in both themes.
  tintMark: [_iconDark, _iconDark],
};

export function brandImage(image: BrandImage, dark: boolean): ImageSourcePropType {
  return _images[image][dark ? 1 : 0];
}
