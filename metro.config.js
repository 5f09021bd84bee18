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
const path = require('node:path');
const resolvers = [];
// On the web, Animated comes with what the app animates only (see build/animated_web.js).
resolvers.push((context, moduleName, platform) =>
  platform === 'web' && moduleName.endsWith('/vendor/react-native/Animated/Animated') && context.originModulePath.includes(`${path.sep}react-native-web${path.sep}`)
    ? { type: 'sourceFile', filePath: path.join(__dirname, 'build', 'animated_web.js') }
    : null,
);
// On the web, Animated runs without a native driver (see build/native_animated_web.js).
resolvers.push((context, moduleName, platform) =>
  platform === 'web' && /(^|\/)NativeAnimatedHelper$/.test(moduleName) && context.originModulePath.includes(`${path.sep}react-native-web${path.sep}`)
    ? { type: 'sourceFile', filePath: path.join(__dirname, 'build', 'native_animated_web.js') }
    : null,
);
// On the web, the style prefixer comes without its value plugins (see build/style_plugin_web.js).
resolvers.push((context, moduleName, platform) =>
  platform === 'web' && moduleName.startsWith('inline-style-prefixer/lib/plugins/') && context.originModulePath.includes(`${path.sep}prefixStyles${path.sep}`)
    ? { type: 'sourceFile', filePath: path.join(__dirname, 'build', 'style_plugin_web.js') }
    : null,
);
// The start-up benchmark's bare page is built from the same entry, with the root swapped for it.
if (process.env.EXPO_PUBLIC_BARE_PAGE === '1') {
  resolvers.push((context, moduleName) =>
    moduleName === './src/main' && path.basename(context.originModulePath) === 'index.ts'
      ? { type: 'sourceFile', filePath: path.join(__dirname, 'bench', 'bare_page.tsx') }
      : null,
  );
}
const baseResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  for (const resolve of resolvers) {
    const found = resolve(context, moduleName, platform);
    if (found) return found;
  }
  return (baseResolve ?? context.resolveRequest)(context, moduleName, platform);
};
module.exports = config;
