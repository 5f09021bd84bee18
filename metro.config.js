// The font's licence text ships as an asset read on demand.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('txt');
// Modules are evaluated when first used, so start-up does not pay for tabs not yet shown.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = baseTransformOptions ? await baseTransformOptions(...args) : {};
  return { ...base, transform: { ...(base.transform ?? {}), inlineRequires: true } };
};
module.exports = config;
