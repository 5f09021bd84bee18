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
// The start-up benchmark's bare page is built from the same entry, with the root swapped for it.
if (process.env.EXPO_PUBLIC_BARE_PAGE === '1') {
  const path = require('node:path');
  const baseResolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === './src/main' && path.basename(context.originModulePath) === 'index.ts') {
      return { type: 'sourceFile', filePath: path.join(__dirname, 'bench', 'bare_page.tsx') };
    }
    return (baseResolve ?? context.resolveRequest)(context, moduleName, platform);
  };
}
module.exports = config;
