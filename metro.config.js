// The font's licence text ships as an asset read on demand.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The icons' own modules are written before the bundler looks at the files (see build/icon_modules.js).
const { iconModulesDir, writeIconModules } = require('./build/icon_modules');
writeIconModules(`${__dirname}/src`, iconModulesDir(__dirname));
config.resolver.assetExts.push('txt');
// Modules are evaluated when first used, so start-up does not pay for tabs not yet shown.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const base = baseTransformOptions ? await baseTransformOptions(...args) : {};
  return { ...base, transform: { ...(base.transform ?? {}), inlineRequires: true } };
};
// French texts are written as they are, not as escapes; a second pass finds what the first one freed.
const minifier = config.transformer.minifierConfig;
config.transformer.minifierConfig = {
  ...minifier,
  output: { ...minifier.output, ascii_only: false },
  compress: { ...minifier.compress, passes: 2 },
  // every engine the app runs on reads the syntax of 2020: shorthand properties and arrows may stand
  ecma: 2020,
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
// On the web, Animated comes without events and interaction handles (see build/animated_event_web.js, build/interaction_web.js).
const animatedDir = `${path.sep}react-native-web${path.sep}dist${path.sep}vendor${path.sep}react-native${path.sep}Animated${path.sep}`;
resolvers.push((context, moduleName, platform) => {
  if (platform !== 'web' || !context.originModulePath.includes(animatedDir)) return null;
  if (/(^|\/)AnimatedEvent$/.test(moduleName)) return { type: 'sourceFile', filePath: path.join(__dirname, 'build', 'animated_event_web.js') };
  if (/\/exports\/InteractionManager$/.test(moduleName)) return { type: 'sourceFile', filePath: path.join(__dirname, 'build', 'interaction_web.js') };
  return null;
});
// On the web, colours are read with the browser's help (see build/normalize_colors_web.js).
resolvers.push((context, moduleName, platform) =>
  platform === 'web' && moduleName === '@react-native/normalize-colors' && context.originModulePath.includes(`${path.sep}react-native-web${path.sep}`)
    ? { type: 'sourceFile', filePath: path.join(__dirname, 'build', 'normalize_colors_web.js') }
    : null,
);
// On the web, the status bar is the library's own web file, which draws nothing: the package's
// export map names its device file for every platform.
resolvers.push((context, moduleName, platform) =>
  platform === 'web' && moduleName === 'expo-status-bar'
    ? { type: 'sourceFile', filePath: path.join(path.dirname(require.resolve('expo-status-bar/package.json')), 'src', 'StatusBar.web.ts') }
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
